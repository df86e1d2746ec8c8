import { Image } from 'react-native';
import {
  AudioPro,
  AudioProContentType,
  AudioProEventType,
  AudioProState,
  type AudioProEvent,
  type AudioProTrack,
} from 'react-native-audio-pro';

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

/** How often the library reports the position; the seek bar reads it at its own pace. */
const PROGRESS_INTERVAL_MS = 500;

/**
 * Next and previous on the lock screen, the notification and the headset; the library shows
 * either these or its skip buttons, never both, so the controls offer no jumps at all.
 */
const OPTIONS = {
  contentType: AudioProContentType.SPEECH,
  showNextPrevControls: true,
  showSkipControls: false,
  progressIntervalMs: PROGRESS_INTERVAL_MS,
};

const STATES: Record<AudioProState, PlaybackState> = {
  [AudioProState.IDLE]: 'none',
  [AudioProState.STOPPED]: 'stopped',
  [AudioProState.LOADING]: 'loading',
  [AudioProState.PLAYING]: 'playing',
  [AudioProState.PAUSED]: 'paused',
  [AudioProState.ERROR]: 'error',
};

/** The library shows a picture with every track; a chapter without a cover shows the app's. */
let fallbackArtwork: string | null = null;
function artworkOf(track: AudioTrack): string {
  if (track.artwork) return track.artwork;
  fallbackArtwork ??= Image.resolveAssetSource(require('../assets/images/icon.png'))?.uri ?? '';
  return fallbackArtwork || track.url;
}

const toLibraryTrack = (track: AudioTrack): AudioProTrack => ({
  id: track.id,
  url: track.url,
  title: track.title || track.id,
  artist: track.artist,
  artwork: artworkOf(track),
});

const seconds = (ms: number | undefined) => (typeof ms === 'number' && ms > 0 ? ms / 1000 : 0);

/**
 * The library plays one track at a time under the system's media controls (Media3's session
 * service on Android, AVFoundation with the remote command centre on iOS); the queue, the move
 * to the next chapter at a track's end and the events the app reads are kept here. The library
 * answers play and pause from the lock screen and the headset itself and reports only the new
 * state: a change to playing or paused that no call of the app asked for is such a press, and is
 * handed to the app's play or pause handler, so the app's state follows it.
 */
class LibraryQueuePlayer implements AudioPlayer {
  private readonly remote = new RemoteHandlers();
  private readonly listeners = new Set<(event: AudioEvent) => void>();
  private isSetUp = false;
  private listening = false;
  private queue: AudioTrack[] = [];
  private active: number | null = null;
  /** What the app last asked for: playing or not. */
  private playWhenReady = false;
  /** The library reports a track's end and an unloaded player as stopped too; only a stop is one. */
  private stopAsked = false;
  private state: PlaybackState = 'none';
  private rate = 1;
  private position = 0;
  private duration = 0;

  async setup(): Promise<void> {
    this.listen();
    if (this.isSetUp) return;
    AudioPro.configure(OPTIONS);
    this.isSetUp = true;
  }

  async destroy(): Promise<void> {
    this.check();
    this.isSetUp = false;
    this.queue = [];
    this.active = null;
    this.playWhenReady = false;
    // Unloads the track and takes the media controls and the notification down.
    AudioPro.clear();
    this.setState('none');
  }

  registerPlaybackService(service: () => Promise<void>): void {
    // The library runs in the app's process: the controls are answered while it lives.
    this.listen();
    void service().catch(() => undefined);
  }

  async add(tracks: AudioTrack[], insertBeforeIndex?: number): Promise<void> {
    this.check();
    const at =
      insertBeforeIndex === undefined || insertBeforeIndex >= this.queue.length
        ? this.queue.length
        : Math.max(0, insertBeforeIndex);
    this.queue.splice(at, 0, ...tracks.map((track) => ({ ...track })));
    if (this.active === null) {
      if (this.queue.length === 0) return;
      this.load(0, 0);
      this.emitTrackChange(null, null, 0);
      this.setState('ready');
    } else if (at <= this.active) {
      this.active += tracks.length;
    }
  }

  async remove(indexes: number[]): Promise<void> {
    this.check();
    const doomed = new Set(indexes.filter((i) => i >= 0 && i < this.queue.length));
    if (doomed.size === 0) return;
    const previous = this.active;
    const previousTrack = previous === null ? null : this.queue[previous];
    const lastPosition = this.position;
    const before = (limit: number) => [...doomed].filter((i) => i < limit).length;
    this.queue = this.queue.filter((_, i) => !doomed.has(i));
    if (previous === null) return;
    if (!doomed.has(previous)) {
      this.active = previous - before(previous);
      return;
    }
    if (this.queue.length === 0) {
      this.unload();
      this.emitTrackChange(previous, previousTrack, lastPosition);
      this.setState('none');
      return;
    }
    const next = previous - before(previous);
    this.load(next < this.queue.length ? next : 0, 0);
    this.emitTrackChange(previous, previousTrack, lastPosition);
  }

  async reset(): Promise<void> {
    this.check();
    const previous = this.active;
    const previousTrack = previous === null ? null : this.queue[previous];
    const lastPosition = this.position;
    this.unload();
    this.queue = [];
    if (previous !== null) this.emitTrackChange(previous, previousTrack, lastPosition);
    this.setState('none');
  }

  async getQueue(): Promise<AudioTrack[]> {
    this.check();
    return this.queue.map((track) => ({ ...track }));
  }

  async getActiveTrackIndex(): Promise<number | null> {
    this.check();
    return this.active;
  }

