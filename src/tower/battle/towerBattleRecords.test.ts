/*
 * Checks the pure builders that turn battle state into records: board cells into numbered map
 * details, weapon drop counts into settle items, text and pause rewards, and a settle record into
 * the result screen's parameters. The map cases run on a real map and unit model loaded from
 * sample cells, while the others use small hand-made inputs. Item and rank names come from shared
 * config tables, so a case that needs rows sets them before calling a builder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import type { TowerGameSettleRecord, TowerSettleUser } from '../TowerRecords';
import { TowerPropData } from '../sim/ops/TowerPropData';
import { TowerPropType } from '../sim/ops/TowerPropType';
import {
  addTowerDrop, buildSettleEquipItems, buildTowerMapDetails, buildTowerResultParams, formatAllSpoils,
  mapDropCountsToPauseRewards, towerMapPosition, type TowerDropCounts,
} from './towerBattleRecords';
import { TowerMapModel, TOWER_MAP_SAMPLE_CELLS } from '../sim/battle/TowerMapModel';
import { TowerUnitModel } from '../sim/battle/TowerUnitModel';

// The config tables outlive a single test, so both are emptied here; otherwise a rank or item row
// set by one case could change the names or mappings seen by the next.
afterEach(() => {
  setCfgTable(CfgNameEnum.Item, {});
  setCfgTable(CfgNameEnum.towerRank, {});
});

const drops = (ids: number[]): TowerDropCounts => {
  const m: TowerDropCounts = new Map();
  for (const id of ids) addTowerDrop(m, id);
  return m;
};

describe('map details of a card refill', () => {
  // Lower half: (row - 5) * 8 + col + 1, so (7, 9) gives 32 + 7 + 1 = 40. Upper half, counted from
  // the opposite corner: (4 - row) * 8 + (7 - col) + 1, so (0, 4) gives 0 + 7 + 1 = 8.
  it.each([
    [0, 5, 1], [7, 5, 8], [0, 6, 9], [7, 9, 40],
    [7, 4, 1], [0, 4, 8], [7, 3, 9], [0, 0, 40],
  ])('cell (%i, %i) is position %i of its half', (col, row, pos) => {
    expect(towerMapPosition(col, row)).toBe(pos);
  });

  it('lists units and empty open cells of one half by position, leaving out roads, locked and other cells', () => {
    const map = new TowerMapModel();
    expect(map.loadFromCells(TOWER_MAP_SAMPLE_CELLS)).toBe(true);
    const units = new TowerUnitModel();
    const open = [];
    // Scanning row by row keeps the cells in ascending position order; the first gets a unit and
    // the second stays empty, to compare both kinds of entry.
    for (let row = 5; row < 10; row++) for (let col = 0; col < 8; col++) if (map.getType(col, row) === 1) open.push({ col, row });
    const [a, b] = open;
    units.placeUnit(a!.col, a!.row, new TowerPropData(1, 2001, TowerPropType.Minion, 2));
    // The unit stands on an open cell and takes over that cell's entry, so the length still equals
    // the number of open cells.
    const player = buildTowerMapDetails(map, units, true);
    expect(player).toHaveLength(open.length);
    // Positions run to 40, so the sort needs a numeric comparator; the default compares as text
    // and would put 10 before 9.
    expect(player.map((e) => e.position)).toEqual([...player.map((e) => e.position)].sort((x, y) => x - y));
    expect(player.find((e) => e.position === towerMapPosition(a!.col, a!.row))).toEqual({ id: 2001, level: 2, position: towerMapPosition(a!.col, a!.row) });
    expect(player.find((e) => e.position === towerMapPosition(b!.col, b!.row))).toMatchObject({ id: 0, level: 0 });
    // a farmer on a locked cell is listed too; the enemy half is numbered turned
    const locked = map.collectLockedCellsInRowRange(5, 10)[0]!;
    units.placeUnit(locked.col, locked.row, new TowerPropData(2, 2005, TowerPropType.Minion, 1));
    expect(buildTowerMapDetails(map, units, true).find((e) => e.position === towerMapPosition(locked.col, locked.row))).toMatchObject({ id: 2005, level: 1 });
    const enemy = buildTowerMapDetails(map, units, false);
    // Both units were placed in rows 5 to 9, so an id other than 0 here would mean the halves leak
    // into each other.
    expect(enemy.every((e) => e.id === 0)).toBe(true);
    expect(enemy.map((e) => e.position)).toEqual([...enemy.map((e) => e.position)].sort((x, y) => x - y));
  });
});

describe('spoils of both halves', () => {
  it('settle items and their text merge both halves per weapon; the pause dialog shows each half, fragments as their weapon', () => {
    setCfgTable(CfgNameEnum.Item, {
      101: { itemId: 101, itemName: '青龙刀', itemTpye: 24 },
      205: { itemId: 205, itemName: '丈八矛碎片', itemTpye: 25, skin: 206 },
      206: { itemId: 206, itemName: '丈八矛', itemTpye: 24 },
    });
    // The ids 0 and -3 must leave no trace in any result below.
    const player = drops([101, 101, 205, 0, -3]);
    const enemy = drops([101]);
    // Weapon 101 adds up to 2 + 1 = 3, while fragment 205 keeps its own id; only the pause rewards
    // turn it into 206, through its row's `skin`.
    expect(buildSettleEquipItems(player, enemy)).toEqual([{ itemId: 101, count: 3 }, { itemId: 205, count: 1 }]);
    expect(formatAllSpoils(player, enemy)).toBe('101,3|205,1');
    expect(mapDropCountsToPauseRewards(enemy, () => undefined)).toEqual([{ itemId: 101, count: 1 }]);
    expect(mapDropCountsToPauseRewards(player, () => undefined)).toEqual([{ itemId: 101, count: 2 }, { itemId: 206, count: 1 }]);
    expect(formatAllSpoils(new Map(), new Map())).toBe('');
  });
});

describe('the result parameters', () => {
  const user = (roleId: number, nickname: string, towerRankId: number, star: number): TowerSettleUser =>
    ({ baseInfo: { roleId, nickname, figureUrl: 'f' + roleId, picFrameId: 3, nameplate: 0 }, towerRankId, star });
  // The items with id 0 or count 0 are there to be filtered out, leaving only 101 in `rewardList`.
  const settle = (status: number, users: TowerSettleUser[], rewards: { itemId: number; itemNum: number }[] = []): TowerGameSettleRecord => ({
    gameId: 'g1', status, items: [{ itemId: 101, count: 2 }, { itemId: 0, count: 1 }, { itemId: 7, count: 0 }], users, shopInfo: [], rewards,
    lotteryInfo: {}, isGoodEquip: false,
  });

  it.each([
    ['a win', 1, true],
    ['a loss', 2, false],
  ])('%s: the player is the right card with its outcome, the opponent the left with the other', (_l, status, win) => {
    setCfgTable(CfgNameEnum.towerRank, { 3: { id: 3, name: '校尉' } });
    // The opponent comes first in the list, so the player must be found by role id 42 and not by
    // place. The NaN star has to become 0, and rank 0, which has no row, gives an empty level.
    const p = buildTowerResultParams(settle(status, [user(9, '对手', 0, 1), user(42, '我', 3, Number.NaN)]), 'g1', 42);
    expect(p).toMatchObject({ isMyWin: win, gameId: 'g1', rewardList: [{ itemId: 101, count: 2 }], rewardListExt: [], isShowDouble: false });
    expect(p.rightHero).toEqual({ name: '我', level: '校尉', star: 0, isWin: win, towerRankId: 3, playerData: { roleId: 42, nickname: '我', figureUrl: 'f42', picFrameId: 3, nameplate: 0 } });
    expect(p.leftHero).toMatchObject({ name: '对手', level: '', star: 1, isWin: !win });
  });

  it('keeps the video rewards above 0 and offers the double when the server sent any', () => {
    // The role id is passed as text and must still match the numeric 42; the only user is then the
    // player, which leaves `leftHero` undefined.
    const p = buildTowerResultParams(settle(1, [user(42, '我', 0, 0)], [{ itemId: 5, itemNum: 3 }, { itemId: 6, itemNum: 0 }]), 'g1', '42');
    expect([p.rewardListExt, p.isShowDouble, p.leftHero]).toEqual([[{ itemId: 5, count: 3 }], true, undefined]);
  });
});
