import { describe, expect, it } from 'vitest';
import { engineBoardAt } from '../../../test/support/engineTestKit';
import { PHASE_FULL } from './Evaluation';
import { ACTIVITY_STRIDE, ACTIVITY_TERMS, activityCounts, pieceActivity } from './pieceActivity';

/** Red's attack units near black's palace: the count after the activity terms. */
const redUnits = (fen: string): number => {
  const out = new Int32Array(2 * ACTIVITY_STRIDE);
  activityCounts(engineBoardAt(fen).pos, out);
  return out[ACTIVITY_TERMS.length]!;
};

describe('king danger by attack units', () => {
  // The activity of a position whose red attack counts 6 or 9 units against a bare black king in the full middle
  // game, where the table's entry counts whole: a change of the entry moves it by as much. Written down from the
  // engine as it stands (the tuner writes the table and the weights: write these down again with them).
  it.each([
    ['two rooks and a knight', '4k4/9/R7R/2N6/9/9/9/9/9/3K5 w', 6, 457],
    ['two rooks, two knights and a cannon', '4k4/9/R7R/2N1N4/6C2/9/9/9/9/3K5 w', 9, 338],
  ])('%s: %i units', (_name, fen, units, activity) => {
    expect(redUnits(fen)).toBe(units);
    expect(pieceActivity(engineBoardAt(fen).pos, PHASE_FULL, 4, 0)).toBe(activity);
  });
});
