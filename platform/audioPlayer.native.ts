import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  State,
  type Track,
} from 'react-native-track-player';

import { pollProgress } from './audioPlayerRemote';
import type {
  AudioEvent,
  AudioPlayer,
  AudioTrack,
  PlaybackState,
  RemoteCommand,
} from './types/audioPlayer';

const REMOTE_EVENTS: Record<RemoteCommand, Event> = {
  play: Event.RemotePlay,
  pause: Event.RemotePause,
  next: Event.RemoteNext,
  previous: Event.RemotePrevious,
  stop: Event.RemoteStop,
};

const CAPABILITIES = [
  Capability.Play,
  Capability.Pause,
  Capability.SkipToNext,
  Capability.SkipToPrevious,
  Capability.Stop,
];

const toTrack = (track: Track | undefined | null): AudioTrack | null =>
  track
    ? {
        id: String(track.id ?? ''),
        url: String(track.url),
        title: track.title ?? '',
        artist: track.artist ?? '',
        date: track.date,
        duration: track.duration ?? 0,
        artwork: typeof track.artwork === 'string' ? track.artwork : '',
        productId: typeof track.productId === 'number' ? track.productId : undefined,
      }
    : null;

const toState = (state: State): PlaybackState => (state === State.Connecting ? 'loading' : state);

let setupDone: Promise<void> | null = null;

/**
 * The track player has no release call since version 4: the native player lives as long as the
 * process, so `destroy` empties it and takes the controls down, and the next `setup` only sets the
 * options again.
 */
async function setupOnce(): Promise<void> {
  try {
    await TrackPlayer.setupPlayer({ autoHandleInterruptions: true });
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code !== 'player_already_initialized') throw error;
  }
}

export const audioPlayer: AudioPlayer = {
  async setup() {
    setupDone ??= setupOnce().catch((error: unknown) => {
      setupDone = null;
      throw error;
    });
    await setupDone;
    await TrackPlayer.updateOptions({
      // Audio that plays when the app's task is closed goes on under the remote controls.
      android: { appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback },
      capabilities: CAPABILITIES,
      compactCapabilities: [Capability.Play, Capability.Pause, Capability.SkipToNext],
      notificationCapabilities: CAPABILITIES,
    });
  },
  async destroy() {
    await TrackPlayer.reset();
    await TrackPlayer.updateOptions({ capabilities: [], notificationCapabilities: [] });
  },
  registerPlaybackService(service) {
    TrackPlayer.registerPlaybackService(() => service);
  },
  async add(tracks, insertBeforeIndex) {
    await TrackPlayer.add(
      tracks.map((track) => ({ ...track })),
      insertBeforeIndex,
    );
  },
  remove: (indexes) => TrackPlayer.remove(indexes),
  reset: () => TrackPlayer.reset(),
  async getQueue() {
    const queue = await TrackPlayer.getQueue();
    return queue.map((track) => toTrack(track) as AudioTrack);
  },
  async getActiveTrackIndex() {
    return (await TrackPlayer.getActiveTrackIndex()) ?? null;
  },
  skip: (index, initialPosition) => TrackPlayer.skip(index, initialPosition),
  play: () => TrackPlayer.play(),
  pause: () => TrackPlayer.pause(),
  stop: () => TrackPlayer.stop(),
  seekTo: (seconds) => TrackPlayer.seekTo(seconds),
  setRate: (rate) => TrackPlayer.setRate(rate),
  getRate: () => TrackPlayer.getRate(),
  getProgress: () => TrackPlayer.getProgress(),
  async getState() {
    return toState((await TrackPlayer.getPlaybackState()).state);
  },
  watchProgress: (listener, intervalMs) =>
    pollProgress(() => TrackPlayer.getProgress(), listener, intervalMs),
  addEventListener(listener: (event: AudioEvent) => void) {
    const subscriptions = [
      TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (event) =>
        listener({
          type: 'activeTrackChanged',
          index: event.index ?? null,
          track: toTrack(event.track),
          lastIndex: event.lastIndex ?? null,
          lastTrack: toTrack(event.lastTrack),
          lastPosition: event.lastPosition,
        }),
      ),
      TrackPlayer.addEventListener(Event.PlaybackState, (event) =>
        listener({ type: 'state', state: toState(event.state) }),
      ),
      TrackPlayer.addEventListener(Event.PlaybackQueueEnded, (event) =>
        listener({ type: 'queueEnded', index: event.track ?? null, position: event.position }),
      ),
      TrackPlayer.addEventListener(Event.PlaybackError, (event) =>
        listener({ type: 'error', code: event.code, message: event.message }),
      ),
    ];
    return { remove: () => subscriptions.forEach((subscription) => subscription.remove()) };
  },
  addRemoteListener(command, handler) {
    return TrackPlayer.addEventListener(REMOTE_EVENTS[command], () => handler());
  },
};
