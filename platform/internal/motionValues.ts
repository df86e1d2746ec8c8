// The browser's animation engine, on the page's own thread: values that tell their readers when
// they change, timed runs driven by the animation frames, and computations run again (batched,
// after the current task's synchronous work) when a value they read has changed. It keeps the
// device library's rules where the app relies on them: a run replaced or cancelled reports that
// it did not finish, a run to the value already held finishes at once, and a run to the same end
// as the one under way keeps that one's timeline.

export type EasingFunction = (progress: number) => number;
export type FinishCallback = (finished?: boolean) => void;

export interface TimingConfig {
  duration?: number;
  easing?: EasingFunction;
}

const DEFAULT_DURATION = 300;
/** In and out, quadratic: the device library's default curve. */
const defaultEasing: EasingFunction = (t) =>
  t < 0.5 ? (t * t * 4) / 2 : 1 - ((1 - t) * (1 - t) * 4) / 2;

/** What assigning `withTiming(...)` to a value asks for. */
export class TimingRequest {
  constructor(
    readonly toValue: number,
    readonly duration: number,
    readonly easing: EasingFunction,
    readonly callback: FinishCallback | undefined,
  ) {}
}

interface Run {
  request: TimingRequest;
  startTime: number;
  startValue: number;
  finished: boolean;
  cancelled: boolean;
}

export function withTiming(
  toValue: number,
  config?: TimingConfig,
  callback?: FinishCallback,
): TimingRequest {
  return new TimingRequest(
    toValue,
    config?.duration ?? DEFAULT_DURATION,
    config?.easing ?? defaultEasing,
    callback,
  );
}

/** Anything the engine can follow: its own values, or another library's that report changes. */
export interface Observable {
  addListener(id: number, listener: (value: unknown) => void): void;
  removeListener(id: number): void;
}

let nextListenerId = 1;
/** The computation running now: the values it reads become its inputs. */
let running: Computation | null = null;

export class MotionValue<T> implements Observable {
  private current: T;
  private run: Run | null = null;
  private readonly listeners = new Map<number, (value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    running?.reads(this);
    return this.current;
  }

  set value(next: T) {
    this.assign(next);
  }

  get(): T {
    return this.value;
  }

  set(next: T | ((value: T) => T)): void {
    this.assign(typeof next === 'function' ? (next as (value: T) => T)(this.current) : (next as T));
  }

  modify(modifier?: (value: T) => T, forceUpdate = true): void {
    this.assign(modifier ? modifier(this.current) : this.current, forceUpdate);
  }

  addListener(id: number, listener: (value: T) => void): void {
    this.listeners.set(id, listener);
  }

  removeListener(id: number): void {
    this.listeners.delete(id);
  }

  /** Stops the run under way, which reports that it did not finish. */
  cancel(): void {
    const run = this.run;
    this.run = null;
    if (run && !run.finished) {
      run.cancelled = true;
      run.request.callback?.(false);
    }
  }

  private assign(next: T, forceUpdate = false): void {
    const previous = this.run;
    this.cancel();
    if (next instanceof TimingRequest) {
      this.start(next, previous);
      return;
    }
    if (this.current === next && !forceUpdate) return;
    this.write(next);
  }

  private start(request: TimingRequest, previous: Run | null): void {
    if ((this.current as unknown) === request.toValue) {
      request.callback?.(true);
      return;
    }
    const from = this.current as unknown as number;
    const time = performance.now();
    // A run to the same end as the one it replaces goes on along that one's timeline.
    const continues = previous && previous.request.toValue === request.toValue;
    const run: Run = {
      request,
      startTime: continues ? previous.startTime : time,
      startValue: continues ? previous.startValue : from,
      finished: false,
      cancelled: false,
    };
    this.run = run;
    const step = (timestamp: number) => {
      if (run.cancelled) return;
      const elapsed = timestamp - run.startTime;
      if (elapsed >= request.duration) {
        run.finished = true;
        this.run = null;
        this.write(request.toValue as unknown as T);
        request.callback?.(true);
        return;
      }
      const progress = request.easing(Math.max(0, elapsed) / request.duration);
      this.write((run.startValue + (request.toValue - run.startValue) * progress) as unknown as T);
      requestAnimationFrame(step);
    };
    step(time);
  }

  private write(next: T): void {
    if (this.current === next) return;
    this.current = next;
    for (const listener of [...this.listeners.values()]) listener(next);
  }
}

export const makeMutable = <T>(initial: T) => new MotionValue(initial);

