import type { InstallTestHooks } from './types/testHooks';

/** The device has no test hooks. */
export const installTestHooks: InstallTestHooks = () => {};
