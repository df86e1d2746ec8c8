import type { AudioPlayer as NativePlayer, AudioStatus } from 'expo-audio';

type Listener = () => void;

/** The status fields the element reads; the player sends them in full or in part. */
type StatusUpdate = Partial<
  Pick<AudioStatus, 'playing' | 'isBuffering' | 'didJustFinish' | 'error'>
>;

/**
 * The parts of an audio element that the queue player drives, over one expo-audio player, so the
 * device plays its queue with the same code as the browser. The element's events come from the
 * player's status updates. A change of playing that the app did not ask for (the lock screen, a
 * headset or the system's audio focus) is told to `onOutsideChange` as well.
 */
export class NativeAudioElement {
  preload = '';
  defaultPlaybackRate = 1;
  error: { code: number; message: string } | null = null;
  private source = '';
  private rate = 1;
  private playing = false;
  private buffering = false;
  /** What the app asked for last: true after `play`, false after `pause` or a new file. */
  private wanted = false;
  /** Where a seek was sent; read back until the player reports, as a seek completes later. */
  private pendingTime: number | null = null;
  /** A new file starts at its beginning, so a seek there has nothing to do. */
  private atStart = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(
    private readonly player: NativePlayer,
    private readonly onOutsideChange: (playing: boolean) => void,
  ) {
    player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  get src(): string {
    return this.source;
  }

  /** A new file keeps the player's playing or paused state, as the native player does. */
  set src(value: string) {
    this.source = value;
    this.error = null;
    this.pendingTime = null;
    this.atStart = true;
    if (value) this.player.replace({ uri: value });
  }

  get paused(): boolean {
    return !this.playing;
  }

  get duration(): number {
    const duration = this.source ? this.player.duration : 0;
    return duration > 0 ? duration : NaN;
  }

  get buffered(): { length: number; end(index: number): number } {
    return { length: 0, end: () => 0 };
  }

  get currentTime(): number {
    if (!this.source) return 0;
    return this.pendingTime ?? this.player.currentTime;
  }

  set currentTime(seconds: number) {
    if (!this.source) return;
    const target = Math.max(0, seconds);
    if (this.atStart && target === 0) return;
    this.atStart = false;
    this.pendingTime = target;
    this.player.seekTo(target).then(
      () => {
        if (this.pendingTime === target) this.pendingTime = null;
      },
      () => {
        if (this.pendingTime === target) this.pendingTime = null;
      },
    );
  }

  get playbackRate(): number {
    return this.rate;
  }

  set playbackRate(rate: number) {
    this.rate = rate;
    this.player.setPlaybackRate(rate, 'high');
  }

  async play(): Promise<void> {
    this.atStart = false;
    this.wanted = true;
    this.player.play();
  }

  pause(): void {
    this.wanted = false;
    this.player.pause();
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }

  load(): void {}

  addEventListener(type: string, listener: Listener): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  private onStatus(status: StatusUpdate) {
    if (!this.source) return;
    if (status.error) {
      this.error = { code: 4, message: status.error };
      this.playing = false;
      this.fire('error');
      return;
    }
    if (status.didJustFinish) {
      this.playing = false;
      this.wanted = false;
      this.fire('ended');
      return;
    }
    if (status.isBuffering !== undefined && status.isBuffering !== this.buffering) {
      this.buffering = status.isBuffering;
      if (this.buffering && this.wanted) this.fire('waiting');
      else if (!this.buffering && this.wanted && this.playing) this.fire('playing');
    }
    // A stall while playing is buffering, not a pause from outside (iOS reports it as not playing).
    if (status.playing === false && this.wanted && this.buffering) return;
    if (status.playing === undefined || status.playing === this.playing) return;
    this.playing = status.playing;
    if (this.playing !== this.wanted) {
      this.wanted = this.playing;
      this.onOutsideChange(this.playing);
    }
    this.fire(this.playing ? 'playing' : 'pause');
  }

  private fire(type: string) {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}
