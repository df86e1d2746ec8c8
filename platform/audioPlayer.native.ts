import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  State,
  type AddTrack,
  type Track,
} from 'react-native-track-player';

import { pollProgress, RemoteHandlers } from './internal/audioPlayerRemote';
import type {
  AudioEvent,
  AudioPlayer,
  AudioProgress,
  AudioTrack,
  PlaybackState,
  RemoteCommand,
  Subscription,
} from './types/audioPlayer';

/** Seconds the lock screen's and headset's jump buttons move. */
const JUMP_INTERVAL = 10;

const CAPABILITIES = [
  Capability.Play,
  Capability.Pause,
  Capability.SkipToNext,
  Capability.SkipToPrevious,
  Capability.Stop,
  Capability.SeekTo,
  Capability.JumpForward,
  Capability.JumpBackward,
];

const OPTIONS = {
  // Audio that plays when the app's task is closed goes on under the remote controls.
  android: { appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback },
  capabilities: CAPABILITIES,
  notificationCapabilities: CAPABILITIES,
  forwardJumpInterval: JUMP_INTERVAL,
  backwardJumpInterval: JUMP_INTERVAL,
  // No progress events: the seek bar and the store read the progress at their own pace.
  progressUpdateEventInterval: 0,
};

/** The remote controls that the app answers; seeks and jumps are answered here. */
const REMOTE_EVENTS: Record<RemoteCommand, Event> = {
  play: Event.RemotePlay,
  pause: Event.RemotePause,
  next: Event.RemoteNext,
  previous: Event.RemotePrevious,
  stop: Event.RemoteStop,
};

const STATES: Record<State, PlaybackState> = {
  [State.None]: 'none',
  [State.Ready]: 'ready',
  [State.Playing]: 'playing',
  [State.Paused]: 'paused',
  [State.Stopped]: 'stopped',
  [State.Loading]: 'loading',
  [State.Buffering]: 'buffering',
  [State.Error]: 'error',
  [State.Ended]: 'ended',
};

const toState = (state: State): PlaybackState => STATES[state] ?? 'none';

/** Unknown lengths and missing covers are left out, so the service learns or skips them. */
const toServiceTrack = (track: AudioTrack): AddTrack => ({
  ...track,
  duration: track.duration > 0 ? track.duration : undefined,
  artwork: track.artwork || undefined,
});

function toTrack(track: Track | undefined | null): AudioTrack | null {
  if (!track) return null;
  return {
    id: String(track.id ?? ''),
    url: String(track.url),
    title: track.title ?? '',
    artist: track.artist ?? '',
    ...(typeof track.date === 'string' ? { date: track.date } : {}),
    duration: typeof track.duration === 'number' ? track.duration : 0,
    artwork: typeof track.artwork === 'string' ? track.artwork : '',
    ...(typeof track.productId === 'number' ? { productId: track.productId } : {}),
  };
}

const isAlreadySetUp = (error: unknown) => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    code === 'player_already_initialized' ||
    (typeof message === 'string' && /already been initiali[sz]ed/i.test(message))
  );
};

/** The native player, once made, lives as long as the process; a later `setup` finds it there. */
let nativeReady: Promise<void> | null = null;
let isSetUp = false;
const remote = new RemoteHandlers();
let routed = false;

function setupNative(): Promise<void> {
  nativeReady ??= TrackPlayer.setupPlayer({ autoHandleInterruptions: true })
    .catch((error: unknown) => {
      if (!isAlreadySetUp(error)) throw error;
    })
    .catch((error: unknown) => {
      nativeReady = null;
      throw error;
    });
  return nativeReady;
}

/**
 * The service hands every remote control to the app: play, pause, next, previous and stop go to
 * the app's handlers, a headset's play-pause to the one of them that fits, and seeks and jumps
 * move the player here.
 */
function routeRemoteControls() {
  if (routed) return;
  routed = true;
  for (const command of Object.keys(REMOTE_EVENTS) as RemoteCommand[]) {
    TrackPlayer.addEventListener(REMOTE_EVENTS[command], () => remote.run(command));
  }
  TrackPlayer.addEventListener(Event.RemotePlayPause, () => {
    TrackPlayer.getPlayWhenReady().then(
      (playing) => remote.run(playing ? 'pause' : 'play'),
      () => undefined,
    );
  });
  TrackPlayer.addEventListener(Event.RemoteSeek, ({ position }) => {
    if (isSetUp) void TrackPlayer.seekTo(Math.max(0, position)).catch(() => undefined);
  });
  TrackPlayer.addEventListener(Event.RemoteJumpForward, (event) => jump(1, event?.interval));
  TrackPlayer.addEventListener(Event.RemoteJumpBackward, (event) => jump(-1, event?.interval));
}

