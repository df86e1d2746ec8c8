import type { InstallTestHooks } from './types/testHooks';

/** Node tests reach the facilities directly. */
export const installTestHooks: InstallTestHooks = () => {};
