/*
 * Checks the board model that holds units by cell: placing and removing, ownership of the stored
 * records, dragging a unit between cells and dropping a card from outside. Boards are compared as
 * short strings of cell, prop id and level, with the uuid added where it matters which card
 * survived. The two rule tables run one test per row on a fresh board, then check the operation,
 * the board and the exact log texts. Cells bound to a summoned hero come from a small stub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs, prop, testPropService } from '../../../../test/support/towerFakes';
import { TOWER_FARMER_PROP_ID, type TowerPropData } from './TowerBattlePorts';
import type { TowerSummonBindModel } from '../hero/TowerSummonBindModel';
import { TowerBoardUnitOp as Op } from './TowerBoardUnitOp';
import { TowerUnitModel } from './TowerUnitModel';

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => vi.restoreAllMocks());

const service = testPropService();
const FARMER = TOWER_FARMER_PROP_ID;
/** 2001 merges with its equal, 2002 never merges. */
const MINION = 2001;
const STUBBORN = 2002;

/** Cells bound to a summoned hero. */
const bound = (...keys: string[]): Pick<TowerSummonBindModel, 'isBound'> => ({ isBound: (c, r) => keys.includes(`${c}_${r}`) });

/** The board as "col_row:propId/level" entries, in `getAllUnits` order. */
const board = (m: TowerUnitModel): string[] => m.getAllUnits().map((u) => `${u.col}_${u.row}:${u.unit.propId}/${u.unit.level}`);

/**
 * Expects each placement to succeed, so a bad fixture fails here and not in a later, misleading
 * assertion.
 */
function withUnits(...units: [number, number, TowerPropData][]): TowerUnitModel {
  const m = new TowerUnitModel();
  for (const [c, r, p] of units) expect(m.placeUnit(c, r, p)).toBe(true);
  return m;
}

describe('placing, reading and removing units', () => {
  it('lists every unit by row, then column', () => {
    // The placement order differs from the listing order, so insertion order alone could not give
    // the expected list: (7,5) goes in before (3,5) but comes after it.
    const m = withUnits([0, 6, prop(MINION)], [7, 5, prop(FARMER)], [3, 5, prop(1001)], [1, 0, prop(STUBBORN)]);
    expect(board(m)).toEqual(['1_0:2002/1', '3_5:1001/1', '7_5:2005/1', '0_6:2001/1']);
  });

  it('refuses off the board, a card that is no board unit and an occupied cell, with the texts', () => {
    const m = withUnits([1, 5, prop(MINION)]);
    expect(m.placeUnit(8, 5, prop(MINION))).toBe(false);
    expect(m.placeUnit(1, 6, prop(3001))).toBe(false);
    expect(m.placeUnit(1, 5, prop(MINION))).toBe(false);
    expect(m.removeUnit(0, -1)).toBeUndefined();
    // Reading off the board is silent, whereas `placeUnit` and `removeUnit` log; the list below
    // therefore has four texts for six calls.
    expect(m.getUnit(0, 10)).toBeUndefined();
    expect(m.hasUnit(8, 0)).toBe(false);
    expect(logs).toEqual([
      '[TowerUnitModel] placeUnit 越界: col=8, row=5',
      '[TowerUnitModel] placeUnit 非盘面单位: propId=3001',
      '[TowerUnitModel] placeUnit 格子已有单位: col=1, row=5',
      '[TowerUnitModel] removeUnit 越界: col=0, row=-1',
    ]);
    expect(board(m)).toEqual(['1_5:2001/1']);
  });

  it('removes a unit and gives it; an empty cell gives none', () => {
    const p = prop(MINION, 2);
    const m = withUnits([1, 5, p]);
    expect(m.removeUnit(1, 5)).toMatchObject({ uuid: p.uuid, level: 2 });
    expect(m.removeUnit(1, 5)).toBeUndefined();
    expect(m.hasUnit(1, 5)).toBe(false);
    m.placeUnit(2, 2, prop(MINION));
    m.clear();
    expect(board(m)).toEqual([]);
  });

  it('changes the stored time scale in place, and nothing on an empty cell', () => {
    const m = withUnits([1, 5, prop(FARMER)]);
    m.setUnitTimeScale(1, 5, 2.5);
    // (2,5) holds nothing, so this call must neither throw nor create a unit there.
    m.setUnitTimeScale(2, 5, 3);
    expect(m.getUnit(1, 5)!.timeScale).toBe(2.5);
    expect(m.hasUnit(2, 5)).toBe(false);
  });
});

