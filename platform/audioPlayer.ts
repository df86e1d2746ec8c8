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
} from './types/audioPlayer';

/** Length the fake gives a file whose track names no duration and that a test did not size. */
export const FAKE_DEFAULT_DURATION = 600;

/**
 * Node: a fake of the audio playback service. Audio "plays" on the clock: positions follow
 * Date.now() and the end of a track is a timer, so jest's fake timers drive it. It behaves as the
 * device service does where the app depends on it: the first track added becomes active, a
 * removed active track hands over to the next, playback moves on at a track's end and stops with
 * `queueEnded` after the last, `play` after the end does nothing until a seek, and every call but
 * `setup` fails while the service is not set up. Events arrive asynchronously, as from the device.
 */
export class FakeAudioPlayer implements AudioPlayer {
  /** Every call, in order, for tests that check the order of steps. */
  readonly calls: string[] = [];
  private isSetUp = false;
  private queue: AudioTrack[] = [];
  private active: number | null = null;
  private state: PlaybackState = 'none';
  private playWhenReady = false;
  private rate = 1;
  private basePosition = 0;
  private startedAt = 0;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<(event: AudioEvent) => void>();
  readonly remote = new RemoteHandlers();
  private readonly mediaDurations = new Map<string, number>();
  private failures = new Map<string, Error>();

  async setup(): Promise<void> {
    this.record('setup');
    this.isSetUp = true;
  }

  async destroy(): Promise<void> {
    this.record('destroy');
    this.clearEndTimer();
    this.queue = [];
    this.active = null;
    this.playWhenReady = false;
    this.basePosition = 0;
    this.isSetUp = false;
    this.setState('none');
  }

  registerPlaybackService(service: () => Promise<void>): void {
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
        this.active = 0;
        this.basePosition = 0;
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
    const lastPosition = this.position();
    const before = (limit: number) => [...doomed].filter((i) => i < limit).length;
    this.queue = this.queue.filter((_, i) => !doomed.has(i));
    if (previous === null) return;
    if (!doomed.has(previous)) {
      this.active = previous - before(previous);
      return;
    }
    this.clearEndTimer();
    if (this.queue.length === 0) {
      this.active = null;
      this.playWhenReady = false;
      this.basePosition = 0;
      this.emitTrackChange(previous, previousTrack, lastPosition);
      this.setState('none');
      return;
    }
    const next = previous - before(previous);
    this.active = next < this.queue.length ? next : 0;
    this.basePosition = 0;
    this.startedAt = Date.now();
    this.emitTrackChange(previous, previousTrack, lastPosition);
    this.scheduleEnd();
  }

  async reset(): Promise<void> {
    this.check('reset');
    this.clearEndTimer();
    const previous = this.active;
    const previousTrack = previous === null ? null : this.queue[previous];
    const lastPosition = this.position();
    this.queue = [];
    this.active = null;
    this.playWhenReady = false;
    this.basePosition = 0;
    if (previous !== null) this.emitTrackChange(previous, previousTrack, lastPosition);
    this.setState('none');
  }

  async getQueue(): Promise<AudioTrack[]> {
    this.check('getQueue', false);
    return this.queue.map((track) => ({ ...track }));
  }

  async getActiveTrackIndex(): Promise<number | null> {
    this.check('getActiveTrackIndex', false);
    return this.active;
  }

