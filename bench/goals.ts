/**
 * Figures against their goals, shared by every benchmark (Node ones under bench/run.ts, and any
 * that run in a browser). A benchmark reports each figure through `figure` with the value of every
 * round; the line shows min/median/max beside the goal, the median is judged (the machine is
 * shared, so one round's outlier is noise), and `bench/run.ts` fails the run when any figure
 * missed. Plain TypeScript without Node modules, so a Playwright test can use it too.
 */
export interface Figure {
  /** What was measured, as printed. */
  name: string;
  /** One value per round (or one value). */
  value: number | readonly number[];
  goal: number;
  /** Printed after the values and the goal: "ms", "MB/s", "x" for a ratio. */
  unit: string;
  /** "atMost" (the default) for times, ratios and memory; "atLeast" for speeds. */
  direction?: 'atMost' | 'atLeast';
  /** Decimals printed (1 by default). */
  digits?: number;
  /** Judge the worst round instead of the median (for yes/no figures such as a blank screen). */
  judgeWorst?: boolean;
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export interface FigureResult {
  name: string;
  value: number;
  spread: Spread;
  goal: number;
  unit: string;
  direction: 'atMost' | 'atLeast';
  pass: boolean;
  /** The printed line, e.g. "getAllEbooks ratio 1.10/1.21/1.30 x (goal <= 1.5 x): met". */
  line: string;
}

/** Min, median (the lower middle of an even count) and max. */
export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { min: NaN, median: NaN, max: NaN };
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: sorted[Math.floor((sorted.length - 1) / 2)],
    max: sorted[sorted.length - 1],
  };
}

export const median = (values: readonly number[]) => spread(values).median;

const results: FigureResult[] = [];

/** Whether the judged value meets the goal, and the line that says so. */
export function judge(figure: Figure): FigureResult {
  const direction = figure.direction ?? 'atMost';
  const digits = figure.digits ?? 1;
  const values = typeof figure.value === 'number' ? [figure.value] : figure.value;
  const range = spread(values);
  const worst = direction === 'atMost' ? range.max : range.min;
  const value = figure.judgeWorst ? worst : range.median;
  const pass =
    Number.isFinite(value) &&
    (direction === 'atMost' ? value <= figure.goal : value >= figure.goal);
  const unit = figure.unit ? ` ${figure.unit}` : '';
  const shown =
    values.length === 1
      ? range.median.toFixed(digits)
      : `min ${range.min.toFixed(digits)} / median ${range.median.toFixed(digits)} / max ${range.max.toFixed(digits)}`;
  const judged = values.length > 1 && figure.judgeWorst ? ', worst judged' : '';
  const line =
    `${figure.name} ${shown}${unit} ` +
    `(goal ${direction === 'atMost' ? '<=' : '>='} ${figure.goal}${unit}${judged}): ${pass ? 'met' : 'MISSED'}`;
  return {
    name: figure.name,
    value,
    spread: range,
    goal: figure.goal,
    unit: figure.unit,
    direction,
    pass,
    line,
  };
}

/** Prints the figure beside its goal (indented by `indent`) and records the verdict. */
export function figure(value: Figure, indent = '  '): boolean {
  const result = judge(value);
  results.push(result);
  console.log(`${indent}${result.line}`);
  return result.pass;
}

/** Min/median/max of values as text, for the lines that carry no goal. */
export function shown(values: readonly number[], digits = 1, unit = 'ms'): string {
  const range = spread(values);
  return `min ${range.min.toFixed(digits)} / median ${range.median.toFixed(digits)} / max ${range.max.toFixed(digits)} ${unit}`;
}

/** Every figure reported so far in this process. */
export function reportedFigures(): readonly FigureResult[] {
  return results;
}

/** The figures that missed their goals. */
export function missedFigures(): FigureResult[] {
  return results.filter((result) => !result.pass);
}
