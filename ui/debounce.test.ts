import { debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('debounce', () => {
  it('runs a quick double press once, at once, with the first press arguments', () => {
    const handler = jest.fn((speed: number) => speed * 2);
    const onPress = debounce(handler, 500);
    expect(onPress(1.25)).toBe(2.5);
    jest.advanceTimersByTime(200);
    expect(onPress(2)).toBe(2.5);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(1.25);
  });

  it.each([
    ['a press after the interval runs again', [0, 500], 2],
    ['a press just before the interval ends is merged', [0, 499], 1],
    ['presses that follow each other keep the burst open', [0, 400, 800, 1200], 1],
    ['a pause of a whole interval inside a series starts a new run', [0, 400, 900, 1300], 2],
  ])('%s', (_name, times, runs) => {
    const handler = jest.fn();
    const onPress = debounce(handler, 500);
    let now = 0;
    for (const time of times) {
      jest.advanceTimersByTime(time - now);
      now = time;
      onPress();
    }
    expect(handler).toHaveBeenCalledTimes(runs);
  });

  it('gives every merged call the promise of the run, so a waiting caller waits for the work', async () => {
    let finish: () => void = () => undefined;
    const handler = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onPlay = debounce(handler, 500);
    const first = onPlay();
    const second = onPlay();
    expect(second).toBe(first);
    let done = false;
    void second.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await first;
    expect(done).toBe(true);
  });

  it('with a key, merges the calls that ask for the same thing, and runs one that asks for more at once', () => {
    const handler = jest.fn();
    let page = 0;
    const onEnd = debounce(handler, 1000, { keyOf: () => page });
    onEnd();
    jest.advanceTimersByTime(100);
    onEnd();
    expect(handler).toHaveBeenCalledTimes(1);
    page = 32;
    jest.advanceTimersByTime(100);
    onEnd();
    onEnd();
    expect(handler).toHaveBeenCalledTimes(2);
    // Back to a key asked for before: still a new burst, since it differs from the last one.
    page = 0;
    onEnd();
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('keeps each wrapper separate', () => {
    const handler = jest.fn();
    const a = debounce(handler, 1000);
    const b = debounce(handler, 1000);
    a('a');
    b('b');
    expect(handler.mock.calls).toEqual([['a'], ['b']]);
  });
});
