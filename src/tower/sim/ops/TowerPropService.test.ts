/*
 * These tests pin the rules the prop service applies to cards: which ones it makes, which pairs
 * merge, where a card may be dropped and what the next paid refresh costs. The first groups hand
 * the service small row sets, some of them with broken columns, while the later ones load the
 * global tables and also build the service the way the battle does. Cards share one uuid counter
 * for the whole run, so the tests compare against a peeked value instead of a fixed number.
 * Refusals are checked by their exact log line as well as by the null result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs, costTable, loadGameTables, TEST_ITEM_ROWS, testPropService } from '../../../../test/support/towerFakes';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgTable, resetDataLocator, setCfgTable, type CfgDictionary } from '../../../framework/config/DataLocator';
import { TowerCellType as Cell } from '../battle/TowerCellType';
import type { TowerItemCfg } from './TowerItemCfg';
import { peekTowerPropUuid, TowerPropData } from './TowerPropData';
import { TowerPropService } from './TowerPropService';
import { createTowerPropService } from './createTowerPropService';
import { TOWER_FARMER_PROP_ID as FARMER, TowerPropType } from './TowerPropType';

/**
 * Assigned anew before each test, so an exact comparison sees the lines of that test alone.
 */
let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => vi.restoreAllMocks());

const HERO = 1001;
const MINION = 2001;
/**
 * The kind whose row carries canMerge 0, so two equal cards of it still do not merge.
 */
const STUBBORN = 2002;
const SHOVEL = 3001;
/** Rows with the faults a server table may carry. */
const BAD_ROWS = {
  ...TEST_ITEM_ROWS,
  4001: { propId: 4001, type: 4, maxLevel: 5, canMerge: 1 },
  4002: { propId: 4002, type: TowerPropType.Minion, maxLevel: 'x', canMerge: 1 },
  4003: { propId: 4003, type: '2', maxLevel: 5, canMerge: 1 },
  4004: { propId: 4004, type: TowerPropType.Minion, maxLevel: 3, canMerge: '1' },
  4005: { propId: 4005, type: TowerPropType.Minion, maxLevel: 0, canMerge: 1 },
} as unknown as CfgDictionary<TowerItemCfg>;

