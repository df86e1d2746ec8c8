import type { Permissions } from './types/permissions';

/** No run-time permissions to ask for: every one counts as held. */
export const permissions: Permissions = {
  platformName: 'web',
  androidApiLevel: 0,
  check: () => Promise.resolve(true),
  request: () => Promise.resolve('granted'),
};
