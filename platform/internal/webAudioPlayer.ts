import {
  commandOfAction,
  MEDIA_SESSION_ACTIONS,
  pollProgress,
  RemoteHandlers,
} from './audioPlayerRemote';
import type {
  AudioEvent,
  AudioPlayer,
  AudioPlayerTestHooks,
  AudioProgress,
  AudioTrack,
  PlaybackState,
  RemoteCommand,
  Subscription,
} from '../types/audioPlayer';

type ActionHandler = ((details: { action: string }) => void) | null;

/** The parts of the Media Session API that the player uses. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: ActionHandler): void;
}

export interface WebAudioEnvironment {
  createAudio(): HTMLAudioElement;
  mediaSession?: MediaSessionLike;
  /** Makes a queued track's address playable by the page (downloaded files are served locally). */
  resolveUrl(url: string): string;
  createMetadata?(track: AudioTrack): unknown;
}

/**
 * The playback service on an audio element: the element plays the active track of the queue, and
 * the Media Session API carries the lock-screen and headset controls. It behaves as the device
 * service does where the app depends on it: the first track added becomes active, a removed
 * active track hands over to the next, playback moves on at a track's end and stops with
 * `queueEnded` after the last, `play` after the end does nothing until a seek, and every call but
 * `setup` fails while the service is not set up. Events arrive asynchronously, as from the device.
 * The media-session handlers the app installed are recorded, because headless browsers cannot
 * press them.
 */
export class WebAudioPlayer implements AudioPlayer {
  /** The handlers of the remote controls, by command. */
  readonly remote = new RemoteHandlers();
  protected isSetUp = false;
  private audio: HTMLAudioElement | null = null;
  private queue: AudioTrack[] = [];
  private active: number | null = null;
  private state: PlaybackState = 'none';
  private playWhenReady = false;
  private rate = 1;
  private readonly listeners = new Set<(event: AudioEvent) => void>();
  private readonly installedActions = new Map<string, ActionHandler>();

  constructor(private readonly env: WebAudioEnvironment) {}

  async setup(): Promise<void> {
    this.beforeCall('setup');
    if (!this.audio) this.audio = this.createElement();
    this.isSetUp = true;
  }

  async destroy(): Promise<void> {
    this.beforeCall('destroy');
    this.unload();
    this.queue = [];
    this.active = null;
    this.playWhenReady = false;
    this.isSetUp = false;
    this.setState('none');
    if (this.env.mediaSession) this.env.mediaSession.metadata = null;
  }

  registerPlaybackService(service: () => Promise<void>): void {
    // No background service: the controls are answered while the page (or the process) lives.
    void service();
  }

  async add(tracks: AudioTrack[], insertBeforeIndex?: number): Promise<void> {
    this.check('add');
    const at =
      insertBeforeIndex === undefined || insertBeforeIndex >= this.queue.length
        ? this.queue.length
        : Math.max(0, insertBeforeIndex);
    this.queue.splice(at, 0, ...tracks.map((track) => ({ ...track })));
    if (this.active === null) {
      if (this.queue.length > 0) {
        this.load(0, 0);
        this.emitTrackChange(null, null, 0);
        this.setState('ready');
      }
    } else if (at <= this.active) {
      this.active += tracks.length;
    }
  }

  async remove(indexes: number[]): Promise<void> {
    this.check('remove');
    const doomed = new Set(indexes.filter((i) => i >= 0 && i < this.queue.length));
    if (doomed.size === 0) return;
    const previous = this.active;
    const previousTrack = previous === null ? null : this.queue[previous];
    const lastPosition = this.currentTime();
    const before = (limit: number) => [...doomed].filter((i) => i < limit).length;
    this.queue = this.queue.filter((_, i) => !doomed.has(i));
    if (previous === null) return;
    if (!doomed.has(previous)) {
      this.active = previous - before(previous);
      return;
    }
    if (this.queue.length === 0) {
      this.unload();
      this.active = null;
      this.playWhenReady = false;
      this.emitTrackChange(previous, previousTrack, lastPosition);
      this.setState('none');
      return;
    }
    const next = previous - before(previous);
    this.load(next < this.queue.length ? next : 0, 0);
    this.emitTrackChange(previous, previousTrack, lastPosition);
  }

