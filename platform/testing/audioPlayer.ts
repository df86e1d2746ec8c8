import { WebAudioPlayer } from '../internal/webAudioPlayer';
import type { RemoteCommand } from '../types/audioPlayer';
import { ClockAudioElement } from './clockAudioElement';

/** Length the fake gives a file whose track names no duration and that a test did not size. */
export const FAKE_DEFAULT_DURATION = 600;

/** Calls that tests read back in `calls`; the queries are left out. */
const QUERIES = new Set(['getQueue', 'getActiveTrackIndex', 'getRate', 'getProgress', 'getState']);

/**
 * The player Node runs: the browser's player over an audio element that plays on the clock, with the controls
 * tests need: the calls made, failures of the next call or of playback, file lengths and the
 * remote controls.
 */
export class FakeAudioPlayer extends WebAudioPlayer {
  /** Every call, in order, for tests that check the order of steps. */
  readonly calls: string[] = [];
  private readonly element: ClockAudioElement;
  private readonly mediaDurations = new Map<string, number>();
  private readonly failures = new Map<string, Error>();

  constructor() {
    const element = new ClockAudioElement();
    super({
      createAudio: () => element as unknown as HTMLAudioElement,
      resolveUrl: (url) => url,
    });
    this.element = element;
    element.lengthOf = (url) => this.lengthOf(url);
  }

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
    this.element.halt();
    this.reportError('playback-failed', message);
  }

  pressRemote(command: RemoteCommand): void {
    this.remote.run(command);
  }

  get isPlayerSetUp(): boolean {
    return this.isSetUp;
  }

  resetFake(): void {
    this.discard();
    this.calls.length = 0;
    this.mediaDurations.clear();
    this.failures.clear();
  }

  protected override beforeCall(method: string): void {
    if (!QUERIES.has(method)) this.calls.push(method);
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
  }

  /** A file the test did not size is as long as its track says, or a default length. */
  private lengthOf(url: string): number {
    const track = this.activeTrack;
    return (
      this.mediaDurations.get(url) ??
      (track && track.duration > 0 ? track.duration : FAKE_DEFAULT_DURATION)
    );
  }
}

/** The one instance, which the Node file of the facility hands to the app. */
export const fakeAudioPlayer = new FakeAudioPlayer();