describe('creating a card', () => {
  const service = testPropService(undefined, BAD_ROWS);

  // createProp checks the row, then the level, then the top level, then the type, and stops at the
  // first fault, hence exactly one log line. Type 4 at level 1 passes the level checks and fails
  // on the type. The text '2' is refused too, although its log reads like the valid number 2.
  it.each([
    ['no row', 9999, 1, '[TowerPropService] 找不到 propId=9999 的道具配置'],
    ['level 0', MINION, 0, '[TowerPropService] 非法等级: propId=2001, level=0'],
    ['a fractional level', MINION, 1.5, '[TowerPropService] 非法等级: propId=2001, level=1.5'],
    ['a level above the top', FARMER, 4, '[TowerPropService] 等级超过上限: propId=2005, level=4, max=3'],
    ['type 4', 4001, 1, '[TowerPropService] 非法道具类型: propId=4001, type=4'],
    ['a text as type', 4003, 1, '[TowerPropService] 非法道具类型: propId=4003, type=2'],
    ['a text maxLevel counts as 5', 4002, 6, '[TowerPropService] 等级超过上限: propId=4002, level=6, max=5'],
  ])('%s gives null with its log and uses no uuid', (_n, propId, level, line) => {
    const next = peekTowerPropUuid();
    expect(service.createProp(propId, level)).toBeNull();
    expect(logs).toEqual([line]);
    expect(peekTowerPropUuid()).toBe(next);
    // A valid card made right after the refusal must get the very number peeked before it. The
    // counter may only move once every check has passed.
    const made = service.createProp(MINION);
    expect(made?.uuid).toBe(next);
  });

  it('keeps a given uuid and leaves the counter alone; takes the counter otherwise', () => {
    // Earlier tests have already moved the counter, so only its change from here means anything.
    const next = peekTowerPropUuid();
    const given = service.createProp(MINION, 2, 5_000_000)!;
    expect([given.uuid, given.level, given.type, given.timeScale]).toEqual([5_000_000, 2, TowerPropType.Minion, 1]);
    expect(peekTowerPropUuid()).toBe(next);
    expect(service.createProp(HERO)!.uuid).toBe(next);
    expect(peekTowerPropUuid()).toBe(next + 1);
  });

  it('lets maxLevel 0 and a text maxLevel allow 1 to 5', () => {
    // Zero is not a positive maxLevel, so the default top of 5 applies: 1 and 5 pass, and 6 is
    // refused below.
    expect([1, 5].map((l) => service.createProp(4005, l)?.level)).toEqual([1, 5]);
    expect(service.createProp(4002, 5)?.level).toBe(5);
    expect(service.createProp(4005, 6)).toBeNull();
  });

  it('gives farmers the calculator\'s time scale, other cards 1, and clones keep it', () => {
    const s = testPropService();
    // A level 2 farmer gets 2 * 0.25 = 0.5. The soldier of the same level keeps 1, because the
    // calculator is asked for the farmer's id only.
    s.setFarmerTimeScaleCalculator((level) => level * 0.25);
    const farmer = s.createProp(FARMER, 2)!;
    expect([farmer.timeScale, farmer.clone().timeScale, s.createProp(MINION, 2)!.timeScale]).toEqual([0.5, 0.5, 1]);
  });

  it('tells the hook of hero characters made and merged, with copies', () => {
    const s = testPropService();
    const seen: string[] = [];
    s.setHeroCharExpHook({
      onHeroCharCreated: (c) => seen.push(`made ${c.uuid}/${c.level}`),
      onHeroCharMerged: (a, b, m) => seen.push(`merged ${a.uuid}+${b.uuid}->${m.uuid}/${m.level}`),
    });
    // Fixed uuids make the recorded lines predictable; the merged card takes over 101 from the
    // first card.
    const a = s.createProp(HERO, 1, 101)!;
    const b = s.createProp(HERO, 1, 102)!;
    s.createProp(MINION);
    s.tryMerge(a, b);
    // The merge makes its result through createProp, so the hook hears of the new level 2 card
    // first and of the merge after it. The soldier leaves no entry.
    expect(seen).toEqual(['made 101/1', 'made 102/1', 'made 101/2', 'merged 101+102->101/2']);
  });
});

describe('merging', () => {
  const s = testPropService(undefined, BAD_ROWS);
  // Builds the card directly, past the checks of createProp, so that a card without a row can be
  // tested too; it counts as type 2.
  const card = (propId: number, level = 1, uuid = 1): TowerPropData =>
    new TowerPropData(uuid, propId, (BAD_ROWS[propId]?.type ?? 2) as TowerPropType, level);

  // The farmer's top level is 3, so two of level 2 still merge and two of level 3 do not. canMerge
  // must be the number 1; the text '1' refuses.
  it.each([
    ['equal soldiers', card(MINION), card(MINION, 1, 2), true],
    ['different levels', card(MINION), card(MINION, 2, 2), false],
    ['different kinds', card(MINION), card(STUBBORN, 1, 2), false],
    ['a kind with canMerge 0', card(STUBBORN), card(STUBBORN, 1, 2), false],
    ['canMerge as a text', card(4004), card(4004, 1, 2), false],
    ['two farmers', card(FARMER), card(FARMER, 1, 2), true],
    ['farmers at their top level 3', card(FARMER, 3), card(FARMER, 3, 2), false],
    ['two level-2 farmers (to 3)', card(FARMER, 2), card(FARMER, 2, 2), true],
    ['an item without a row', card(9999), card(9999, 1, 2), false],
    ['a missing card', card(MINION), null, false],
  ])('canMerge of %s: %s', (_n, a, b, ok) => {
    expect(s.canMerge(a, b)).toBe(ok);
    // tryMerge has to agree with canMerge in each case, giving a card exactly when the pair is
    // allowed.
    expect(!!s.tryMerge(a, b)).toBe(ok);
  });

  it('gives one level up with the first card\'s uuid, or the given one', () => {
    const m = s.tryMerge(card(MINION, 2, 31), card(MINION, 2, 32))!;
    // Level 2 becomes 3, and uuid 31 of the first card survives while 32 is dropped.
    expect([m.uuid, m.propId, m.level]).toEqual([31, MINION, 3]);
    expect(s.tryMerge(card(MINION, 2, 31), card(MINION, 2, 32), 77)!.uuid).toBe(77);
  });
});

