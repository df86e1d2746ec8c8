/**
 * Figures against their goals, shared by every benchmark (Node ones under bench/run.ts, and any
 * that run in a browser). A benchmark reports each figure that has a goal through `figure`, which
 * prints the figure beside its goal and keeps whether it met it; `bench/run.ts` fails the run when
 * any figure missed. Plain TypeScript without Node modules, so a Playwright test can use it too.
 */
export interface Figure {
  /** What was measured, as printed. */
  name: string;
  value: number;
  goal: number;
  /** Printed after the value and the goal: "ms", "MB/s", "x" for a ratio. */
  unit: string;
  /** "atMost" (the default) for times, ratios and memory; "atLeast" for speeds. */
  direction?: 'atMost' | 'atLeast';
  /** Decimals printed (1 by default). */
  digits?: number;
}

export interface FigureResult extends Required<Omit<Figure, 'digits'>> {
  pass: boolean;
  /** The printed line, e.g. "getAllEbooks ratio 1.21 x (goal <= 1.5 x): met". */
  line: string;
}

const results: FigureResult[] = [];

/** Whether the value meets the goal, and the line that says so. */
export function judge(figure: Figure): FigureResult {
  const direction = figure.direction ?? 'atMost';
  const digits = figure.digits ?? 1;
  const pass = direction === 'atMost' ? figure.value <= figure.goal : figure.value >= figure.goal;
  const unit = figure.unit ? ` ${figure.unit}` : '';
  const line =
    `${figure.name} ${figure.value.toFixed(digits)}${unit} ` +
    `(goal ${direction === 'atMost' ? '<=' : '>='} ${figure.goal}${unit}): ${pass ? 'met' : 'MISSED'}`;
  return {
    name: figure.name,
    value: figure.value,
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

/** Every figure reported so far in this process. */
export function reportedFigures(): readonly FigureResult[] {
  return results;
}

/** The figures that missed their goals. */
export function missedFigures(): FigureResult[] {
  return results.filter((result) => !result.pass);
}
