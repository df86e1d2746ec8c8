import type { AudioProgress, RemoteCommand, Subscription } from '../types/audioPlayer';

/** The media-session action behind each remote control, in the browser and the Node fake. */
export const MEDIA_SESSION_ACTIONS: Record<RemoteCommand, string> = {
  play: 'play',
  pause: 'pause',
  next: 'nexttrack',
  previous: 'previoustrack',
  stop: 'stop',
};

export function commandOfAction(action: string): RemoteCommand | undefined {
  return (Object.keys(MEDIA_SESSION_ACTIONS) as RemoteCommand[]).find(
    (command) => MEDIA_SESSION_ACTIONS[command] === action,
  );
}

/** Handlers per remote control, each kept until its subscription is removed. */
export class RemoteHandlers {
  private readonly handlers = new Map<RemoteCommand, Set<() => void>>();

  add(command: RemoteCommand, handler: () => void, onChange?: () => void): Subscription {
    const set = this.handlers.get(command) ?? new Set();
    this.handlers.set(command, set);
    // Each subscription removes only its own entry, also when one handler is added twice.
    const entry = () => handler();
    set.add(entry);
    onChange?.();
    return {
      remove: () => {
        set.delete(entry);
        onChange?.();
      },
    };
  }

  has(command: RemoteCommand): boolean {
    return (this.handlers.get(command)?.size ?? 0) > 0;
  }

  count(command: RemoteCommand): number {
    return this.handlers.get(command)?.size ?? 0;
  }

  run(command: RemoteCommand): void {
    for (const handler of [...(this.handlers.get(command) ?? [])]) handler();
  }
}

/** Progress polling on a timer; a failed read (no player) skips that tick. */
export function pollProgress(
  read: () => Promise<AudioProgress>,
  listener: (progress: AudioProgress) => void,
  intervalMs: number,
): Subscription {
  let active = true;
  const timer = setInterval(() => {
    read().then(
      (progress) => {
        if (active) listener(progress);
      },
      () => undefined,
    );
  }, intervalMs);
  return {
    remove: () => {
      active = false;
      clearInterval(timer);
    },
  };
}
