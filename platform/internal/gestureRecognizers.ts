// The browser's gestures: pans and taps recognised from the pointer's positions, with the rules
// the screens rely on. A pan begins when the pointer goes down, becomes active once it has moved
// past its offsets (or its minimum distance), and fails if it first moves past its fail offsets;
// once a pan is active, the pointer is its own: the taps and presses under it do not happen. A
// tap fails when the pointer moves too far, or when a gesture it waits for becomes active.

export interface GestureEvent {
  x: number;
  y: number;
  absoluteX: number;
  absoluteY: number;
  translationX: number;
  translationY: number;
  /** Points per second, from the last moves. */
  velocityX: number;
  velocityY: number;
}

type Callback = (event: GestureEvent, success?: boolean) => void;

export interface Callbacks {
  onBegin?: Callback;
  onStart?: Callback;
  onUpdate?: Callback;
  onEnd?: Callback;
  onFinalize?: Callback;
}

/** A pointer that moves less than this has not moved, for a tap. */
export const TAP_SLOP = 10;
/** A pan with no offsets nor minimum distance set becomes active past this distance. */
export const DEFAULT_PAN_DISTANCE = 10;
/** How far back the velocity is measured. */
const VELOCITY_WINDOW_MS = 100;

abstract class BaseGesture {
  readonly callbacks: Callbacks = {};
  isEnabled = true;
  readonly waitsFor: BaseGesture[] = [];

  enabled(enabled: boolean): this {
    this.isEnabled = enabled;
    return this;
  }
  /** On the device it picks the thread; the browser has only the page's. */
  runOnJS(_runOnJS: boolean): this {
    return this;
  }
  requireExternalGestureToFail(...gestures: BaseGesture[]): this {
    this.waitsFor.push(...gestures);
    return this;
  }
  simultaneousWithExternalGesture(..._gestures: BaseGesture[]): this {
    return this;
  }
  onBegin(callback: Callback): this {
    this.callbacks.onBegin = callback;
    return this;
  }
  onStart(callback: Callback): this {
    this.callbacks.onStart = callback;
    return this;
  }
  onUpdate(callback: Callback): this {
    this.callbacks.onUpdate = callback;
    return this;
  }
  onEnd(callback: Callback): this {
    this.callbacks.onEnd = callback;
    return this;
  }
  onFinalize(callback: Callback): this {
    this.callbacks.onFinalize = callback;
    return this;
  }
}

export class PanGesture extends BaseGesture {
  offsetX: [number, number] | null = null;
  failY: [number, number] | null = null;
  distance: number | null = null;

  activeOffsetX(offset: number | [number, number]): this {
    this.offsetX = typeof offset === 'number' ? [-Infinity, offset] : offset;
    return this;
  }
  failOffsetY(offset: number | [number, number]): this {
    this.failY = typeof offset === 'number' ? [-Infinity, offset] : offset;
    return this;
  }
  minDistance(distance: number): this {
    this.distance = distance;
    return this;
  }
}

export class TapGesture extends BaseGesture {}

/** Gestures that are recognised together: one becoming active does not stop the others. */
export class ComposedGesture {
  constructor(readonly gestures: BaseGesture[]) {}
}

export type AnyGesture = PanGesture | TapGesture | ComposedGesture;

export const Gesture = {
  Pan: () => new PanGesture(),
  Tap: () => new TapGesture(),
  Simultaneous: (...gestures: AnyGesture[]) =>
    new ComposedGesture(
      gestures.flatMap((gesture) =>
        gesture instanceof ComposedGesture ? gesture.gestures : [gesture],
      ),
    ),
};

export interface PointerSample {
  /** Relative to the page's viewport. */
  absoluteX: number;
  absoluteY: number;
  /** Milliseconds, on the events' own clock. */
  time: number;
}

/** Where a detector's element is, for the positions relative to it. */
export interface Origin {
  left: number;
  top: number;
}

type State = 'began' | 'active' | 'failed' | 'ended';

/** One gesture following one pointer, from its press to its release. */
class Tracker {
  state: State = 'began';
  private readonly start: PointerSample;
  private samples: PointerSample[];

  constructor(
    readonly gesture: BaseGesture,
    readonly group: readonly BaseGesture[],
    private readonly sequence: PointerSequence,
    private readonly origin: Origin,
    sample: PointerSample,
  ) {
    this.start = sample;
    this.samples = [sample];
    this.call('onBegin', sample);
    if (gesture instanceof PanGesture && gesture.distance === 0 && !gesture.offsetX) {
      this.activate(sample);
    }
  }

