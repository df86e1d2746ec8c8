import { act, renderHook } from '@testing-library/react-native';

import { useFirstRowsFirst } from '../useFirstRowsFirst';

const items = (count: number) => Array.from({ length: count }, (_, index) => index);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a new answer drawn first rows first', () => {
  it('gives the first rows, then the whole list a task later, and a newer list the same way', () => {
    const first = items(20);
    const { result, rerender } = renderHook(
      ({ list }: { list: number[] }) => useFirstRowsFirst(list, 4),
      {
        initialProps: { list: first },
      },
    );
    expect(result.current).toEqual([0, 1, 2, 3]);
    act(() => jest.advanceTimersByTime(0));
    expect(result.current).toBe(first);

    const second = items(9).map((n) => n + 100);
    rerender({ list: second });
    expect(result.current).toEqual([100, 101, 102, 103]);
    act(() => jest.advanceTimersByTime(0));
    expect(result.current).toBe(second);
  });

  it.each([
    ['no results', 0],
    ['fewer results than the first rows', 3],
    ['as many as the first rows', 4],
  ])('gives %s whole at once', (_, count) => {
    const list = items(count);
    const { result } = renderHook(() => useFirstRowsFirst(list, 4));
    expect(result.current).toBe(list);
  });

  it('never gives a list that was replaced before its turn came', () => {
    const older = items(20);
    const newer = items(30).map((n) => n + 500);
    const { result, rerender } = renderHook(
      ({ list }: { list: number[] }) => useFirstRowsFirst(list, 4),
      {
        initialProps: { list: older },
      },
    );
    rerender({ list: newer });
    act(() => jest.advanceTimersByTime(0));
    expect(result.current).toBe(newer);
  });
});
