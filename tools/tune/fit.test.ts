/*
 * Tests the fitter on synthetic samples whose scores are an exact weighted sum of two features, so
 * the right answer is known. Samples are packed into flat arrays first, and the loss, the scale
 * search and the fit then run on that packed form. A third weight, the king's, shows that fixed
 * weights do not move.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../test/support/seededRandom';
import { ACTIVITY_MG_AT, MATERIAL_MG_AT, WEIGHT_COUNT } from './evalFeatures';
import { fit, fitScale, loss, pack } from './fit';
import type { Sample } from './trainingData';

// The fitter on positions made up from known weights: it must find them again.

const PAWN = MATERIAL_MG_AT;
const ROOK_MOBILITY = ACTIVITY_MG_AT;
/** The king's material: left alone by the fitter. */
const KING = MATERIAL_MG_AT + 6;
const TRUE_PAWN = 90;
const TRUE_MOBILITY = 15;
const SCALE = 300;

const weights = (pawn: number, mobility: number, king = 0): Float64Array => {
  const w = new Float64Array(WEIGHT_COUNT);
  w[PAWN] = pawn;
  w[ROOK_MOBILITY] = mobility;
  w[KING] = king;
  return w;
};

/** Positions whose reference score is what the true weights make of them; `king` adds the king's feature. */
function samples(n: number, king = false): Sample[] {
  const rnd = seededRandom(7);
  return Array.from({ length: n }, () => {
    // Pawn differences run from -3 to 3 and mobility from -5 to 5, so scores stay within 345 of
    // zero, where the logistic curve at scale 300 is not yet flat.
    const pawns = Math.floor(rnd() * 7) - 3;
    const mobility = Math.floor(rnd() * 11) - 5;
    return {
      features: { index: [PAWN, ROOK_MOBILITY, ...(king ? [KING] : [])], value: [pawns, mobility, ...(king ? [1] : [])] },
      shortfall: 0, score: pawns * TRUE_PAWN + mobility * TRUE_MOBILITY, result: 0.5,
    };
  });
}

describe('the tuner\'s fitter', () => {
  it('packs each sample\'s features in a row and its target from the reference\'s score and the result', () => {
    const d = pack([
      { features: { index: [3, 5], value: [1, -2] }, shortfall: 7, score: 0, result: 1 },
      { features: { index: [4], value: [2] }, shortfall: 0, score: 300, result: 0 },
    ], 300, 0.25);
    // There is one more start than samples: sample i owns the entries from start[i] up to start[i
    // + 1], and the last start closes the final row.
    expect([...d.start]).toEqual([0, 2, 3]);
    expect([...d.index]).toEqual([3, 5, 4]);
    expect([...d.value]).toEqual([1, -2, 2]);
    expect([...d.fixed]).toEqual([7, 0]);
    // A score of 0 gives 0.5, so the target is 0.75 * 0.5 + 0.25 * 1 = 0.625.
    expect(d.target[0]).toBeCloseTo(0.75 * 0.5 + 0.25, 12);
    // A score equal to the scale gives sigmoid(1), about 0.731; the lost game adds nothing, which
    // leaves about 0.548.
    expect(d.target[1]).toBeCloseTo(0.75 / (1 + Math.exp(-1)), 12);
  });

  it('measures no loss for the true weights at the reference\'s scale, and some for others', () => {
    const d = pack(samples(200), SCALE, 0);
    expect(loss(d, weights(TRUE_PAWN, TRUE_MOBILITY), SCALE)).toBeLessThan(1e-20);
    expect(loss(d, weights(TRUE_PAWN / 2, TRUE_MOBILITY), SCALE)).toBeGreaterThan(1e-4);
  });

  it('finds the scale that fits the weights it is given', () => {
    const d = pack(samples(200), SCALE, 0);
    expect(fitScale(d, weights(TRUE_PAWN, TRUE_MOBILITY))).toBeCloseTo(SCALE, 0);
    // weights twice as large want a scale twice as large
    expect(fitScale(d, weights(2 * TRUE_PAWN, 2 * TRUE_MOBILITY))).toBeCloseTo(2 * SCALE, 0);
  });

  it('brings wrong weights back to the true ones', () => {
    const d = pack(samples(400), SCALE, 0);
    const start = weights(50, 35);
    const losses: number[] = [];
    // Adam's steps are about the size of the rate, here one unit, so 400 epochs leave ample room
    // for the 40 and 20 units to cover.
    const w = fit(d, start, { scale: SCALE, epochs: 400, rate: 1, pull: 0, onEpoch: (_e, l) => losses.push(l) });
    expect(Math.abs(w[PAWN]! - TRUE_PAWN)).toBeLessThan(2);
    expect(Math.abs(w[ROOK_MOBILITY]! - TRUE_MOBILITY)).toBeLessThan(2);
    expect(losses).toHaveLength(400);
    // Each loss is summed before that epoch's update, so the first one belongs to the starting
    // weights.
    expect(losses.at(-1)!).toBeLessThan(losses[0]! / 100);
    // the start is left as it was
    expect([start[PAWN], start[ROOK_MOBILITY]]).toEqual([50, 35]);
  });

  it('leaves the king\'s material where it starts, and a strong pull keeps every weight near its start', () => {
    const d = pack(samples(400, true), SCALE, 0);
    const free = fit(d, weights(50, 35, 40), { scale: SCALE, epochs: 200, rate: 1, pull: 0 });
    expect(free[KING]).toBe(40);
    // The king's 40 is added to each evaluation but is not in the scores, so the fit cannot be
    // exact and the bound is loose.
    expect(free[PAWN]).toBeGreaterThan(60);
    // The data's gradient on a weight stays below 2 * 0.25 * 5 / 300, about 0.008, so a pull of 2
    // * (w - start) balances it within about 0.004 of the start.
    const pulled = fit(d, weights(50, 35, 40), { scale: SCALE, epochs: 200, rate: 1, pull: 1 });
    expect(Math.abs(pulled[PAWN]! - 50)).toBeLessThan(1);
    expect(Math.abs(pulled[ROOK_MOBILITY]! - 35)).toBeLessThan(1);
  });
});