describe('the model owns its records', () => {
  /** Every way a record goes in or comes out; each gives the records a caller then holds. */
  const ways: [string, (m: TowerUnitModel) => TowerPropData[]][] = [
    ['the card given to placeUnit', (m) => { const p = prop(MINION); m.placeUnit(0, 9, p); return [p]; }],
    ['getUnit', (m) => [m.getUnit(1, 5)!]],
    ['getAllUnits', (m) => m.getAllUnits().map((u) => u.unit)],
    ['the card given to applyPropDrop (place)', (m) => { const p = prop(MINION); m.applyPropDrop(0, 9, p, service); return [p]; }],
    ['the card given to applyPropDrop (swap)', (m) => {
      // A swap exposes two records: the card that went in and the unit that came out. Neither may
      // stay tied to the board.
      const p = prop(STUBBORN);
      const r = m.applyPropDrop(1, 5, p, service);
      return [p, r.swappedUnit!];
    }],
    ['the merged card of applyPropDrop', (m) => [m.applyPropDrop(1, 5, prop(MINION, 2), service).merged!]],
    ['the merged card of applyInternalDrag', (m) => {
      // A second level 2 minion is needed so that the drag onto (1,5) merges; a different level
      // would swap and give no merged card.
      m.placeUnit(1, 6, prop(MINION, 2));
      return [m.applyInternalDrag(1, 6, 1, 5, service).merged!];
    }],
  ];

  it.each(ways)('a change to %s leaves the board as it was', (_name, way) => {
    const m = withUnits([1, 5, prop(MINION, 2)], [3, 7, prop(FARMER)]);
    const held = way(m);
    // The snapshot comes after the way has run, since several ways change the board themselves. It
    // copies plain values, so later writes to the held records cannot alter it.
    const before = m.getAllUnits().map((u) => ({ col: u.col, row: u.row, uuid: u.unit.uuid, level: u.unit.level, timeScale: u.unit.timeScale }));
    for (const p of held) {
      const w = p as { -readonly [K in keyof TowerPropData]: TowerPropData[K] };
      w.level = 99;
      w.uuid = -1;
      w.propId = 1;
      w.timeScale = 7;
    }
    expect(m.getAllUnits().map((u) => ({ col: u.col, row: u.row, uuid: u.unit.uuid, level: u.unit.level, timeScale: u.unit.timeScale }))).toEqual(before);
  });
});

describe('a unit dragged on the board', () => {
  // The board: (1,5) minion L1, (2,5) minion L1, (3,5) stubborn minion, (4,5) farmer L1, (5,5) farmer L1,
  // (1,6) minion L2; (6,6) and (6,7) are one summoned hero.
  function field(): TowerUnitModel {
    // The uuids 11 to 18 are unique on this board, so the expected strings can tell a moved unit
    // from another of the same id and level.
    return withUnits([1, 5, prop(MINION, 1, 11)], [2, 5, prop(MINION, 1, 12)], [3, 5, prop(STUBBORN, 1, 13)],
      [4, 5, prop(FARMER, 1, 14)], [5, 5, prop(FARMER, 1, 15)], [1, 6, prop(MINION, 2, 16)],
      [6, 6, prop(1001, 1, 17)], [6, 7, prop(1001, 1, 18)]);
  }
  const hero = bound('6_6', '6_7');

  // Each row gives the name, the from and to cells, the operation, the cells that changed and the
  // logs. A bare key such as '1_5' means the cell became empty. A merge keeps the dragged unit's
  // uuid: 11 dropped on 12 leaves level 2 with #11 at (2,5). Of the refused drags, only those off
  // the board or from an empty cell log a text.
  it.each([
    ['onto its own cell', [1, 5, 1, 5], Op.Invalid, [], []],
    ['off the board', [1, 5, 8, 5], Op.Invalid, [], ['[TowerUnitModel] applyInternalDrag 越界: from=(1,5), to=(8,5)']],
    ['from an empty cell', [1, 8, 1, 5], Op.Invalid, [], ['[TowerUnitModel] applyInternalDrag 源格无单位: col=1, row=8']],
    ['from a hero\'s cell', [6, 6, 1, 9], Op.Invalid, [], []],
    ['onto a hero\'s cell', [1, 5, 6, 7], Op.Invalid, [], []],
    ['onto an empty cell', [1, 5, 1, 9], Op.Move, ['1_5', '1_9:2001/1#11'], []],
    ['a farmer onto an empty road cell', [4, 5, 4, 9], Op.Move, ['4_5', '4_9:2005/1#14'], []],
    ['onto an equal minion', [1, 5, 2, 5], Op.Merge, ['1_5', '2_5:2001/2#11'], []],
    ['two farmers', [4, 5, 5, 5], Op.Merge, ['4_5', '5_5:2005/2#14'], []],
    ['onto a minion that cannot merge', [1, 5, 3, 5], Op.Swap, ['1_5:2002/1#13', '3_5:2001/1#11'], []],
    ['onto a minion of another level', [1, 5, 1, 6], Op.Swap, ['1_5:2001/2#16', '1_6:2001/1#11'], []],
    ['a farmer onto a minion', [4, 5, 3, 5], Op.Invalid, [], []],
    ['a minion onto a farmer', [3, 5, 4, 5], Op.Invalid, [], []],
  ] as const)('%s: %s', (_name, [fc, fr, tc, tr], op, changed, expectedLogs) => {
    const m = field();
    const before = new Map(m.getAllUnits().map((u) => [`${u.col}_${u.row}`, `${u.unit.propId}/${u.unit.level}#${u.unit.uuid}`]));
    const result = m.applyInternalDrag(fc, fr, tc, tr, service, hero);
    expect(result.op).toBe(op);
    expect(result.merged !== undefined).toBe(op === Op.Merge);
    if (result.merged) expect(result.merged.uuid).toBe(m.getUnit(tc, tr)!.uuid);
    const after = new Map(m.getAllUnits().map((u) => [`${u.col}_${u.row}`, `${u.unit.propId}/${u.unit.level}#${u.unit.uuid}`]));
    // Walks the union of cells before and after, because an emptied cell is missing from the later
    // map and a newly filled one from the earlier. Cells with equal strings drop out, so an
    // unexpected side effect on another cell would fail the test.
    const diff = [...new Set([...before.keys(), ...after.keys()])].sort()
      .filter((k) => before.get(k) !== after.get(k)).map((k) => (after.has(k) ? `${k}:${after.get(k)}` : k));
    expect(diff).toEqual(changed);
    expect(logs).toEqual(expectedLogs);
  });
});

