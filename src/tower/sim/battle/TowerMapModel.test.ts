/*
 * Checks the board model that is built from a text of 40 cell types for the player's half, with
 * the enemy half as that half turned by 180 degrees. Most tests load a sample text directly and
 * ask about cells, sides, placement and locking; others feed broken texts and expect one log line
 * and an unchanged model. The last group packs the game's own towerMap table, loads maps by id and
 * compares their drawn road cells with the paths that the path service computes. Logs are captured
 * anew for each test, and config tables are dropped after it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileURLToPath } from 'node:url';
import { RegisterConfig } from '../../../app/RegisterConfig';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { DataLocator, resetDataLocator } from '../../../framework/config/DataLocator';
import { tableToPacked, type TableSource } from '../../../../tools/packCfg';
import { captureTowerLogs, prop } from '../../../../test/support/towerFakes';
import { TOWER_FARMER_PROP_ID } from './TowerBattlePorts';
import { TowerCellType } from './TowerCellType';
import { TowerMapModel, TOWER_MAP_SAMPLE_CELLS } from './TowerMapModel';
import { TowerPathService } from './TowerPathService';
import { TowerSideId } from './TowerSideId';

const C = TowerCellType;
let logs: string[];

beforeEach(() => {
  logs = captureTowerLogs();
});
// The last group fills the config tables; dropping them here keeps every test dependent on its own
// setup.
afterEach(() => {
  vi.restoreAllMocks();
  resetDataLocator();
});

/**
 * Returns a new model each time, so cells locked in one test do not show in another. The check
 * inside makes a failed load stop the test here, not at some later cell question.
 */
function sample(): TowerMapModel {
  const map = new TowerMapModel();
  expect(map.loadFromCells(TOWER_MAP_SAMPLE_CELLS, 7)).toBe(true);
  return map;
}

/** A half from 5 rows of 8 digits, row 5 first. */
const half = (...rows: string[]): string => rows.join('').split('').join(',');

describe('the board geometry', () => {
  // The sizes belong together: 8 columns times 5 rows are the 40 entries a cell text must have.
  it('has 8 columns, 10 rows, halves of 5 rows and 40 entries per half', () => {
    expect([TowerMapModel.COLS, TowerMapModel.ROWS, TowerMapModel.HALF_ROWS, TowerMapModel.CELL_COUNT]).toEqual([8, 10, 5, 40]);
  });

  // Rows below 5, rows from 10 on and NaN are all "not the player's half"; false therefore does
  // not prove that a row lies in the enemy half.
  it.each([[5, true], [9, true], [4, false], [0, false], [10, false], [-1, false], [NaN, false]])(
    'counts row %s as the player half: %s', (row, player) => {
      expect(TowerMapModel.isPlayerSideRow(row)).toBe(player);
    });

  it('tells rows of one half', () => {
    expect(TowerMapModel.isSameHalf(5, 9)).toBe(true);
    expect(TowerMapModel.isSameHalf(0, 4)).toBe(true);
    expect(TowerMapModel.isSameHalf(4, 5)).toBe(false);
    // Row -1 is off the board and still counts as the same half as 3, so this answer does not
    // replace a bounds check.
    expect(TowerMapModel.isSameHalf(-1, 3)).toBe(true);
  });
});

