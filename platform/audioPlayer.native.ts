import { createAudioPlayer, setAudioModeAsync, type AudioPlayer as NativePlayer } from 'expo-audio';

import { MEDIA_SESSION_ACTIONS } from './internal/audioPlayerRemote';
import { NativeAudioElement } from './internal/nativeAudioElement';
import { WebAudioPlayer, type MediaSessionLike } from './internal/webAudioPlayer';
import type { AudioPlayer, AudioTrack } from './types/audioPlayer';

type ActionHandler = ((details: { action: string }) => void) | null;

/** Status updates, and so the progress the seek bar polls between them, every half second. */
const UPDATE_INTERVAL_MS = 500;

let native: NativePlayer | null = null;

/**
 * The system's media controls for the one native player: the metadata of the active track
 * (null takes the controls down) and the handlers the queue player installs. The lock screen and
 * headset act on the native player directly; a play or pause they cause comes back through the
 * element, which runs the handler the app gave for it.
 */
class LockScreenSession implements MediaSessionLike {
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  private current: AudioTrack | null = null;
  private shown = false;
  private readonly handlers = new Map<string, ActionHandler>();

  get metadata(): unknown {
    return this.current;
  }

  set metadata(track: unknown) {
    this.current = (track as AudioTrack | null) ?? null;
    if (!native) return;
    if (!this.current) {
      if (this.shown) native.clearLockScreenControls();
      this.shown = false;
      return;
    }
    const metadata = {
      title: this.current.title,
      artist: this.current.artist,
      artworkUrl: this.current.artwork || undefined,
    };
    // Once the controls are up, a new chapter only changes what they show.
    if (this.shown) {
      native.updateLockScreenMetadata(metadata);
      return;
    }
    native.setActiveForLockScreen(true, metadata, {
      showSeekForward: true,
      showSeekBackward: true,
    });
    this.shown = true;
  }

  setActionHandler(action: string, handler: ActionHandler): void {
    this.handlers.set(action, handler);
  }

  run(action: string): void {
    this.handlers.get(action)?.({ action });
  }
}

const session = new LockScreenSession();

/**
 * Device: the queue player over expo-audio, which plays in the background under the system's
 * media controls (a media playback service on Android, the audio background mode on iOS; both
 * set up by its config plugin). The queue lives here, as in the browser.
 */
class DeviceAudioPlayer extends WebAudioPlayer {
  private modeSet: Promise<void> | null = null;

  override async setup(): Promise<void> {
    // Lock-screen controls need the audio focus to themselves.
    this.modeSet ??= setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    }).catch((error: unknown) => {
      this.modeSet = null;
      throw error;
    });
    await this.modeSet;
    await super.setup();
  }

  /** Keeps the queue player's intent with a play or pause from outside, then tells the app. */
  outsideChange(playing: boolean): void {
    if (!this.isSetUp) return;
    const done = playing ? super.play() : super.pause();
    void done.catch(() => undefined);
    session.run(playing ? MEDIA_SESSION_ACTIONS.play : MEDIA_SESSION_ACTIONS.pause);
  }
}

const devicePlayer: DeviceAudioPlayer = new DeviceAudioPlayer({
  createAudio: () => {
    native = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
    const element = new NativeAudioElement(native, (playing) =>
      devicePlayer.outsideChange(playing),
    );
    return element as unknown as HTMLAudioElement;
  },
  mediaSession: session,
  // Downloaded chapters are "file://" addresses, which the native player opens as they are.
  resolveUrl: (url) => url,
  createMetadata: (track) => track,
});

export const audioPlayer: AudioPlayer = devicePlayer;
