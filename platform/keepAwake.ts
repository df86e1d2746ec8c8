import type { KeepAwake } from './types/keepAwake';

/** Node: no screen to keep on. */
export const keepAwake: KeepAwake = {
  activate: () => {},
  deactivate: () => {},
};
