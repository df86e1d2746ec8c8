// Resolved only by the type checker and Node, which never start the app; the bundler picks the
// .web or .native file.
export { appMayStart, registerApp } from './appEntry.web';