/**
 * Moves by the interval the control names, or by the set one when it names none (a headset's
 * fast-forward key), staying within the track.
 */
function jump(direction: 1 | -1, interval: number | undefined) {
  if (!isSetUp) return;
  const offset = direction * (interval && interval > 0 ? interval : JUMP_INTERVAL);
  TrackPlayer.getProgress()
    .then(({ position, duration }) => {
      const target = Math.max(0, position + offset);
      return TrackPlayer.seekTo(duration > 0 ? Math.min(target, duration) : target);
    })
    .catch(() => undefined);
}

function check(): void {
  if (!isSetUp) throw new Error('The player is not initialized. Call setup first.');
}

/** Runs the library call only once `setup` has completed since the last `destroy`. */
function ready<A extends unknown[], R>(call: (...args: A) => Promise<R>) {
  return async (...args: A): Promise<R> => {
    check();
    return call(...args);
  };
}

/**
 * Device: react-native-track-player, which keeps the queue in its native player and plays it in
 * the background under the system's media controls (a media playback service on Android, the
 * audio background mode on iOS).
 */
export const audioPlayer: AudioPlayer = {
  async setup() {
    routeRemoteControls();
    await setupNative();
    await TrackPlayer.updateOptions(OPTIONS);
    isSetUp = true;
  },
  /** The library has no release call: the queue is emptied and the controls taken down. */
  async destroy() {
    check();
    isSetUp = false;
    await TrackPlayer.reset();
    await TrackPlayer.updateOptions({ capabilities: [], notificationCapabilities: [] });
  },
  registerPlaybackService(service) {
    // The controls are answered from now on; the library runs the service again when its own
    // playback service starts (on Android also in a process it started itself), and the service
    // subscribes once however often it runs.
    void service().catch(() => undefined);
    TrackPlayer.registerPlaybackService(() => service);
  },

  add: ready(async (tracks: AudioTrack[], insertBeforeIndex?: number) => {
    await TrackPlayer.add(tracks.map(toServiceTrack), insertBeforeIndex);
  }),
  remove: ready((indexes: number[]) => TrackPlayer.remove(indexes)),
  reset: ready(() => TrackPlayer.reset()),
  getQueue: ready(async () => {
    const queue = await TrackPlayer.getQueue();
    return queue.map((track) => toTrack(track) as AudioTrack);
  }),
  getActiveTrackIndex: ready(async () => (await TrackPlayer.getActiveTrackIndex()) ?? null),
  skip: ready((index: number, initialPosition?: number) =>
    TrackPlayer.skip(index, Math.max(0, initialPosition ?? 0)),
  ),

  play: ready(() => TrackPlayer.play()),
  pause: ready(() => TrackPlayer.pause()),
  stop: ready(() => TrackPlayer.stop()),
  seekTo: ready((seconds: number) => TrackPlayer.seekTo(Math.max(0, seconds))),
  setRate: ready((rate: number) => TrackPlayer.setRate(rate)),
  getRate: ready(() => TrackPlayer.getRate()),
  getProgress: ready(async (): Promise<AudioProgress> => {
    const { position, duration, buffered } = await TrackPlayer.getProgress();
    return { position, duration, buffered };
  }),
  getState: ready(async () => toState((await TrackPlayer.getPlaybackState()).state)),

  watchProgress(listener, intervalMs) {
    return pollProgress(() => audioPlayer.getProgress(), listener, intervalMs);
  },
  addEventListener(listener: (event: AudioEvent) => void): Subscription {
    const subscriptions = [
      TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (event) =>
        listener({
          type: 'activeTrackChanged',
          index: event.index ?? null,
          track: toTrack(event.track),
          lastIndex: event.lastIndex ?? null,
          lastTrack: toTrack(event.lastTrack),
          lastPosition: event.lastPosition ?? 0,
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
    routeRemoteControls();
    return remote.add(command, handler);
  },
};