describe('the sample half', () => {
  it('is the player half as drawn, and the enemy half turned by 180 degrees', () => {
    const map = sample();
    expect(map.mapId).toBe(7);
    const rows = [5, 6, 7, 8, 9].map((r) => [0, 1, 2, 3, 4, 5, 6, 7].map((c) => map.getType(c, r)).join(''));
    // Each digit is a cell type: 0 Path, 1 Unlocked, 2 Locked, 3 Adou, 4 Deco, 5 Spawn. The first
    // string is row 5, next to the centre line.
    expect(rows).toEqual(['41110114', '41210124', '41110114', '41110114', '41300514']);
    for (let r = 5; r < 10; r++) {
      // Cell (c, r) mirrors to (7 - c, 9 - r): the base at (2,9) appears at (5,0) for the enemy.
      for (let c = 0; c < 8; c++) expect(map.getType(7 - c, 9 - r)).toBe(map.getType(c, r));
    }
  });

  it('has its locked cells and their mirrors', () => {
    const map = sample();
    expect(map.collectLockedPlayerCells()).toEqual([{ col: 2, row: 6 }, { col: 6, row: 6 }]);
    // The mirror of (6,6) is (1,3) and that of (2,6) is (5,3). The list runs by ascending column,
    // so the order is the reverse of the player's.
    expect(map.collectLockedEnemyCells()).toEqual([{ col: 1, row: 3 }, { col: 5, row: 3 }]);
    expect(map.collectLockedCellsInRowRange(6, 7)).toEqual([{ col: 2, row: 6 }, { col: 6, row: 6 }]);
  });

  // The player's spawn (5,9) gives the enemy's (2,0) by the same mirror rule.
  it('lists spawns and bases of each half', () => {
    const map = sample();
    expect(map.getPlayerSpawns()).toEqual([{ col: 5, row: 9 }]);
    expect(map.getPlayerAdous()).toEqual([{ col: 2, row: 9 }]);
    expect(map.getEnemyAdous()).toEqual([{ col: 5, row: 0 }]);
    expect(map.getFirstPlayerSpawn()).toEqual({ col: 5, row: 9 });
    expect(map.getFirstEnemySpawn()).toEqual({ col: 2, row: 0 });
  });

  it('answers the cell questions', () => {
    const map = sample();
    expect(map.isPath(4, 5)).toBe(true);
    expect(map.isAdou(2, 9)).toBe(true);
    expect(map.canPlace(1, 5)).toBe(true);
    expect(map.canPlace(2, 6)).toBe(false);
    expect(map.isMonsterWalkable(5, 9)).toBe(true);
    expect(map.isMonsterWalkable(4, 4)).toBe(false); // a road cell of the enemy half
    expect(map.isMonsterWalkable(1, 5)).toBe(false);
    // Column 8 and row 10 are one past the last; these and a fractional column give -1, which is
    // no cell type, instead of throwing.
    expect(map.getType(8, 5)).toBe(-1);
    expect(map.getType(0, 10)).toBe(-1);
    expect(map.getType(0.5, 5)).toBe(-1);
  });

  it('lets each side operate on its own half only', () => {
    const map = sample();
    expect(map.canOperateForSide(3, 7, TowerSideId.Enemy)).toBe(false);
    expect(map.canOperateForSide(3, 2, TowerSideId.Enemy)).toBe(true);
    expect(map.canOperateForSide(3, 7, TowerSideId.Player)).toBe(true);
    // Without a side, canOperate answers as for the player: row 2 is refused and row 7 accepted.
    expect(map.canOperate(3, 2)).toBe(false);
    expect(map.canOperate(3, 7)).toBe(true);
    expect(map.canOperateForSide(8, 7, TowerSideId.Player)).toBe(false);
  });
});

describe('canPlaceForProp', () => {
  // The farmer is the one item here that may stand on Locked cells as well as Unlocked ones; the
  // other minion and the hero need Unlocked.
  const farmer = prop(TOWER_FARMER_PROP_ID);
  const minion = prop(2001);
  const hero = prop(1001);
  // The shovel is refused even on an Unlocked cell, since it is not a unit to be placed.
  const shovel = prop(3001);
  // Cells of the sample: (1,5) Unlocked, (2,6) Locked, (4,5) Path, (5,9) Spawn, (2,9) Adou, (0,5) Deco.
  it.each([
    ['farmer', farmer, 1, 5, true], ['farmer', farmer, 2, 6, true], ['farmer', farmer, 4, 5, false],
    ['minion', minion, 1, 5, true], ['minion', minion, 2, 6, false], ['hero character', hero, 1, 5, true],
    ['hero character', hero, 2, 6, false], ['minion', minion, 5, 9, false], ['minion', minion, 2, 9, false],
    ['minion', minion, 0, 5, false], ['farmer', farmer, 0, 5, false], ['shovel', shovel, 1, 5, false],
    ['minion', minion, 1, 4, true], ['farmer', farmer, 5, 3, true], ['no prop', null, 1, 5, false],
  ] as const)('a %s on (%s,%s): %s', (_n, p, col, row, ok) => {
    // The side plays no part in this answer: (1,4) and (5,3) lie in the enemy half and are
    // accepted, as mirrors of the Unlocked (6,5) and the Locked (2,6). Callers who care about the
    // side need canOperateForSide too.
    expect(sample().canPlaceForProp(p, col, row)).toBe(ok);
  });
});