  async skip(index: number, initialPosition = 0): Promise<void> {
    this.check();
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.length) {
      throw new Error(`No track at index ${index}`);
    }
    const previous = this.active;
    const previousTrack = previous === null ? null : this.queue[previous];
    const lastPosition = this.position;
    this.load(index, Math.max(0, initialPosition));
    if (this.state === 'ended') this.setState('paused');
    if (previous !== index) this.emitTrackChange(previous, previousTrack, lastPosition);
  }

  async play(): Promise<void> {
    this.check();
    if (this.active === null || this.state === 'ended') return;
    this.playWhenReady = true;
    AudioPro.resume();
  }

  async pause(): Promise<void> {
    this.check();
    this.playWhenReady = false;
    if (this.active !== null) AudioPro.pause();
  }

  async stop(): Promise<void> {
    this.check();
    this.playWhenReady = false;
    if (this.active === null) return;
    this.stopAsked = true;
    AudioPro.stop();
  }

  async seekTo(to: number): Promise<void> {
    this.check();
    if (this.active === null) return;
    const target = Math.max(0, to);
    this.position = target;
    AudioPro.seekTo(Math.round(target * 1000));
    if (this.state === 'ended') this.setState('paused');
  }

  async setRate(rate: number): Promise<void> {
    this.check();
    this.rate = rate;
    AudioPro.setPlaybackSpeed(rate);
  }

  async getRate(): Promise<number> {
    this.check();
    return this.rate;
  }

  async getProgress(): Promise<AudioProgress> {
    this.check();
    if (this.active === null) return { position: 0, duration: 0, buffered: 0 };
    const timings = AudioPro.getTimings();
    const position = timings.position > 0 ? seconds(timings.position) : this.position;
    const duration = seconds(timings.duration) || this.duration || this.queue[this.active].duration;
    // Downloaded chapters are whole on the device.
    return { position, duration, buffered: duration };
  }

  async getState(): Promise<PlaybackState> {
    this.check();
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
    this.listen();
    return this.remote.add(command, handler);
  }

  private check(): void {
    if (!this.isSetUp) throw new Error('The player is not initialized. Call setup first.');
  }

  /** One subscription to the library for the life of the process. */
  private listen() {
    if (this.listening) return;
    this.listening = true;
    AudioPro.addEventListener((event) => this.onLibraryEvent(event));
  }

  /** Makes the track active at the position, playing when the app last asked to play. */
  private load(index: number, position: number) {
    const track = this.queue[index];
    this.active = index;
    this.stopAsked = false;
    this.position = position;
    this.duration = track.duration;
    AudioPro.play(toLibraryTrack(track), {
      autoPlay: this.playWhenReady,
      startTimeMs: Math.round(position * 1000),
    });
    // The library keeps its speed between tracks; set again, it holds for a first track too.
    AudioPro.setPlaybackSpeed(this.rate);
  }

  private unload() {
    this.active = null;
    this.playWhenReady = false;
    this.position = 0;
    this.duration = 0;
    AudioPro.clear();
  }

  private onLibraryEvent(event: AudioProEvent) {
    if (!this.isSetUp) return;
    const payload = event.payload ?? {};
    if (typeof payload.position === 'number') this.position = seconds(payload.position);
    if (typeof payload.duration === 'number' && payload.duration > 0) {
      this.duration = seconds(payload.duration);
    }
    switch (event.type) {
      case AudioProEventType.REMOTE_NEXT:
        this.remote.run('next');
        return;
      case AudioProEventType.REMOTE_PREV:
        this.remote.run('previous');
        return;
      case AudioProEventType.TRACK_ENDED:
        this.onEnded();
        return;
      case AudioProEventType.PLAYBACK_ERROR:
        if (this.active === null) return;
        this.playWhenReady = false;
        this.emit({
          type: 'error',
          code: `audio-pro-${payload.errorCode ?? 'error'}`,
          message: payload.error ?? 'The file cannot be played',
        });
        this.setState('error');
        return;
      case AudioProEventType.STATE_CHANGED:
        if (payload.state) this.onStateChanged(payload.state);
        return;
      default:
        return;
    }
  }

  private onStateChanged(libraryState: AudioProState) {
    if (this.active === null) return;
    if (libraryState === AudioProState.STOPPED) {
      // The end of a track comes with its own event, which moves the queue on.
      if (this.stopAsked) this.setState('stopped');
      return;
    }
    this.stopAsked = false;
    const state = STATES[libraryState] ?? 'none';
    const pressed =
      (state === 'playing' && !this.playWhenReady) || (state === 'paused' && this.playWhenReady);
    if (state === 'playing' || state === 'paused') this.playWhenReady = state === 'playing';
    this.setState(state);
    if (pressed) this.remote.run(state === 'playing' ? 'play' : 'pause');
  }

  private onEnded() {
    if (this.active === null) return;
    const previous = this.active;
    const previousTrack = this.queue[previous];
    const duration = this.duration || previousTrack.duration;
    if (previous < this.queue.length - 1) {
      this.playWhenReady = true;
      this.load(previous + 1, 0);
      this.emitTrackChange(previous, previousTrack, duration);
      return;
    }
    this.playWhenReady = false;
    this.position = duration;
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
    // Asynchronous, as the events of a native player arrive.
    void Promise.resolve().then(() => {
      for (const listener of [...this.listeners]) listener(event);
    });
  }
}

/**
 * Device: react-native-audio-pro, which plays the active chapter in the background under the
 * lock screen's, notification's and headset's controls.
 */
export const audioPlayer: AudioPlayer = new LibraryQueuePlayer();
