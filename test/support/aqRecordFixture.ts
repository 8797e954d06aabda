// A small turning-chess record in the replay's step format, for the viewer's tests, benchmark and browser step.

/** The cell code of (x, y) at the start: face down on the four middle columns, no cell elsewhere. */
const startCode = (x: number): number => (x >= 2 && x <= 5 ? 0 : -99999);

export interface FixtureOptions {
  /** Steps after the six scripted ones: a red horse stepping back and forth. */
  extraSteps?: number;
  /** Start values of the last open piece. */
  xq55?: unknown;
  xq56?: unknown;
  xq35?: unknown;
  /** Item uses ("aq6"). */
  aq6?: unknown[];
  /** Replace the scripted steps. */
  steps?: Record<string, unknown>[];
}

/** Six scripted steps: three flips, the black rook taking the red king, a flip, the red horse taking a face-down pawn. */
export const SCRIPTED_STEPS: readonly Record<string, unknown>[] = [
  { xq9: 0, xq5: 2, xq6: 1, xq4: 21, xq35: 2 },
  { xq9: 0, xq5: 3, xq6: 1, xq4: -12, xq35: 2 },
  { xq9: 0, xq5: 4, xq6: 1, xq4: 9, xq35: 3 },
  { xq9: 2, xq5: 3, xq6: 1, xq2: 2, xq3: 1, xq4: -12, xq7: 21, xq35: 4 },
  { xq9: 0, xq5: 5, xq6: 1, xq4: -18, xq35: 4 },
  { xq9: 3, xq5: 4, xq6: 1, xq2: 4, xq3: 2, xq4: 9, xq7: -3, xq35: 5 },
];

export function turningRecordSteps(opts: FixtureOptions = {}): unknown[] {
  const cells = [];
  for (let x = 0; x < 8; x++) for (let y = 0; y < 8; y++) cells.push({ xq2: x, xq3: y, xq4: startCode(x) });
  const header: Record<string, unknown> = { xq1: cells };
  if (opts.aq6) header.aq6 = opts.aq6;
  const opens: Record<string, unknown>[] = [[2, 0, 3], [3, 0, -3], [4, 0, 6], [5, 0, -6]].map(([x, y, c]) => ({ xq9: 0, xq2: x, xq3: y, xq4: c }));
  Object.assign(opens[3]!, { xq55: opts.xq55 ?? 60, xq56: opts.xq56 ?? 60, xq35: opts.xq35 ?? 1 });
  const steps = [...(opts.steps ?? SCRIPTED_STEPS)];
  for (let i = 0; i < (opts.extraSteps ?? 0); i++) {
    const up = i % 2 === 0;
    steps.push({ xq9: 1, xq5: 4, xq6: up ? 2 : 3, xq2: 4, xq3: up ? 3 : 2, xq4: 9, xq35: 5 });
  }
  return [header, ...opens, ...steps];
}