describe('a card dropped onto the board', () => {
  function field(): TowerUnitModel {
    return withUnits([1, 5, prop(MINION, 1, 21)], [3, 5, prop(FARMER, 1, 23)], [6, 6, prop(1001, 1, 27)]);
  }
  const hero = bound('6_6', '7_6');

  // The fifth value is the unit standing on the target afterwards, as id/level#uuid, or '' when
  // there is none. A merge keeps the dropped card's uuid, so 43 on 21 leaves 2001/2#43. The hero
  // row drops a card of the same id and level as the standing unit and is still refused.
  it.each([
    ['off the board', [0, 10], () => prop(MINION), Op.Invalid, '', ['[TowerUnitModel] applyPropDrop 越界: col=0, row=10']],
    ['a shovel', [2, 5], () => prop(3001, 1, 40), Op.Invalid, '', ['[TowerUnitModel] applyPropDrop 非盘面道具: propId=3001']],
    ['onto an empty cell', [2, 5], () => prop(MINION, 1, 41), Op.Place, '2001/1#41', []],
    ['onto a hero\'s cell', [6, 6], () => prop(1001, 1, 42), Op.Invalid, '1001/1#27', []],
    ['onto an equal minion', [1, 5], () => prop(MINION, 1, 43), Op.Merge, '2001/2#43', []],
    ['a farmer onto a farmer', [3, 5], () => prop(FARMER, 1, 44), Op.Merge, '2005/2#44', []],
    ['a farmer onto a minion', [1, 5], () => prop(FARMER, 1, 45), Op.Invalid, '2001/1#21', []],
    ['a minion onto a farmer', [3, 5], () => prop(STUBBORN, 1, 46), Op.Invalid, '2005/1#23', []],
    ['onto a minion that cannot merge', [1, 5], () => prop(STUBBORN, 1, 47), Op.Swap, '2002/1#47', []],
  ] as const)('%s', (_name, [col, row], card, op, standing, expectedLogs) => {
    const m = field();
    const result = m.applyPropDrop(col, row, card(), service, hero);
    expect(result.op).toBe(op);
    const u = m.getUnit(col, row);
    expect(u ? `${u.propId}/${u.level}#${u.uuid}` : '').toBe(standing);
    // The one swap row targets (1,5), whose unit is 21; the other operations must report no
    // swapped unit.
    expect(result.swappedUnit?.uuid).toBe(op === Op.Swap ? 21 : undefined);
    expect(logs).toEqual(expectedLogs);
  });
});