  async skip(index: number, initialPosition = 0): Promise<void> {
    this.check('skip');
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.length) {
      throw new Error(`No track at index ${index}`);
    }
    const previous = this.active;
    const previousTrack = previous === null ? null : this.queue[previous];
    const lastPosition = this.position();
    this.active = index;
    this.basePosition = Math.max(0, initialPosition);
    this.startedAt = Date.now();
    if (this.state === 'ended') this.setState(this.playWhenReady ? 'playing' : 'paused');
    if (previous !== index) this.emitTrackChange(previous, previousTrack, lastPosition);
    this.scheduleEnd();
  }

  async play(): Promise<void> {
    this.check('play');
    if (this.active === null || this.state === 'ended') return;
    if (!this.playWhenReady) {
      this.playWhenReady = true;
      this.startedAt = Date.now();
    }
    this.setState('playing');
    this.scheduleEnd();
  }

  async pause(): Promise<void> {
    this.check('pause');
    this.freeze();
    this.playWhenReady = false;
    this.clearEndTimer();
    if (this.active !== null && this.state !== 'ended') this.setState('paused');
  }

  async stop(): Promise<void> {
    this.check('stop');
    this.freeze();
    this.playWhenReady = false;
    this.clearEndTimer();
    if (this.active !== null) this.setState('stopped');
  }

  async seekTo(seconds: number): Promise<void> {
    this.check('seekTo');
    if (this.active === null) return;
    this.basePosition = Math.min(Math.max(0, seconds), this.durationOf(this.queue[this.active]));
    this.startedAt = Date.now();
    if (this.state === 'ended') this.setState('paused');
    this.scheduleEnd();
  }

  async setRate(rate: number): Promise<void> {
    this.check('setRate');
    this.freeze();
    this.rate = rate;
    this.scheduleEnd();
  }

  async getRate(): Promise<number> {
    this.check('getRate', false);
    return this.rate;
  }

  async getProgress(): Promise<AudioProgress> {
    this.check('getProgress', false);
    if (this.active === null) return { position: 0, duration: 0, buffered: 0 };
    const duration = this.durationOf(this.queue[this.active]);
    return { position: this.position(), duration, buffered: duration };
  }

  async getState(): Promise<PlaybackState> {
    this.check('getState', false);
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
    return this.remote.add(command, handler);
  }

  // Test controls.

  /** Gives the file at `url` a length, as the device learns it from the file. */
  setMediaDuration(url: string, seconds: number): void {
    this.mediaDurations.set(url, seconds);
  }

  /** The next call of `method` fails with the error. */
  failNext(method: string, error: Error): void {
    this.failures.set(method, error);
  }

  /** The active file cannot be played any further. */
  failPlayback(message: string): void {
    this.freeze();
    this.playWhenReady = false;
    this.clearEndTimer();
    this.emit({ type: 'error', code: 'playback-failed', message });
    this.setState('error');
  }

  pressRemote(command: RemoteCommand): void {
    this.remote.run(command);
  }

  get isPlayerSetUp(): boolean {
    return this.isSetUp;
  }

  resetFake(): void {
    this.clearEndTimer();
    this.calls.length = 0;
    this.isSetUp = false;
    this.queue = [];
    this.active = null;
    this.state = 'none';
    this.playWhenReady = false;
    this.rate = 1;
    this.basePosition = 0;
    this.listeners.clear();
    this.mediaDurations.clear();
    this.failures.clear();
  }

  private record(method: string) {
    this.calls.push(method);
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
  }

  private check(method: string, logged = true) {
    if (logged) this.record(method);
    else {
      const failure = this.failures.get(method);
      if (failure) {
        this.failures.delete(method);
        throw failure;
      }
    }
    if (!this.isSetUp) throw new Error('The player is not initialized. Call setup first.');
  }

  private durationOf(track: AudioTrack): number {
    return (
      this.mediaDurations.get(track.url) ??
      (track.duration > 0 ? track.duration : FAKE_DEFAULT_DURATION)
    );
  }

  private position(): number {
    if (this.active === null) return 0;
    const duration = this.durationOf(this.queue[this.active]);
    const running = this.playWhenReady && this.state === 'playing';
    const elapsed = running ? ((Date.now() - this.startedAt) / 1000) * this.rate : 0;
    return Math.min(duration, this.basePosition + elapsed);
  }

  private freeze() {
    this.basePosition = this.position();
    this.startedAt = Date.now();
  }

  private clearEndTimer() {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  private scheduleEnd() {
    this.clearEndTimer();
    if (!this.playWhenReady || this.state !== 'playing' || this.active === null) return;
    this.freeze();
    const remaining = this.durationOf(this.queue[this.active]) - this.basePosition;
    this.endTimer = setTimeout(
      () => this.onTrackEnd(),
      Math.max(0, (remaining / this.rate) * 1000),
    );
  }

  private onTrackEnd() {
    this.endTimer = null;
    if (this.active === null) return;
    const previous = this.active;
    const previousTrack = this.queue[previous];
    const duration = this.durationOf(previousTrack);
    if (previous < this.queue.length - 1) {
      this.active = previous + 1;
      this.basePosition = 0;
      this.startedAt = Date.now();
      this.emitTrackChange(previous, previousTrack, duration);
      this.scheduleEnd();
      return;
    }
    this.playWhenReady = false;
    this.basePosition = duration;
    this.emit({ type: 'queueEnded', index: previous, position: duration });
    this.setState('ended');
  }

  private setState(state: PlaybackState) {
    if (this.state === state) return;
    this.state = state;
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

export const fakeAudioPlayer = new FakeAudioPlayer();
export const audioPlayer: AudioPlayer = fakeAudioPlayer;

/** The same hooks as the browser's, mapped onto the fake's remote controls. */
export const testHooks: AudioPlayerTestHooks = {
  mediaSessionActions: () =>
    (Object.keys(MEDIA_SESSION_ACTIONS) as RemoteCommand[])
      .filter((command) => fakeAudioPlayer.remote.has(command))
      .map((command) => MEDIA_SESSION_ACTIONS[command]),
  triggerMediaSessionAction(action) {
    const command = commandOfAction(action);
    if (command) fakeAudioPlayer.pressRemote(command);
  },
};
