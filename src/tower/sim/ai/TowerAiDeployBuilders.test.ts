/*
 * Checks the commands the AI's deploy builders choose when bar cards are placed on its half of the
 * board. Each test fills a fake world with board units and bar slots, wraps it in a controller and
 * passes that to a builder, which reads both back through the host. Expected cells follow from the
 * sample road, since cover of the road decides where minions and lone characters go. The
 * controller is built anew for each builder call, so the world may be changed between two
 * expectations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { aiController, aiWorld, type AiWorld } from '../../../../test/support/towerAiKit';
import { captureTowerLogs, prop } from '../../../../test/support/towerFakes';
import type { TowerCellPos } from '../battle/TowerCellPos';
import { TowerOpType } from '../battle/TowerOpCommand';
import { TowerSideId } from '../battle/TowerSideId';
import { TOWER_FARMER_PROP_ID } from '../ops/TowerPropType';
import {
  buildBestHalfPairAdvanceCommand, buildPairDeployCommand, buildRandomDeployCommand, canDeployToEmpty, isHeroCharWasteCell, pickDeployCell,
} from './TowerAiDeployBuilders';

// The sample map's upper half (see the reposition tests): the AI's road is row 0 from (2, 0) to (5, 0), so the cells
// within one cell of it are row 0 and columns 1 to 6 of row 1; row 3 is locked at columns 1 and 5.

beforeEach(() => { captureTowerLogs(); });

/**
 * The expected command of a plain deploy; the swap case below spreads it and overrides only the
 * type.
 */
const deploy = (barSlotIndex: number, col: number, row: number) => ({ type: TowerOpType.DeployUnit, sideId: TowerSideId.Enemy, barSlotIndex, col, row });
const withBoard = (w: AiWorld) => { w.host.getBoard = () => ({ hasTrapOrMine: () => false }); };
/** A road through every cell of the AI's half: no cell is a waste cell. */
const roadEverywhere = (w: AiWorld) => {
  // Covers the 8 columns of rows 0 to 4, so any cell of the half has a road cell at distance zero
  // and fails the waste test.
  const all: TowerCellPos[] = [];
  for (let row = 0; row < 5; row++) for (let col = 0; col < 8; col++) all.push({ col, row });
  w.host.getEnemyPathPoints = () => all;
};

describe('deploy cells', () => {
  // Columns are card, col, row, board view and expected answer. The last two rows differ only in
  // the view, which shows that it alone decides for a farmer on an open cell.
  it.each([
    ['an open cell of its half', 2001, 1, 4, false, true],
    ['the player\'s half', 2001, 1, 6, false, false],
    ['outside the grid', 2001, 8, 4, false, false],
    ['outside the grid, negative', 2001, -1, 4, false, false],
    ['a road cell', 2001, 3, 4, false, false],
    ['a locked cell for a minion', 2001, 1, 3, false, false],
    ['a locked cell for a farmer, without the board view', TOWER_FARMER_PROP_ID, 1, 3, false, true],
    ['an open cell for a farmer without the board view', TOWER_FARMER_PROP_ID, 1, 4, false, false],
    ['an open cell for a farmer with it', TOWER_FARMER_PROP_ID, 1, 4, true, true],
  ])('canDeployToEmpty: %s', (_n, propId, col, row, view, ok) => {
    const w = aiWorld();
    expect(canDeployToEmpty(w.props, w.units, w.map, prop(propId), col, row, view)).toBe(ok);
  });

  it('an occupied cell is never a target; waste cells have no road cell within one cell', () => {
    const w = aiWorld();
    // The same card on the same cell is accepted in the table above while the cell is empty, so
    // only the unit causes the refusal.
    w.put(1, 4, 2001);
    expect(canDeployToEmpty(w.props, w.units, w.map, prop(2001), 1, 4, true)).toBe(false);
    const path = aiController(w).resolveEnemyPath(w.map);
    // The limit is inclusive: (2, 1) and (6, 0) lie exactly one cell from the road and are no
    // waste, while the diagonals (1, 1) and (6, 1) are about 1.41 cells away and are.
    expect([[1, 1], [2, 1], [6, 1], [6, 0], [1, 2]].map(([c, r]) => isHeroCharWasteCell(c!, r!, path))).toEqual([true, false, true, false, true]);
  });
});

