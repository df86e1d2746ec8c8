// Resolved only by the type checker and Node, which never start the app; the bundler picks the
// .web or .native file.
import type { AppStarted } from './types/appEntry';

export { appMayStart, registerApp } from './appEntry.web';

/** Node keeps no files for offline starts. */
export const appStarted: AppStarted = () => {};