describe('the drop rule', () => {
  const s = testPropService();
  const c = (propId: number): TowerPropData => new TowerPropData(1, propId, TEST_ITEM_ROWS[propId]!.type as TowerPropType, 1);
  // Farmers may use locked and open cells but share them only with farmers; other board units need
  // an open cell without a farmer. The shovel fails on both cell types because it is no board
  // unit, and its own test is canUseShovel.
  it.each([
    ['a farmer on an empty locked cell', Cell.Locked, null, FARMER, true],
    ['a farmer on an empty open cell', Cell.Unlocked, null, FARMER, true],
    ['a farmer onto a farmer', Cell.Locked, FARMER, FARMER, true],
    ['a farmer onto a soldier', Cell.Unlocked, MINION, FARMER, false],
    ['a soldier onto a farmer', Cell.Unlocked, FARMER, MINION, false],
    ['a soldier on an empty locked cell', Cell.Locked, null, MINION, false],
    ['a soldier onto a hero character', Cell.Unlocked, HERO, MINION, true],
    ['a soldier on the road', Cell.Path, null, MINION, false],
    ['a farmer on the base', Cell.Adou, null, FARMER, false],
    ['a soldier on the spawn', Cell.Spawn, null, MINION, false],
    ['a shovel on an open cell', Cell.Unlocked, null, SHOVEL, false],
    ['a shovel on a locked cell', Cell.Locked, null, SHOVEL, false],
  ])('%s', (_n, type, existing, cardId, ok) => {
    const unit = existing === null ? null : c(existing);
    // Both names must give the same answer, as one delegates to the other.
    expect([s.canDropBoardUnit(type, unit, c(cardId)), s.canDropCombatProp(type, unit, c(cardId))]).toEqual([ok, ok]);
  });

  it('previews only an empty cell or a merge as valid; shovels only on locked cells', () => {
    expect(s.isCombatDropPreviewValid(Cell.Unlocked, null, c(MINION))).toBe(true);
    expect(s.isCombatDropPreviewValid(Cell.Unlocked, c(MINION), c(MINION))).toBe(true);
    // The drop rule above allows this pair, but the preview also asks for a merge, and two
    // different kinds cannot merge.
    expect(s.isCombatDropPreviewValid(Cell.Unlocked, c(HERO), c(MINION))).toBe(false);
    expect([Cell.Locked, Cell.Unlocked, Cell.Path].map((t) => s.isShovelDropPreviewValid(t))).toEqual([true, false, false]);
    expect([0, 1, 2, 3, 4, '1'].map((t) => s.isValidPropType(t))).toEqual([false, true, true, true, false, false]);
  });
});

describe('the paid refresh cost', () => {
  // A count of p paid refreshes looks for the row with times p + 1. With rows 1, 2 and 3, a count
  // of 7 asks for 8, which is past the last row and takes its price of 4. Counts of -3 and NaN act
  // as 0, and 1.7 as 1. A gap before the last row gives null: with rows 1 and 3, a count of 1 asks
  // for 2.
  it.each([
    ['rows (1,0) (2,2) (3,4)', [[1, 0], [2, 2], [3, 4]], [[0, 0], [1, 2], [2, 4], [7, 4], [-3, 0], [1.7, 2], [NaN, 0]]],
    ['rows for times 2 and 3 only', [[2, 2], [3, 4]], [[0, null], [1, 2], [5, 4]]],
    ['rows for times 1 and 3', [[1, 0], [3, 4]], [[0, 0], [1, null], [2, 4]]],
    ['a negative and a fractional cost', [[1, -3], [2, 2.9]], [[0, 0], [1, 2], [4, 2]]],
    ['no rows', [], [[0, null]]],
  ] as const)('%s', (_n, rows, cases) => {
    const s = testPropService(rows);
    expect(cases.map(([paid]) => s.getPaidRefreshCost(1, paid))).toEqual(cases.map(([, cost]) => cost));
    expect(s.getPaidRefreshCost(2, 0)).toBeNull();
  });

  it('lists the rows of a refresh id by times, equal times in table order; a text cost prices nothing', () => {
    const table = { ...costTable([[3, 30], [1, 10], [3, 31]]), 9: { id: 9, refreshId: 2, times: 1, costAmount: 'x' } } as never;
    const s = new TowerPropService({ itemCfgs: TEST_ITEM_ROWS, refreshCostCfgs: table });
    // Times 1 is row 2; rows 1 and 3 both have times 3 and stay in table order.
    expect(s.listRefreshCostRows(1).map((r) => r.id)).toEqual([2, 1, 3]);
    // Two paid refreshes ask for times 3, where the first of the equal rows wins with 30. The text
    // cost gives null and not 0, which would make the refresh free.
    expect([s.getPaidRefreshCost(1, 2), s.getPaidRefreshCost(2, 0)]).toEqual([30, null]);
  });
});