describe('the random deploy', () => {
  it('a combat minion goes only where its range reaches the road, on a cell covering the most road cells', () => {
    const w = aiWorld();
    w.slot(0, 2003);
    const ai = aiController(w);
    // range 200 px: from (4, 1) all four road cells are in reach, from any other free cell three or fewer
    expect(buildRandomDeployCommand(ai)).toEqual({ cmd: deploy(0, 4, 1) });
    // Called directly, the picker does not test whether a card may stand on a cell; it ranks the
    // cells it is given by road cells in range.
    const cells = [{ col: 1, row: 4 }, { col: 4, row: 1 }, { col: 6, row: 1 }];
    expect(pickDeployCell(ai, prop(2003), cells, ai.resolveEnemyPath(w.map))).toEqual({ col: 4, row: 1 });
  });

  it('a minion reaching the road from no free cell is not deployed (no fallback)', () => {
    const w = aiWorld();
    w.slot(0, 2002);
    expect(buildRandomDeployCommand(aiController(w))).toBeNull();
  });

  it('a lone character goes to a waste cell when its half has one, else to any free cell', () => {
    const w = aiWorld();
    w.slot(0, 1003);
    const path = aiController(w).resolveEnemyPath(w.map);
    // Draws from the start, middle and end of the range show that the waste rule does not hang on
    // one lucky pick.
    for (const draw of [0, 0.5, 0.99]) {
      const c = buildRandomDeployCommand(aiController(w, { draws: [draw] }))!.cmd as ReturnType<typeof deploy>;
      expect(isHeroCharWasteCell(c.col, c.row, path)).toBe(true);
    }
    // With the waste list empty the builder keeps the full list of free cells, so the character is
    // still deployed.
    roadEverywhere(w);
    expect(buildRandomDeployCommand(aiController(w))?.cmd).toEqual(deploy(0, 1, 0));
  });

  it('with no attacker and a combat minion in the bar, no character is deployed; the highest item score wins', () => {
    const w = aiWorld();
    w.slot(0, 1005);
    w.slot(1, 2003);
    w.slot(2, 3001);
    // 1005 scores 30 against the minion's 0, but characters wait for the first attacker
    expect(buildRandomDeployCommand(aiController(w))?.cmd).toMatchObject({ barSlotIndex: 1 });
    // A combat minion on the board ends the wait, so the character's higher score now counts.
    w.put(6, 1, 2001);
    expect(buildRandomDeployCommand(aiController(w))?.cmd).toMatchObject({ barSlotIndex: 0 });
  });
});

describe('the half-pair advance', () => {
  /** Recipe 1's left character 1001 on the board at the cell, its right 1002 in bar slot 2. */
  function halfPair(col: number, row: number, fill: (w: AiWorld) => void = () => {}) {
    const w = aiWorld();
    w.put(col, row, 1001, 2);
    w.slot(2, 1002);
    // Runs after both cards are in place and before the builder looks, so a case can alter the
    // road or occupy the neighbour cell.
    fill(w);
    return buildBestHalfPairAdvanceCommand(aiController(w));
  }

  // The cases walk the builder's four choices in order. From (1, 1) the neighbour (2, 1) touches
  // the road, so the row-by-row scan seeds the card on (6, 1) instead.
  it.each([
    ['beside it on a waste cell', 1, 4, () => {}, deploy(2, 2, 4), 'hint=pairAdjEmpty'],
    ['the neighbour covers the road: seeded on the first waste cell', 1, 1, () => {}, deploy(2, 6, 1), 'hint=pairWasteSeed'],
    ['no waste cell in the half: beside it after all', 1, 4, roadEverywhere, deploy(2, 2, 4), 'hint=pairAdjEmptyFallback'],
    ['the neighbour taken and no waste cell: swapped in', 1, 4, (w: AiWorld) => { roadEverywhere(w); w.put(2, 4, 2001); },
      { ...deploy(2, 2, 4), type: TowerOpType.DeploySwapForPair }, 'hint=pairAdjSwap'],
  ] as const)('%s', (_n, col, row, fill, cmd, hint) => {
    // The score 3002 joins recipe quality 3 with level 2, the higher of the two cards' levels,
    // here the board character's.
    expect(halfPair(col, row, fill)).toEqual({ cmd, score: 3002, quality: 3, level: 2, logExtra: hint + ' recipe=1' });
  });

  it('the right card of a pair goes to the left of its board partner; nothing while characters wait', () => {
    const w = aiWorld();
    // 1002 is the recipe's right card, so its partner belongs one column lower, at 2 - 1 = 1.
    w.put(2, 4, 1002);
    w.slot(0, 1001);
    expect(buildBestHalfPairAdvanceCommand(aiController(w))?.cmd).toEqual(deploy(0, 1, 4));
    // A minion in the bar with no attacker on the board holds characters back, which stops both
    // pair builders at their common start.
    w.slot(1, 2001);
    expect(buildBestHalfPairAdvanceCommand(aiController(w))).toBeNull();
    expect(buildPairDeployCommand(aiController(w))).toBeNull();
  });
});

describe('the pair deploy', () => {
  it('beside a waiting board partner on a waste cell', () => {
    const w = aiWorld();
    w.put(1, 4, 1001);
    w.slot(3, 1002);
    expect(buildPairDeployCommand(aiController(w))).toEqual({ cmd: deploy(3, 2, 4), logExtra: 'hint=pairRight recipe=1' });
  });

  it('with both cards of a recipe in the bar only the left card is placed, on two free waste cells side by side', () => {
    const w = aiWorld();
    // The right card sits in the lower slot on purpose: the expected slot 1 shows that the recipe,
    // not slot order, names the card placed first.
    w.slot(0, 1002);
    w.slot(1, 1001);
    const built = buildPairDeployCommand(aiController(w))!;
    const c = built.cmd as ReturnType<typeof deploy>;
    expect([c.barSlotIndex, built.logExtra]).toEqual([1, 'hint=pairSeedLeft recipe=1']);
    // The cell to the right must still take 1002, or the pair could not be completed on a later
    // decision.
    expect(canDeployToEmpty(w.props, w.units, w.map, prop(1002), c.col + 1, c.row, false)).toBe(true);
  });

  it('of several options the card with the higher item score; equal scores drawn at random', () => {
    const w = aiWorld();
    // Two waiting characters open (2, 4) and (5, 4); the choice between options goes by the bar
    // card's score, not by recipe quality.
    w.put(1, 4, 1001);
    w.put(4, 4, 1003);
    w.slot(0, 1002);
    w.slot(1, 1004);
    // 1004 (score 22) beside 1003 beats 1002 (score 12) beside 1001
    expect(buildPairDeployCommand(aiController(w))?.cmd).toEqual(deploy(1, 5, 4));
  });
});
