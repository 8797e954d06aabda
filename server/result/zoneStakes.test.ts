/*
 * Checks the settling of a game's stake row by row: each case fills a fresh inventory with gold,
 * settles one outcome and compares both the answer and the gold left.
 */
import { describe, expect, it } from 'vitest';
import { Inventory } from '../bag/Inventory';
import { settleStake } from './zoneStakes';

const holding = (gold: number): Inventory => {
  const inv = new Inventory(7, 100, () => 1, () => {});
  inv.seed([{ itemId: 1, delta: gold }]);
  return inv;
};

describe('the gold a rated game moves', () => {
  // zones 347 (stake 100, ticket 10) and 350 (stake 1000, ticket 100); 357 the friend room stakes nothing
  it.each([
    ['a win in the 5-minute tier takes the stake less the ticket', 347, 1, 5000, 90],
    ['a loss there pays stake and ticket', 347, 0, 5000, -110],
    ['a draw pays the ticket', 347, 2, 5000, -10],
    ['a loss in the untimed tier', 350, 0, 5000, -1100],
    ['a loser pays no more than he holds', 350, 0, 300, -300],
    ['a player with nothing pays nothing', 347, 2, 0, 0],
    ['the friend room moves nothing', 357, 0, 5000, 0],
    ['an unknown zone moves nothing', 9999, 1, 5000, 0],
  ])('%s', (_what, zone, outcome, held, change) => {
    // For the loser holding 300 in zone 350, the full loss of 1100 is cut to 300, leaving j at 0.
    const inv = holding(held);
    expect(settleStake(inv, zone, outcome)).toEqual({ '23': change, j: held + change });
    expect(inv.count(1)).toBe(held + change);
  });
});
