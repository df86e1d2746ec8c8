import type { AudioPlayer } from '../../platform/types/audioPlayer';

/**
 * The player reached over a bridge, as on a device: every call takes effect `ms` later on the
 * clock. Subscriptions are made at once.
 */
export function behindBridge(player: AudioPlayer, ms: number): AudioPlayer {
  const immediate = new Set<PropertyKey>([
    'watchProgress',
    'addEventListener',
    'addRemoteListener',
    'registerPlaybackService',
  ]);
  return new Proxy(player, {
    get(target, name) {
      const value: unknown = Reflect.get(target, name, target);
      if (typeof value !== 'function') return value;
      const method = value as (...args: unknown[]) => unknown;
      if (immediate.has(name)) return method.bind(target);
      return async (...args: unknown[]) => {
        await new Promise((resolve) => setTimeout(resolve, ms));
        return method.apply(target, args);
      };
    },
  });
}

/** Moves jest's fake clock a millisecond at a time until the operation has ended. */
export async function settled<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  const end = () => (done = true);
  operation.then(end, end);
  for (let waited = 0; !done && waited < 10_000; waited += 1) {
    await jest.advanceTimersByTimeAsync(1);
  }
  return operation;
}
