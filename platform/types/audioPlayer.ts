/** One entry of the playback queue; extra fields travel with it and come back from `getQueue`. */
export interface AudioTrack {
  id: string;
  url: string;
  title: string;
  artist: string;
  /** ISO 8601 text. */
  date?: string;
  /** Seconds; 0 when unknown (the service then learns it from the file). */
  duration: number;
  artwork: string;
  /** The product the track belongs to. */
  productId?: number;
}

export type PlaybackState =
  'none' | 'ready' | 'playing' | 'paused' | 'stopped' | 'loading' | 'buffering' | 'error' | 'ended';

/** All in seconds, of the active track. */
export interface AudioProgress {
  position: number;
  duration: number;
  buffered: number;
}

export type AudioEvent =
  | {
      type: 'activeTrackChanged';
      /** null when no track is active any more. */
      index: number | null;
      track: AudioTrack | null;
      lastIndex: number | null;
      lastTrack: AudioTrack | null;
      /** Where the previous track was left, in seconds. */
      lastPosition: number;
    }
  | { type: 'state'; state: PlaybackState }
  /** The last track played to its end; playback stopped there. */
  | { type: 'queueEnded'; index: number | null; position: number }
  | { type: 'error'; code: string; message: string };

/**
 * The lock screen's, notification's and headset's controls that the app answers; the device's
 * player and the browser's Media Session report all five. The device's seek and jump buttons
 * move the player by themselves.
 */
export type RemoteCommand = 'play' | 'pause' | 'next' | 'previous' | 'stop';

export interface Subscription {
  remove(): void;
}

/**
 * The audio playback service: one queue, played in the background with the system's media
 * controls. Every operation but `setup` and the subscriptions needs `setup` to have completed
 * since the last `destroy`, and fails otherwise.
 */
export interface AudioPlayer {
  /** Prepares the service; completes at once when it is already prepared. */
  setup(): Promise<void>;
  /** Releases the service (queue, audio focus, media controls) until the next `setup`. */
  destroy(): Promise<void>;
  /**
   * Registers the function that answers the remote controls and runs it once now; it lives as
   * long as the app's process, which the background playback keeps alive on the device.
   */
  registerPlaybackService(service: () => Promise<void>): void;

  /** Appends the tracks, or inserts them before the given index. */
  add(tracks: AudioTrack[], insertBeforeIndex?: number): Promise<void>;
  /** Removing the active track makes the next one active. */
  remove(indexes: number[]): Promise<void>;
  /** Stops playback and empties the queue. */
  reset(): Promise<void>;
  getQueue(): Promise<AudioTrack[]>;
  getActiveTrackIndex(): Promise<number | null>;
  /** Makes the track at the index active, at `initialPosition` seconds (0 by default). */
  skip(index: number, initialPosition?: number): Promise<void>;

  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback; the queue stays. */
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  getRate(): Promise<number>;
  getProgress(): Promise<AudioProgress>;
  getState(): Promise<PlaybackState>;

  /** Calls the listener with the progress every `intervalMs` until removed. */
  watchProgress(listener: (progress: AudioProgress) => void, intervalMs: number): Subscription;
  addEventListener(listener: (event: AudioEvent) => void): Subscription;
  addRemoteListener(command: RemoteCommand, handler: () => void): Subscription;
}

/** What browser tests use to press the media controls that headless browsers cannot fire. */
export interface AudioPlayerTestHooks {
  /** The media-session actions that currently have a handler. */
  mediaSessionActions(): string[];
  /** Runs the handler the app gave for a media-session action ("play", "nexttrack", ...). */
  triggerMediaSessionAction(action: string): void;
}