export function cancelAnimation(value: { cancel?: () => void } | null | undefined): void {
  value?.cancel?.();
}

const dirty = new Set<Computation>();
let flushing = false;
let flushQueued = false;
/** A computation that keeps setting what it reads would never settle; its reruns go a frame on. */
const MAX_PASSES = 10;

function flush(): void {
  flushQueued = false;
  flushing = true;
  try {
    for (let pass = 0; pass < MAX_PASSES && dirty.size > 0; pass += 1) {
      const batch = [...dirty];
      dirty.clear();
      for (const computation of batch) computation.run();
    }
  } finally {
    flushing = false;
  }
  if (dirty.size > 0) requestAnimationFrame(flush);
}

function schedule(computation: Computation): void {
  dirty.add(computation);
  if (flushQueued || flushing) return;
  flushQueued = true;
  queueMicrotask(flush);
}

/**
 * Runs `task` now and again whenever a value it read (or one of `inputs`) changes, until
 * stopped. The reruns of one task's changes are batched.
 */
export class Computation {
  private readonly id = nextListenerId++;
  private followed = new Set<Observable>();
  private seen = new Set<Observable>();
  private stopped = false;

  constructor(
    private task: () => void,
    private readonly inputs: readonly Observable[] = [],
  ) {}

  /** Replaces the task (a component's latest closure); the next run uses it. */
  setTask(task: () => void): void {
    this.task = task;
  }

  reads(value: Observable): void {
    this.seen.add(value);
  }

  run(): void {
    if (this.stopped) return;
    const outer = running;
    this.seen = new Set(this.inputs);
    running = this;
    try {
      this.task();
    } finally {
      running = outer;
      this.follow(this.seen);
    }
  }

  stop(): void {
    this.stopped = true;
    dirty.delete(this);
    this.follow(new Set());
  }

  private follow(next: Set<Observable>): void {
    for (const value of this.followed) if (!next.has(value)) value.removeListener(this.id);
    for (const value of next) {
      if (!this.followed.has(value)) value.addListener(this.id, () => schedule(this));
    }
    this.followed = next;
  }
}

/** Whether `value` is something the engine can follow. */
export function isObservable(value: unknown): value is Observable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Observable).addListener === 'function' &&
    typeof (value as Observable).removeListener === 'function'
  );
}

type Extrapolation = 'extend' | 'clamp' | 'identity';
export type ExtrapolationType =
  Extrapolation | { extrapolateLeft?: Extrapolation; extrapolateRight?: Extrapolation } | undefined;

function beyond(how: Extrapolation, value: number, edge: number, input: number): number {
  if (how === 'clamp') return edge;
  if (how === 'identity') return input;
  return value;
}

/** Maps `value` through the ranges, piece by piece; outside them it extends the edge pieces. */
export function interpolate(
  value: number,
  inputRange: readonly number[],
  outputRange: readonly number[],
  type?: ExtrapolationType,
): number {
  if (inputRange.length < 2 || outputRange.length < 2) {
    throw new Error('Interpolation ranges need at least two values each');
  }
  const left = typeof type === 'object' ? (type.extrapolateLeft ?? 'extend') : (type ?? 'extend');
  const right = typeof type === 'object' ? (type.extrapolateRight ?? 'extend') : (type ?? 'extend');
  const last = inputRange.length - 1;
  let segment = 1;
  while (segment < last && value > inputRange[segment]) segment += 1;
  const [inFrom, inTo] = [inputRange[segment - 1], inputRange[segment]];
  const [outFrom, outTo] = [outputRange[segment - 1], outputRange[segment]];
  if (inTo === inFrom) return outFrom;
  const mapped = outFrom + ((value - inFrom) / (inTo - inFrom)) * (outTo - outFrom);
  const rising = outTo >= outFrom ? 1 : -1;
  if (rising * mapped < rising * outFrom) return beyond(left, mapped, outFrom, value);
  if (rising * mapped > rising * outTo) return beyond(right, mapped, outTo, value);
  return mapped;
}

/** Calls `fn` after the current task's synchronous work, as the device library's bridge does. */
export const runOnJS =
  <Args extends unknown[]>(fn: (...args: Args) => unknown) =>
  (...args: Args): void => {
    queueMicrotask(() => fn(...args));
  };

/** Runs `read` outside any computation: what it reads is not followed. */
export function untracked<R>(read: () => R): R {
  const outer = running;
  running = null;
  try {
    return read();
  } finally {
    running = outer;
  }
}