  async reset(): Promise<void> {
    this.check('reset');
    const previous = this.active;
    const previousTrack = previous === null ? null : this.queue[previous];
    const lastPosition = this.currentTime();
    this.unload();
    this.queue = [];
    this.active = null;
    this.playWhenReady = false;
    if (previous !== null) this.emitTrackChange(previous, previousTrack, lastPosition);
    this.setState('none');
  }

  async getQueue(): Promise<AudioTrack[]> {
    this.check('getQueue');
    return this.queue.map((track) => ({ ...track }));
  }

  async getActiveTrackIndex(): Promise<number | null> {
    this.check('getActiveTrackIndex');
    return this.active;
  }

  async skip(index: number, initialPosition = 0): Promise<void> {
    this.check('skip');
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.length) {
      throw new Error(`No track at index ${index}`);
    }
    const previous = this.active;
    const previousTrack = previous === null ? null : this.queue[previous];
    const lastPosition = this.currentTime();
    this.load(index, Math.max(0, initialPosition));
    if (this.state === 'ended') this.setState('paused');
    if (previous !== index) this.emitTrackChange(previous, previousTrack, lastPosition);
  }

  async play(): Promise<void> {
    const audio = this.check('play');
    if (this.active === null || this.state === 'ended') return;
    this.playWhenReady = true;
    await audio.play();
  }

  async pause(): Promise<void> {
    const audio = this.check('pause');
    this.playWhenReady = false;
    audio.pause();
    if (this.active !== null && this.state !== 'ended') this.setState('paused');
  }

  async stop(): Promise<void> {
    const audio = this.check('stop');
    this.playWhenReady = false;
    audio.pause();
    if (this.active !== null) this.setState('stopped');
  }

  async seekTo(seconds: number): Promise<void> {
    const audio = this.check('seekTo');
    if (this.active === null) return;
    audio.currentTime = Math.max(0, seconds);
    if (this.state === 'ended') this.setState('paused');
  }

  async setRate(rate: number): Promise<void> {
    const audio = this.check('setRate');
    this.rate = rate;
    audio.defaultPlaybackRate = rate;
    audio.playbackRate = rate;
  }

  async getRate(): Promise<number> {
    this.check('getRate');
    return this.rate;
  }

  async getProgress(): Promise<AudioProgress> {
    const audio = this.check('getProgress');
    if (this.active === null) return { position: 0, duration: 0, buffered: 0 };
    const duration = Number.isFinite(audio.duration)
      ? audio.duration
      : this.queue[this.active].duration;
    const ranges = audio.buffered;
    const buffered = ranges && ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
    return { position: audio.currentTime, duration, buffered };
  }

  async getState(): Promise<PlaybackState> {
    this.check('getState');
    return this.state;
  }

  watchProgress(listener: (progress: AudioProgress) => void, intervalMs: number): Subscription {
    return pollProgress(() => this.getProgress(), listener, intervalMs);
  }

  addEventListener(listener: (event: AudioEvent) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  addRemoteListener(command: RemoteCommand, handler: () => void): Subscription {
    return this.remote.add(command, handler, () => this.syncActions());
  }

  readonly testHooks: AudioPlayerTestHooks = {
    mediaSessionActions: () =>
      Object.values(MEDIA_SESSION_ACTIONS).filter((action) => this.installedActions.get(action)),
    triggerMediaSessionAction: (action) => this.installedActions.get(action)?.({ action }),
  };

  /** Runs first in every operation but the subscriptions, named after it. */
  protected beforeCall(method: string): void {}

  /** The active file cannot be played any further: playback stops with an error. */
  protected reportError(code: string, message: string): void {
    this.playWhenReady = false;
    this.emit({ type: 'error', code, message });
    this.setState('error');
  }

  protected get activeTrack(): AudioTrack | null {
    return this.active === null ? null : (this.queue[this.active] ?? null);
  }

  /** Forgets the queue, the settings and the listeners at once, without events. */
  protected discard(): void {
    this.unload();
    this.isSetUp = false;
    this.queue = [];
    this.active = null;
    this.state = 'none';
    this.playWhenReady = false;
    this.rate = 1;
    this.listeners.clear();
  }

  private check(method: string): HTMLAudioElement {
    this.beforeCall(method);
    if (!this.isSetUp || !this.audio)
      throw new Error('The player is not initialized. Call setup first.');
    return this.audio;
  }

  private createElement(): HTMLAudioElement {
    const audio = this.env.createAudio();
    audio.preload = 'auto';
    audio.addEventListener('playing', () => this.setState('playing'));
    audio.addEventListener('waiting', () => this.setState('buffering'));
    audio.addEventListener('pause', () => {
      // The event comes after the call; a play in between has made it stale.
      if (!audio.paused) return;
      if (this.state === 'playing' || this.state === 'buffering') this.setState('paused');
    });
    audio.addEventListener('ended', () => this.onEnded());
    audio.addEventListener('error', () => {
      if (this.active === null) return;
      const error = audio.error;
      this.reportError(
        error ? `media-error-${error.code}` : 'media-error',
        error?.message || 'The file cannot be played',
      );
    });
    return audio;
  }

  private currentTime(): number {
    return this.audio && this.active !== null ? this.audio.currentTime : 0;
  }

  /** Makes the track active at the position; the state is the caller's to change. */
  private load(index: number, position: number) {
    const audio = this.audio;
    if (!audio) return;
    const track = this.queue[index];
    this.active = index;
    audio.src = this.env.resolveUrl(track.url);
    audio.defaultPlaybackRate = this.rate;
    audio.playbackRate = this.rate;
    audio.currentTime = position;
    if (this.env.mediaSession && this.env.createMetadata) {
      this.env.mediaSession.metadata = this.env.createMetadata(track);
    }
    if (this.playWhenReady) {
      audio.play().catch((error: unknown) => {
        this.playWhenReady = false;
        this.emit({ type: 'error', code: 'play-refused', message: String(error) });
        this.setState('paused');
      });
    }
  }

  private unload() {
    const audio = this.audio;
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }

  private onEnded() {
    if (this.active === null) return;
    const previous = this.active;
    const previousTrack = this.queue[previous];
    // A file whose length the element never learnt ends where its track says it does.
    const known = this.audio?.duration;
    const duration = known !== undefined && Number.isFinite(known) ? known : previousTrack.duration;
    if (previous < this.queue.length - 1) {
      this.load(previous + 1, 0);
      this.emitTrackChange(previous, previousTrack, duration);
      return;
    }
    this.playWhenReady = false;
    this.emit({ type: 'queueEnded', index: previous, position: duration });
    this.setState('ended');
  }

  private syncActions() {
    const session = this.env.mediaSession;
    for (const command of Object.keys(MEDIA_SESSION_ACTIONS) as RemoteCommand[]) {
      const action = MEDIA_SESSION_ACTIONS[command];
      const handler: ActionHandler = this.remote.has(command)
        ? (details) => {
            const named = commandOfAction(details.action);
            if (named) this.remote.run(named);
          }
        : null;
      if ((this.installedActions.get(action) ?? null) === handler) continue;
      this.installedActions.set(action, handler);
      try {
        session?.setActionHandler(action, handler);
      } catch {
        // A browser without this action keeps the others.
      }
    }
  }

  private setState(state: PlaybackState) {
    if (this.state === state) return;
    this.state = state;
    const session = this.env.mediaSession;
    if (session) {
      session.playbackState =
        state === 'playing' ? 'playing' : state === 'none' ? 'none' : 'paused';
    }
    this.emit({ type: 'state', state });
  }

  private emitTrackChange(
    lastIndex: number | null,
    lastTrack: AudioTrack | null,
    lastPosition: number,
  ) {
    const index = this.active;
    this.emit({
      type: 'activeTrackChanged',
      index,
      track: index === null ? null : { ...this.queue[index] },
      lastIndex,
      lastTrack: lastTrack ? { ...lastTrack } : null,
      lastPosition,
    });
  }

  private emit(event: AudioEvent) {
    void Promise.resolve().then(() => {
      for (const listener of [...this.listeners]) listener(event);
    });
  }
}