  event(sample: PointerSample): GestureEvent {
    const from = this.samples.find((past) => sample.time - past.time <= VELOCITY_WINDOW_MS);
    const elapsed = from ? sample.time - from.time : 0;
    return {
      x: sample.absoluteX - this.origin.left,
      y: sample.absoluteY - this.origin.top,
      absoluteX: sample.absoluteX,
      absoluteY: sample.absoluteY,
      translationX: sample.absoluteX - this.start.absoluteX,
      translationY: sample.absoluteY - this.start.absoluteY,
      velocityX: from && elapsed > 0 ? ((sample.absoluteX - from.absoluteX) / elapsed) * 1000 : 0,
      velocityY: from && elapsed > 0 ? ((sample.absoluteY - from.absoluteY) / elapsed) * 1000 : 0,
    };
  }

  private call(name: keyof Callbacks, sample: PointerSample, success?: boolean): void {
    this.gesture.callbacks[name]?.(this.event(sample), success);
  }

  move(sample: PointerSample): void {
    this.samples = [
      ...this.samples.filter((past) => sample.time - past.time <= VELOCITY_WINDOW_MS),
      sample,
    ];
    if (this.state === 'active') {
      this.call('onUpdate', sample);
      return;
    }
    if (this.state !== 'began') return;
    const dx = sample.absoluteX - this.start.absoluteX;
    const dy = sample.absoluteY - this.start.absoluteY;
    const { gesture } = this;
    if (gesture instanceof TapGesture) {
      if (Math.hypot(dx, dy) > TAP_SLOP) this.fail(sample);
      return;
    }
    if (!(gesture instanceof PanGesture)) return;
    if (gesture.failY && (dy < gesture.failY[0] || dy > gesture.failY[1])) {
      this.fail(sample);
      return;
    }
    const pastOffset = gesture.offsetX && (dx < gesture.offsetX[0] || dx > gesture.offsetX[1]);
    const pastDistance =
      !gesture.offsetX && Math.hypot(dx, dy) >= (gesture.distance ?? DEFAULT_PAN_DISTANCE);
    if (pastOffset || pastDistance) {
      this.activate(sample);
      this.call('onUpdate', sample);
    }
  }

  private activate(sample: PointerSample): void {
    this.state = 'active';
    this.call('onStart', sample);
    this.sequence.activated(this);
  }

  fail(sample: PointerSample): void {
    if (this.state !== 'began' && this.state !== 'active') return;
    const wasActive = this.state === 'active';
    this.state = 'failed';
    if (wasActive) this.call('onEnd', sample, false);
    this.call('onFinalize', sample, false);
  }

  release(sample: PointerSample): void {
    if (this.state === 'began' && this.gesture instanceof TapGesture) {
      this.state = 'active';
      this.call('onStart', sample);
    }
    if (this.state === 'active') {
      this.state = 'ended';
      this.call('onEnd', sample, true);
      this.call('onFinalize', sample, true);
      return;
    }
    this.fail(sample);
  }
}

/**
 * Everything one pointer does from its press to its release: the gestures of each detector
 * under it (innermost first), and whether an active pan has taken it.
 */
export class PointerSequence {
  private readonly trackers: Tracker[] = [];
  /** An active pan has the pointer: presses under it do not happen. */
  claimed = false;

  /** Starts following `gesture` (one detector's) with this pointer. */
  add(gesture: AnyGesture, sample: PointerSample, origin: Origin): void {
    this.last = sample;
    const group = gesture instanceof ComposedGesture ? gesture.gestures : [gesture];
    for (const member of group) {
      // A pan already active has the pointer: the detectors around it get nothing.
      if (this.claimed) break;
      if (member.isEnabled) this.trackers.push(new Tracker(member, group, this, origin, sample));
    }
  }

  activated(tracker: Tracker): void {
    if (!(tracker.gesture instanceof PanGesture)) return;
    this.claimed = true;
    for (const other of this.trackers) {
      if (other === tracker || other.state !== 'began') continue;
      const together = tracker.group.includes(other.gesture);
      if (!together || other.gesture.waitsFor.includes(tracker.gesture)) other.fail(this.last);
    }
  }

  private last: PointerSample = { absoluteX: 0, absoluteY: 0, time: 0 };

  move(sample: PointerSample): void {
    this.last = sample;
    for (const tracker of [...this.trackers]) tracker.move(sample);
  }

  release(sample: PointerSample): void {
    this.last = sample;
    for (const tracker of [...this.trackers]) tracker.release(sample);
  }

  cancel(sample: PointerSample): void {
    this.last = sample;
    for (const tracker of [...this.trackers]) tracker.fail(sample);
  }
}