describe('locking and unlocking building cells', () => {
  it('turns Unlocked into Locked and back', () => {
    const map = sample();
    expect(map.lockCell(1, 5)).toBe(true);
    expect(map.getType(1, 5)).toBe(C.Locked);
    expect(map.unlockCell(1, 5)).toBe(true);
    expect(map.getType(1, 5)).toBe(C.Unlocked);
    // A successful change writes no log.
    expect(logs).toEqual([]);
  });

  // Locking needs an Unlocked cell and unlocking a Locked one, so repeating either is refused, as
  // is a road cell.
  it('refuses the wrong type and off the board, with the texts, and changes nothing', () => {
    const map = sample();
    expect(map.lockCell(2, 6)).toBe(false);
    expect(map.unlockCell(1, 5)).toBe(false);
    expect(map.unlockCell(4, 5)).toBe(false);
    expect(map.lockCell(8, 1)).toBe(false);
    expect(map.getType(2, 6)).toBe(C.Locked);
    expect(map.getType(1, 5)).toBe(C.Unlocked);
    // One line per refusal, in call order. A wrong type is reported with the type found; a cell
    // off the board gets a different text without one.
    expect(logs).toEqual([
      '[TowerMapModel] lockCell 失败: col=2, row=6, type=2',
      '[TowerMapModel] unlockCell 失败: col=1, row=5, type=1',
      '[TowerMapModel] unlockCell 失败: col=4, row=5, type=0',
      '[TowerMapModel] lockCell 越界: col=8, row=1',
    ]);
  });
});

describe('an empty model', () => {
  // Until a load succeeds the model has no cells, so even coordinates inside the 8 by 10 board
  // count as out of bounds.
  it('answers as if off the board everywhere', () => {
    const map = new TowerMapModel();
    expect(map.mapId).toBe(0);
    expect(map.getType(0, 0)).toBe(-1);
    expect(map.isInBounds(3, 3)).toBe(false);
    for (let r = 0; r < 10; r++) for (let c = 0; c < 8; c++) expect(map.canOperate(c, r)).toBe(false);
    expect(map.getPlayerSpawns()).toEqual([]);
    expect(map.collectLockedPlayerCells()).toEqual([]);
    expect(map.getFirstPlayerSpawn()).toBeUndefined();
    expect(map.getFirstEnemySpawn()).toBeUndefined();
    expect(TowerPathService.computePlayerPath(map)).toEqual([]);
    expect(map.lockCell(1, 5)).toBe(false);
    // The cell (1,5) would be valid on a loaded map; here it is logged as off the board, not as a
    // wrong type.
    expect(logs).toEqual(['[TowerMapModel] lockCell 越界: col=1, row=5']);
  });
});

describe('a broken half', () => {
  const entries = TOWER_MAP_SAMPLE_CELLS.split(',');
  // Replaces one entry of the sample. The index is (row - 5) * 8 + column: 34 is row 9, column 2,
  // which is the base.
  const withEntry = (i: number, v: string): string => entries.map((e, j) => (j === i ? v : e)).join(',');
  // Lacks both spawn and base; the one expected log names the spawn, which shows that it is looked
  // for first.
  const noSpawn = half('41110114', '41110114', '41110114', '41110114', '41110114');
  // (5,9) reaches the base; (1,5) is a spawn walled in by Unlocked cells.
  const walledSpawn = half('45110114', '41110114', '41110114', '41110114', '41300514');

  // Each broken text stops at its first fault with a single log. A value is logged without its
  // surrounding white space: " -1" appears as -1.
  it.each([
    ['no text', undefined, '[TowerMapModel] cells 为空'],
    ['an empty text', '', '[TowerMapModel] cells 为空'],
    ['39 entries', entries.slice(1).join(','), '[TowerMapModel] cells 长度错误: 期望 40，实际 39'],
    ['41 entries', TOWER_MAP_SAMPLE_CELLS + ',4', '[TowerMapModel] cells 长度错误: 期望 40，实际 41'],
    ['an entry 6', withEntry(3, '6'), '[TowerMapModel] 非法格子类型: index=3, value=6'],
    ['an entry -1', withEntry(12, ' -1'), '[TowerMapModel] 非法格子类型: index=12, value=-1'],
    ['an entry 2.5', withEntry(39, '2.5'), '[TowerMapModel] 非法格子类型: index=39, value=2.5'],
    ['a word', withEntry(0, 'x'), '[TowerMapModel] 非法格子类型: index=0, value=x'],
    ['no spawn or base', noSpawn, '[TowerMapModel] 下半区缺少出兵点(type=5)'],
    ['no base', half('41110114', '41110114', '41110114', '41110114', '41100514'), '[TowerMapModel] 下半区缺少阿斗点(type=3)'],
    ['a walled-off spawn', walledSpawn, '[TowerMapModel] 出兵点无法到达阿斗点: col=1, row=0'],
  ])('with %s fails with its log and leaves an empty model empty', (_name, cells, log) => {
    const map = new TowerMapModel();
    expect(map.loadFromCells(cells, 3)).toBe(false);
    expect(logs).toEqual([log]);
    // The id 3 passed to the failed load must not stick either.
    expect(map.mapId).toBe(0);
    expect(map.getType(0, 5)).toBe(-1);
  });

  it('leaves a loaded map as it was, roads included', () => {
    const map = sample();
    // The lock sets this cell apart from both texts: the sample has Unlocked there and the broken
    // half a Spawn. Finding Locked afterwards proves that no cells were replaced.
    map.lockCell(1, 5);
    expect(map.loadFromCells(walledSpawn, 9)).toBe(false);
    expect(map.mapId).toBe(7);
    expect(map.getType(1, 5)).toBe(C.Locked);
    // The sample's road runs along row 9 through columns 5, 4, 3 and 2, with spawn and base
    // counted.
    expect(TowerPathService.computePlayerPath(map)).toHaveLength(4);
  });

  it('reads white space around an entry, and an entry of only white space as 0', () => {
    // The replacement blanks entry 35, the road cell at (3,9) beside the base. JavaScript turns a
    // text of only white space into the number 0, which is Path, so the road stays connected and
    // the load succeeds.
    const spaced = withEntry(34, ' 3 ').replace(',0,0,5,', ',  ,0,5,');
    const map = new TowerMapModel();
    expect(map.loadFromCells(spaced)).toBe(true);
    expect(map.getType(2, 9)).toBe(C.Adou);
    expect(map.getType(3, 9)).toBe(C.Path);
  });
});

