/*
 * Pins down when a figure meets its goal and what is printed for it. The first two tests use judge
 * and spread, which record nothing; the last goes through figure, which adds to a list kept by the
 * module for as long as it is loaded, so its count of two holds only while no earlier test reports
 * a figure.
 */
import { figure, judge, missedFigures, reportedFigures, spread } from './goals';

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
    // No rounds give a NaN median, which counts as a miss.
    expect(judge({ name: 'nothing measured', value: [], goal: 2, unit: 'ms' }).pass).toBe(false);
  });

  it('judges the median of the rounds, or the worst one when asked', () => {
    // Sorted, the values are 1, 3, 5, 9; the lower middle is taken, not the average of 4.
    expect(spread([5, 1, 3, 9])).toEqual({ min: 1, median: 3, max: 9 });
    expect(judge({ name: 'task', value: [90, 120, 80], goal: 100, unit: 'ms' }).pass).toBe(true);
    expect(
      judge({ name: 'blank', value: [0, 1, 0], goal: 0, unit: 'frames', judgeWorst: true }).pass,
    ).toBe(false);
    // The worst round, 150, would miss; the median of 250 decides.
    expect(
      judge({
        name: 'speed',
        value: [150, 250, 260],
        goal: 200,
        unit: 'MB/s',
        direction: 'atLeast',
      }).pass,
    ).toBe(true);
  });

  it('prints min/median/max beside the goal and keeps the misses for the run to fail on', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(figure({ name: 'ratio', value: 1.234, goal: 1.5, unit: 'x', digits: 2 })).toBe(true);
      expect(figure({ name: 'merge', value: [3, 2.5, 4], goal: 2, unit: 'ms' }, '    ')).toBe(
        false,
      );
      expect(log.mock.calls).toEqual([
        ['  ratio 1.23 x (goal <= 1.5 x): met'],
        ['    merge min 2.5 / median 3.0 / max 4.0 ms (goal <= 2 ms): MISSED'],
      ]);
      expect(reportedFigures()).toHaveLength(2);
      expect(missedFigures().map((result) => result.name)).toEqual(['merge']);
    } finally {
      log.mockRestore();
    }
  });
});
