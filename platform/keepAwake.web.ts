import type { KeepAwake } from './types/keepAwake';

type Lock = { release(): Promise<void> };
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Lock> } };

const locks = new Map<string, Promise<Lock | null>>();

/** The Screen Wake Lock API; a browser without it (or a refusal) just lets the screen sleep. */
export const keepAwake: KeepAwake = {
  activate(tag) {
    if (locks.has(tag)) return;
    const request = (navigator as WakeLockNavigator).wakeLock?.request('screen');
    locks.set(tag, request ? request.catch(() => null) : Promise.resolve(null));
  },
  deactivate(tag) {
    const lock = locks.get(tag);
    locks.delete(tag);
    lock?.then((held) => held?.release()).catch(() => undefined);
  },
};