describe('the towerMap rows of the game', () => {
  // Read once while the tests are being collected; each test then packs it again.
  const source = JSON.parse(readFileSync(fileURLToPath(new URL('../../../assets/tables/towerMap.json', import.meta.url)), 'utf8')) as TableSource;

  // Must run for each test, because the outer afterEach drops the tables.
  beforeEach(() => {
    RegisterConfig.registerCfg();
    DataLocator.parsePakedDatas(new Map([[CfgNameEnum.towerMap, tableToPacked(CfgNameEnum.towerMap, source)]]), 0);
  });

  // A road cell no monster walks draws a road where units placed beside it guard nothing (a new player's first map
  // once had one: he built along it and lost every life).
  it.each([1, 2])('map %i: every road cell of each half lies on its monsters\' way from the spawn to the base', (mapId) => {
    const map = new TowerMapModel();
    expect(map.load(mapId)).toBe(true);
    const paths = new TowerPathService();
    paths.build(map);
    // Row limits are inclusive. build() fills both roads, and each is compared with the half its
    // monsters walk.
    for (const [road, rows] of [[paths.pathPoints, [5, 9]], [paths.enemyPathPoints, [0, 4]]] as const) {
      // Cells become texts because a Set compares objects by identity, not by column and row.
      const onRoad = new Set(road.map((p) => `${p.col},${p.row}`));
      const drawn: string[] = [];
      for (let r = rows[0]; r <= rows[1]; r++) for (let c = 0; c < 8; c++) if (map.getType(c, r) === TowerCellType.Path) drawn.push(`${c},${r}`);
      // Comparing the stray cells with an empty list makes a failure name their coordinates.
      expect(drawn.filter((k) => !onRoad.has(k)), 'road cells off the way').toEqual([]);
      expect(map.getType(road[0]!.col, road[0]!.row)).toBe(TowerCellType.Spawn);
      expect(map.isAdou(road.at(-1)!.col, road.at(-1)!.row)).toBe(true);
    }
  });

  it('map 2 has a longer road, from its spawn round the building cells to its base', () => {
    const map = new TowerMapModel();
    expect(map.load(2)).toBe(true);
    const road = new TowerPathService().build(map);
    // For comparison, the sample's road has 4 points.
    expect(road.length).toBeGreaterThan(8);
    expect(road[0]).toEqual(map.getFirstPlayerSpawn());
    expect(map.isAdou(road.at(-1)!.col, road.at(-1)!.row)).toBe(true);
    expect(map.collectLockedPlayerCells().length).toBeGreaterThan(0);
  });

  it('an unknown map id fails with its log', () => {
    const map = new TowerMapModel();
    // An id without a row ends in false and one log line, not in an exception, so callers must
    // look at the result.
    expect(map.load(99)).toBe(false);
    expect(logs).toEqual(['[TowerMapModel] 找不到 mapId=99 的塔防地图配置']);
  });
});