describe('the global tables', () => {
  beforeEach(() => loadGameTables(CfgNameEnum.towerItem, CfgNameEnum.towerItemRefresh, CfgNameEnum.towerItemRefreshCost));
  afterEach(() => resetDataLocator());

  it('deal our own set: ten hero characters (two for each hero), four soldiers with one ranged, the farmer and the shovel', () => {
    const s = new TowerPropService();
    const rows = Object.values(getCfgTable<TowerItemCfg>(CfgNameEnum.towerItem)!);
    expect(rows.filter((r) => r.type === TowerPropType.HeroChar)).toHaveLength(10);
    const soldiers = rows.filter((r) => r.type === TowerPropType.Minion && r.propId !== FARMER);
    expect([soldiers.length, soldiers.filter((r) => r.attackType === 2).length]).toEqual([4, 1]);
    expect([s.getItemCfg(FARMER)?.canMerge, s.getItemCfg(FARMER)?.animationId, s.getItemCfg(SHOVEL)?.type, s.getItemCfg(SHOVEL)?.itemId])
      .toEqual([1, 2005, TowerPropType.Shovel, 310]);
    // Counts 0 to 3 ask for the first to the fourth paid refresh.
    expect([0, 1, 2, 3].map((n) => s.getPaidRefreshCost(1, n))).toEqual([0, 5, 10, 10]);
    expect(s.getRefreshCfg(1)).not.toBeNull();
  });

  it('reads a table the server replaced whole', () => {
    const s = new TowerPropService();
    // This call fills the cache of sorted cost rows, so the next price shows whether a new table
    // object replaces it.
    expect(s.getPaidRefreshCost(1, 0)).toBe(0);
    setCfgTable(CfgNameEnum.towerItemRefreshCost, costTable([[1, 7]]));
    expect(s.getPaidRefreshCost(1, 0)).toBe(7);
    // Item rows are looked up on each call, so an emptied table takes effect at once on the same
    // service.
    setCfgTable(CfgNameEnum.towerItem, {});
    expect(s.createProp(MINION)).toBeNull();
  });
});

describe('the battle\'s prop service', () => {
  afterEach(() => resetDataLocator());

  it('logs missing tables, is made all the same, and installs the farmer speed and the experience hook', () => {
    const made: number[] = [];
    const hooks = {
      farmerEconomy: { calculateTimeScale: (level: number) => level / 10 },
      heroCharExpHook: { onHeroCharCreated: (c: TowerPropData) => made.push(c.uuid), onHeroCharMerged: () => undefined },
    };
    expect(createTowerPropService(hooks).createProp(FARMER)).toBeNull();
    expect(logs[0]).toBe('[TowerGameRoot] 塔防道具配置未导入');
    loadGameTables(CfgNameEnum.towerItem, CfgNameEnum.towerItemRefresh, CfgNameEnum.towerItemRefreshCost);
    setCfgTable(CfgNameEnum.towerItemPool, {});
    // Emptied in place, because the capture goes on writing to this same array.
    logs.length = 0;
    const service = createTowerPropService(hooks);
    expect(logs).toEqual([]);
    // The farmer speed installed from the hooks gives 2 / 10 = 0.2.
    expect(service.createProp(FARMER, 2)?.timeScale).toBe(0.2);
    const hero = service.createProp(HERO)!;
    // Only the hero character reached the hook; neither the refused farmer nor the later one did.
    expect(made).toEqual([hero.uuid]);
  });
});
