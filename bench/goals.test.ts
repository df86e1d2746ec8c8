import { figure, judge, missedFigures, reportedFigures } from './goals';

describe('benchmark goals', () => {
  it('judges times and ratios as at most the goal, speeds as at least', () => {
    expect(judge({ name: 'read', value: 2, goal: 2, unit: 'ms' }).pass).toBe(true);
    expect(judge({ name: 'read', value: 2.01, goal: 2, unit: 'ms' }).pass).toBe(false);
    expect(
      judge({ name: 'speed', value: 199, goal: 200, unit: 'MB/s', direction: 'atLeast' }).pass,
    ).toBe(false);
    expect(
      judge({ name: 'speed', value: 800, goal: 200, unit: 'MB/s', direction: 'atLeast' }).pass,
    ).toBe(true);
  });

  it('prints the figure beside its goal and keeps the misses for the run to fail on', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(figure({ name: 'ratio', value: 1.234, goal: 1.5, unit: 'x', digits: 2 })).toBe(true);
      expect(figure({ name: 'merge', value: 3, goal: 2, unit: 'ms' }, '    ')).toBe(false);
      expect(log.mock.calls).toEqual([
        ['  ratio 1.23 x (goal <= 1.5 x): met'],
        ['    merge 3.0 ms (goal <= 2 ms): MISSED'],
      ]);
      expect(reportedFigures()).toHaveLength(2);
      expect(missedFigures().map((result) => result.name)).toEqual(['merge']);
    } finally {
      log.mockRestore();
    }
  });
});
