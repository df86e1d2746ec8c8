import { audioPlayer } from '../platform/audioPlayer';
import type { RemoteCommand, Subscription } from '../platform/types/audioPlayer';
import { devLog } from './devLog';

/** The player operations that the remote controls start. */
export interface RemotePlaybackTarget {
  play(): Promise<void>;
  pause(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  stopPlayer(): Promise<void>;
  resetQueue(): Promise<void>;
  destroyPlayer(): Promise<void>;
}

let target: RemotePlaybackTarget | null = null;

/** The player store names itself here when it is made, so the controls reach the app's one player. */
export function setPlaybackTarget(player: RemotePlaybackTarget | null): void {
  target = player;
}

// Lives as long as the process: a later start of the service removes what an earlier one made.
const subscriptions: Subscription[] = [];

function start(command: RemoteCommand, operation: (player: RemotePlaybackTarget) => Promise<void>) {
  return audioPlayer.addRemoteListener(command, () => {
    if (!target) return;
    // The operation is not waited for; a failure only reaches the developer log.
    operation(target).catch((error: unknown) => devLog.warn(`PLAYBACK_SERVICE.${command}`, error));
  });
}

/** Answers the lock screen's and headset's controls; completes once the subscriptions are made. */
export async function playbackService(): Promise<void> {
  for (const subscription of subscriptions.splice(0)) subscription.remove();
  subscriptions.push(
    start('play', (player) => player.play()),
    start('pause', (player) => player.pause()),
    start('next', (player) => player.skipToNext()),
    start('previous', (player) => player.skipToPrevious()),
    start('stop', async (player) => {
      await player.stopPlayer();
      await player.resetQueue();
      await player.destroyPlayer();
    }),
  );
}
