/**
 * Node: the parts of an audio element that the player drives, playing on the clock. The position
 * follows Date.now() and the end of the file is a timer, so jest's fake timers drive it.
 */
export class ClockAudioElement extends EventTarget {
  preload = '';
  defaultPlaybackRate = 1;
  readonly error: { code: number; message: string } | null = null;
  paused = true;
  /** The length in seconds of the file at an address. */
  lengthOf: (src: string) => number = () => NaN;
  private source = '';
  private rate = 1;
  private basePosition = 0;
  private startedAt = 0;
  private endTimer: ReturnType<typeof setTimeout> | null = null;

  get src(): string {
    return this.source;
  }

  /** A new file starts paused at its beginning, without a "pause" event. */
  set src(value: string) {
    this.clearEndTimer();
    this.paused = true;
    this.source = value;
    this.basePosition = 0;
  }

  get duration(): number {
    return this.source ? this.lengthOf(this.source) : NaN;
  }

  get buffered(): { length: number; end(index: number): number } {
    const end = this.duration;
    return { length: this.source ? 1 : 0, end: () => end };
  }

  get currentTime(): number {
    if (!this.source) return 0;
    const elapsed = this.paused ? 0 : ((Date.now() - this.startedAt) / 1000) * this.rate;
    return Math.min(this.duration, this.basePosition + elapsed);
  }

  set currentTime(seconds: number) {
    const length = this.duration;
    const position = Math.max(0, seconds);
    this.basePosition = Number.isFinite(length) ? Math.min(position, length) : position;
    this.startedAt = Date.now();
    this.scheduleEnd();
  }

  get playbackRate(): number {
    return this.rate;
  }

  set playbackRate(rate: number) {
    this.freeze();
    this.rate = rate;
    this.scheduleEnd();
  }

  async play(): Promise<void> {
    if (!this.source) return;
    const starting = this.paused;
    if (starting) {
      this.paused = false;
      this.startedAt = Date.now();
    }
    // Also when playing: the end follows the file's length as it is now.
    this.scheduleEnd();
    if (starting) this.dispatchEvent(new Event('playing'));
  }

  pause(): void {
    if (this.paused) return;
    this.halt();
    // A browser fires it from a task of its own, after the call has returned.
    queueMicrotask(() => this.dispatchEvent(new Event('pause')));
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  load(): void {}

  /** Stops where it is without an event, as when the file cannot be decoded any further. */
  halt(): void {
    this.freeze();
    this.paused = true;
    this.clearEndTimer();
  }

  private freeze() {
    this.basePosition = this.currentTime;
    this.startedAt = Date.now();
  }

  private clearEndTimer() {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  private scheduleEnd() {
    this.clearEndTimer();
    if (this.paused || !this.source) return;
    this.freeze();
    const remaining = this.duration - this.basePosition;
    this.endTimer = setTimeout(() => this.onEnd(), Math.max(0, (remaining / this.rate) * 1000));
  }

  private onEnd() {
    this.endTimer = null;
    this.basePosition = this.duration;
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}
