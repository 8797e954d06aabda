/*
 * Checks turning-chess settlement from its parts to the whole: first the stake, then the season
 * score's moves between levels, then a full game run against a real ledger and season store. The
 * full games take their input from a small builder of table ends, and their coins are compared
 * with the balances read just before settling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../src/host';
import { newDarkGame } from '../../src/darkchess/rules/DarkGameState';
import { DARKCHESS_WINTYPE_ENUM } from '../../src/xiangqi/VuRuvorDeclare';
import { InventoryLedger } from '../bag/InventoryLedger';
import type { DarkTableEnd } from '../darkchess/DarkChessTable';
import { TurningSeasons, upgScoreOf } from './TurningSeasons';
import { moveSeason, settleTurningGame, stakeOf } from './turningSettle';

// the clock stands mid-month: a season record is found by the month each read falls in, and a run across a
// month's end would write into one season and read out of the next
beforeEach(() => setClock({ now: () => Date.UTC(2026, 5, 15, 12), getTimer: () => 0 }));
afterEach(() => setClock(null));

const A = 11;
const B = 22;

describe('the stake', () => {
  // Columns are base, multiplier, loser's coins and winner's coins. The stake is base ×
  // multiplier, capped by what either side holds: 100 × 4 = 400 falls to 250 or 300. Loser tag 2
  // marks a payment that takes his last coin, even when he holds exactly 400; winner tag 1 marks a
  // cap by the winner's own coins.
  it.each([
    ['both rich', 100, 4, 5000, 5000, { coins: 400, loserTag: 0, winnerTag: 0 }],
    ['the loser holds less: all he has, bankrupt', 100, 4, 250, 5000, { coins: 250, loserTag: 2, winnerTag: 0 }],
    ['the winner holds less: capped at his own', 100, 4, 5000, 300, { coins: 300, loserTag: 0, winnerTag: 1 }],
    ['exactly the stake empties the loser', 100, 4, 400, 5000, { coins: 400, loserTag: 2, winnerTag: 0 }],
    ['a multiplier below 1 counts 1', 100, 0, 5000, 5000, { coins: 100, loserTag: 0, winnerTag: 0 }],
  ])('%s', (_n, base, mult, loser, winner, want) => { expect(stakeOf(base, mult, loser, winner)).toEqual(want); });
});

describe('the season score', () => {
  it('rises through a level and falls back, never below the first level\'s 0', () => {
    const r = { rankLv: 1, score: 0 };
    const up = upgScoreOf(1);
    expect(moveSeason(r, up + 5)).toMatchObject({ afLv: 2, changeScore: up + 5, levelUp: true });
    expect(r.score).toBe(5);
    // Falling borrows from the level below: 5 points at level 2 less 10 leaves level 1 at five
    // short of its full score.
    expect(moveSeason(r, -10)).toMatchObject({ afLv: 1, changeScore: -10 });
    expect(r.score).toBe(up - 5);
    const low = { rankLv: 1, score: 3 };
    // changeScore reports the move really made, -3 and not the -20 asked, because the score stops
    // at 0.
    expect(moveSeason(low, -20)).toMatchObject({ afLv: 1, changeScore: -3, pctSeg1: 0 });
  });
});

/**
 * A null winner makes both results a tie. The inner end.winner stays null even for a won game, so
 * the winner shows in each result's winType.
 */
function end(winner: number | null, multiplier: number): DarkTableEnd {
  const wt = (id: number) => (winner === null ? DARKCHESS_WINTYPE_ENUM.Tie : winner === id ? DARKCHESS_WINTYPE_ENUM.Win : DARKCHESS_WINTYPE_ENUM.Loss);
  return {
    tableId: 'V2-t', end: { kind: winner === null ? 'draw' : 'hp', winner: null } as never, endType: 0 as never, multiplier, steps: '[]', recordId: 0,
    results: [{ roleId: A, seat: 1, winType: wt(A), score: 0 }, { roleId: B, seat: 2, winType: wt(B), score: 0 }],
  };
}

describe('one settled game', () => {
  const seats = [{ roleId: A, seat: 1 as const }, { roleId: B, seat: 2 as const }];

  it('the loser pays base × multiplier to the winner through the ledger, and each record shows its own move', () => {
    const ledger = new InventoryLedger();
    const seasons = new TurningSeasons();
    const g = newDarkGame({ seed: 7 });
    // Differences are compared, so the opening balance is not fixed here, but both roles must open
    // with at least 300 coins or the stake would be capped.
    const before = [A, B].map((id) => ledger.inventory(id).count(37));
    const o = settleTurningGame(end(A, 3), g, seats, 1, { ledger, seasons, base: 100, streaks: new Map() });
    expect([ledger.inventory(A).count(37) - before[0]!, ledger.inventory(B).count(37) - before[1]!]).toEqual([300, -300]);
    const fa = o.fields.get(A)!;
    const fb = o.fields.get(B)!;
    expect(fa.rewards).toEqual([{ itemId: 37, itemNum: 300, itemType: 1, additional: 0 }, { itemId: 39, itemNum: 60, itemType: 1, additional: 0 }]);
    expect([fa.goldBarNum, fb.goldBarNum]).toEqual([ledger.inventory(A).count(37), ledger.inventory(B).count(37)]);
    // B starts at level 1 with score 0, so his loss has nothing to take and his change is 0.
    expect([fa.progress.changeScore, fb.progress.changeScore]).toEqual([60, 0]);
    expect([fa.multiplyBtnVisible, fa.recoverBtnVisible, fb.multiplyBtnVisible, fb.recoverBtnVisible]).toEqual([true, false, false, false]);
    expect([seasons.record(A).wins, seasons.record(A).games, seasons.record(B).games]).toEqual([1, 1, 1]);
    expect(fa.winningStreakNum).toBe(1);
  });

  it('a draw moves no coins', () => {
    const ledger = new InventoryLedger();
    const g = newDarkGame({ seed: 3 });
    const before = [A, B].map((id) => ledger.inventory(id).count(37));
    // Multiplier 4 would make a stake of 400, so equal balances show that a tie ignores it; the
    // coin entry stays first in the rewards, with 0.
    const o = settleTurningGame(end(null, 4), g, seats, 2, { ledger, seasons: new TurningSeasons(), base: 100, streaks: new Map() });
    expect([A, B].map((id) => ledger.inventory(id).count(37))).toEqual(before);
    expect(o.fields.get(A)!.rewards[0]!.itemNum).toBe(0);
  });
});
