import { act, renderHook } from '@testing-library/react-native';

import { useAudioProgress } from './useAudioProgress';

const mockReads = { count: 0, position: 0 };
jest.mock('../../platform/audioPlayer', () => {
  const read = async () => {
    mockReads.count += 1;
    return { position: mockReads.position, duration: 60, buffered: 0 };
  };
  const { pollProgress } = jest.requireActual<
    typeof import('../../platform/internal/audioPlayerRemote')
  >('../../platform/internal/audioPlayerRemote');
  return {
    audioPlayer: {
      getProgress: read,
      watchProgress: (listener: (progress: unknown) => void, interval: number) =>
        pollProgress(read, listener, interval),
    },
  };
});

/** Intervals started and not cleared (the fake clock's own count also holds the renderer's). */
const live = new Set<unknown>();
beforeEach(() => {
  jest.useFakeTimers();
  live.clear();
  const start = global.setInterval;
  const clear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof start>) => {
    const id = start(...args);
    live.add(id);
    return id;
  }) as typeof start);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    live.delete(id);
    clear(id);
  });
  mockReads.count = 0;
  mockReads.position = 12;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the seek bar progress', () => {
  it('reads the position once and keeps no timer while nothing plays', async () => {
    const { result, unmount } = renderHook(() => useAudioProgress(false));
    await act(async () => undefined);
    expect(result.current.position).toBe(12);
    expect(live.size).toBe(0);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(mockReads.count).toBe(1);
    unmount();
    expect(live.size).toBe(0);
  });

  it('polls every second while playing, and stops when playback stops or the bar goes', async () => {
    const { result, rerender, unmount } = renderHook(
      ({ playing }: { playing: boolean }) => useAudioProgress(playing),
      { initialProps: { playing: true } },
    );
    await act(async () => undefined);
    mockReads.position = 15;
    await act(async () => jest.advanceTimersByTime(3000));
    expect(result.current.position).toBe(15);
    expect(mockReads.count).toBe(4);

    rerender({ playing: false });
    await act(async () => undefined);
    expect(live.size).toBe(0);

    rerender({ playing: true });
    expect(live.size).toBe(1);
    unmount();
    expect(live.size).toBe(0);
  });
});
