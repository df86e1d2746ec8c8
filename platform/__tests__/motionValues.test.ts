import {
  cancelAnimation,
  Computation,
  interpolate,
  MotionValue,
  runOnJS,
  type TimingRequest,
  withTiming,
} from '../internal/motionValues';

/** Starts a run on a value, as assigning `withTiming(...)` does in the screens. */
const runTo = (value: MotionValue<number>, request: TimingRequest) =>
  value.set(request as unknown as number);

// The engine's clock: frames are run by hand at the times a test names.
let now = 0;
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  now = 0;
  frames = [];
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) => {
    frames.push(callback);
    return frames.length;
  };
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Runs the frames asked for so far at `time`. */
function frameAt(time: number) {
  now = time;
  const due = frames;
  frames = [];
  for (const callback of due) callback(time);
}

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('timed runs', () => {
  it('move along the ease-in-out curve to the end and then report that they finished', () => {
    const value = new MotionValue(0);
    const done = jest.fn();
    runTo(value, withTiming(100, { duration: 200 }, done));

    const seen: number[] = [];
    for (const time of [50, 100, 150]) {
      frameAt(time);
      seen.push(value.value);
    }
    expect(seen[0]).toBeCloseTo(12.5);
    expect(seen[1]).toBeCloseTo(50);
    expect(seen[2]).toBeCloseTo(87.5);
    expect(done).not.toHaveBeenCalled();

    frameAt(260);
    expect(value.value).toBe(100);
    expect(done).toHaveBeenCalledWith(true);
    expect(frames).toHaveLength(0);
  });

  it.each([
    ['a new value', (value: MotionValue<number>) => (value.value = 7), 7],
    ['another run', (value: MotionValue<number>) => runTo(value, withTiming(0)), undefined],
    ['cancelAnimation', (value: MotionValue<number>) => cancelAnimation(value), undefined],
  ])('stopped by %s, a run reports that it did not finish', (_name, stop, expected) => {
    const value = new MotionValue(0);
    const done = jest.fn();
    runTo(value, withTiming(100, { duration: 100 }, done));
    frameAt(50);
    const halfway = value.value;

    stop(value);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(false);
    if (expected !== undefined) expect(value.value).toBe(expected);
    else expect(value.value).toBe(halfway);
    // The stopped run's frame no longer moves the value.
    frameAt(200);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('finishes at once when the value is already at the end', () => {
    const value = new MotionValue(5);
    const done = jest.fn();
    runTo(value, withTiming(5, {}, done));
    expect(done).toHaveBeenCalledWith(true);
    expect(frames).toHaveLength(0);
  });

  it('asked again for the same end, keeps the timeline of the run under way', () => {
    const value = new MotionValue(0);
    const first = jest.fn();
    const second = jest.fn();
    runTo(value, withTiming(1, { duration: 300 }, first));
    frameAt(150);
    runTo(value, withTiming(1, { duration: 300 }, second));
    expect(first).toHaveBeenCalledWith(false);

    frameAt(310);
    expect(value.value).toBe(1);
    expect(second).toHaveBeenCalledWith(true);
  });

  it('tells its listeners each change, and only changes', () => {
    const value = new MotionValue(0);
    const heard: number[] = [];
    value.addListener(1, (next) => heard.push(next));
    value.value = 0;
    value.value = 2;
    value.set((current) => current + 1);
    value.removeListener(1);
    value.value = 9;
    expect(heard).toEqual([2, 3]);
  });
});

describe('computations', () => {
  it('run again once after the changes of one task, follow what they read now, and stop', async () => {
    const which = new MotionValue<'a' | 'b'>('a');
    const a = new MotionValue(1);
    const b = new MotionValue(10);
    const results: number[] = [];
    const computation = new Computation(() => {
      results.push(which.value === 'a' ? a.value : b.value);
    });
    computation.run();

    a.value = 2;
    a.value = 3;
    await settle();
    expect(results).toEqual([1, 3]);

    which.value = 'b';
    await settle();
    a.value = 4; // no longer read
    await settle();
    b.value = 20;
    await settle();
    expect(results).toEqual([1, 3, 10, 20]);

    computation.stop();
    b.value = 30;
    await settle();
    expect(results).toEqual([1, 3, 10, 20]);
  });

  it('that keep changing what they read go on a frame later instead of looping', async () => {
    const counter = new MotionValue(0);
    const computation = new Computation(() => {
      counter.value = counter.value + 1;
    });
    computation.run();
    counter.value = 100;
    await settle();
    const afterTask = counter.value;
    expect(afterTask).toBeGreaterThan(100);
    expect(afterTask).toBeLessThan(120);
    expect(frames).toHaveLength(1);
    frameAt(16);
    expect(counter.value).toBeGreaterThan(afterTask);
    computation.stop();
  });

  it('follow the inputs they are given as well as what they read', async () => {
    const outside = new MotionValue(0);
    const task = jest.fn();
    const computation = new Computation(task, [outside]);
    computation.run();
    outside.value = 1;
    await settle();
    expect(task).toHaveBeenCalledTimes(2);
    computation.stop();
  });
});

describe('interpolate', () => {
  it.each([
    ['inside', 5, [0, 10], [0, 100], undefined, 50],
    ['extended to the left', -5, [0, 10], [0, 100], undefined, -50],
    ['extended to the right', 15, [0, 10], [0, 100], 'extend', 150],
    ['clamped', 15, [0, 10], [0, 100], 'clamp', 100],
    ['clamped on the left only', -5, [0, 10], [0, 100], { extrapolateLeft: 'clamp' }, 0],
    ['identity outside', 15, [0, 10], [0, 100], 'identity', 15],
    ['a falling output', 2.5, [0, 10], [1, 0], undefined, 0.75],
    ['a falling output, clamped', 12, [0, 10], [1, 0], 'clamp', 0],
    ['the second piece', 1.5, [0, 1, 2], [-9, 11, 31], undefined, 21],
    ['a piece of no width', 1, [1, 1], [3, 4], undefined, 3],
  ] as const)('%s', (_name, input, inputRange, outputRange, type, expected) => {
    expect(interpolate(input, inputRange, outputRange, type)).toBeCloseTo(expected);
  });

  it('refuses ranges of fewer than two values', () => {
    expect(() => interpolate(1, [0], [0])).toThrow();
  });
});

it('runOnJS calls after the current synchronous work, with the arguments', async () => {
  const calls: unknown[] = [];
  runOnJS((...args: unknown[]) => calls.push(args))(1, 'two');
  expect(calls).toEqual([]);
  await settle();
  expect(calls).toEqual([[1, 'two']]);
});
