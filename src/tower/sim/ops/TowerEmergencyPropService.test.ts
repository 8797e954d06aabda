/*
 * Checks when the shield and shovel props may show, start or be given, how the AI's one rescue
 * attempt is spent, and how asked item uses are matched to replies. Small builders supply roads,
 * monsters, a board and a bar, and each case passes them to a new service. The used flags live in
 * that service, so the order of calls inside a case matters, and a reset starts the next battle.
 * The last two groups use the real path shield and the request tracker, with a recording function
 * as sender.
 */
import { describe, expect, it } from 'vitest';
import { TowerCellType } from '../battle/TowerCellType';
import { TOWER_MAP_SAMPLE_CELLS, TowerMapModel } from '../battle/TowerMapModel';
import { TowerUnitModel } from '../battle/TowerUnitModel';
import type { TowerCellPos } from '../battle/TowerCellPos';
import { prop, testPropService } from '../../../../test/support/towerFakes';
import { TowerEmergencyItemUse } from './TowerEmergencyItemUse';
import { TowerMonsterModel } from '../combat/TowerMonsterModel';
import { TowerShieldController } from '../combat/TowerShieldController';
import {
  createTowerPathShield, TowerEmergencyPropService as Svc, type TowerEmergencyMonsters, type TowerEmergencyShield,
} from './TowerEmergencyPropService';
import { TowerItemBarModel } from './TowerItemBarModel';
import { TOWER_FARMER_PROP_ID, TOWER_SHOVEL_PROP_ID } from './TowerPropType';

/**
 * Rows stop at 9, so a road longer than five cells repeats its last cell. The repeats still count
 * towards the length: with 8 cells the end lies at 7, which the trigger table relies on.
 */
const road = (n: number): TowerCellPos[] => Array.from({ length: n }, (_, i) => ({ col: 4, row: 5 + Math.min(i, 4) }));
/**
 * Only `traveled` is filled in, since the near-base test reads nothing else of a monster; hence
 * the cast.
 */
const monsters = (pathCells: number, ...traveled: number[]): TowerEmergencyMonsters => ({
  getPath: () => road(pathCells),
  getAllMonsters: () => traveled.map((t) => ({ traveled: t })) as unknown as ReturnType<TowerEmergencyMonsters['getAllMonsters']>,
});

/**
 * Scans rows 5 to 9 and columns 0 to 7, the same area the service takes as the player's half, so
 * `open` lists just the cells that count for a full deployment.
 */
function board() {
  const map = new TowerMapModel();
  expect(map.loadFromCells(TOWER_MAP_SAMPLE_CELLS)).toBe(true);
  const units = new TowerUnitModel();
  const open: TowerCellPos[] = [];
  for (let row = 5; row < 10; row++) for (let col = 0; col < 8; col++) if (map.getType(col, row) === TowerCellType.Unlocked) open.push({ col, row });
  /** Fills every Unlocked cell of the player's half, soldiers and hero characters by turns. */
  const fill = () => open.forEach((c, i) => units.placeUnit(c.col, c.row, prop(i % 2 ? 2001 : 1001)));
  return { map, units, open, fill };
}

/**
 * Five slots with a card at each given index; the rest stay empty, so `bar([0, 1])` leaves room
 * for three.
 */
const bar = (filled: number[]) => {
  const b = new TowerItemBarModel(5);
  for (const i of filled) b.setSlot(i, prop(2001));
  return b;
};

/**
 * A stand-alone shield that counts each call of `start`, failed ones too, and becomes active only
 * when built with `ok` true.
 */
class Shield implements TowerEmergencyShield {
  active = false;
  starts = 0;
  constructor(private readonly ok = true) {}
  isActive(): boolean { return this.active; }
  start(): boolean { this.starts++; this.active = this.ok; return this.ok; }
}

describe('TowerEmergencyPropService', () => {
  // On 8 cells the end is at 7: traveled 2 leaves 5, which is too far, while 3 leaves exactly 4
  // and counts. One near monster is enough (7 - 6.5 = 0.5). A road of one cell has length 0 and is
  // refused before any distance is compared.
  it.each([
    ['no monsters', monsters(8), false],
    ['a road of one cell', monsters(1, 0), false],
    ['5 cells left', monsters(8, 2), false],
    ['4 cells left', monsters(8, 3), true],
    ['one of two near', monsters(8, 0, 6.5), true],
    ['no model', null, false],
  ])('the shield trigger: %s', (_n, m, near) => {
    expect(Svc.isEnemyNearAdouOnPath(m)).toBe(near);
  });

  it('deployment: full only when every Unlocked cell holds a soldier or hero character; a farmer or no Unlocked cell is not full', () => {
    const b = board();
    expect(b.open.length).toBeGreaterThan(0);
    expect(Svc.isPlayerDeployFull(b.map, b.units)).toBe(false);
    b.fill();
    expect(Svc.isPlayerDeployFull(b.map, b.units)).toBe(true);
    // One farmer among otherwise filled cells is enough to break the full state, because economy
    // units do not count as deployed.
    const c = b.open[3]!;
    b.units.removeUnit(c.col, c.row);
    b.units.placeUnit(c.col, c.row, prop(TOWER_FARMER_PROP_ID));
    expect(Svc.isPlayerDeployFull(b.map, b.units)).toBe(false);
    // With every cell Locked the scan finds nothing to fill, and zero open cells gives false
    // rather than a trivially full half.
    expect(Svc.isPlayerDeployFull({ getType: () => TowerCellType.Locked }, b.units)).toBe(false);
  });

  it('the shield wins over the shovel; once it is used the shovel shows; no room in the bar shows none', () => {
    const b = board();
    b.fill();
    const svc = new Svc();
    // The monster has 7 - 4 = 3 cells left, inside the default distance of 4 but outside a
    // `triggerDist` of 2. The half is full and three slots are empty, so both props qualify at
    // first.
    const ctx = { mapModel: b.map, unitModel: b.units, monsterModel: monsters(8, 4), itemBarModel: bar([0, 1]) };
    expect(svc.resolveVisibleProp(ctx)).toBe('shield');
    expect(svc.startShield(new Shield())).toBe(true);
    expect(svc.resolveVisibleProp(ctx)).toBe('shovel');
    expect(svc.resolveVisibleProp({ ...ctx, itemBarModel: bar([0, 1, 2, 3, 4]) })).toBeNull();
    expect(svc.resolveVisibleProp({ ...ctx, triggerDist: 2 })).toBe('shovel');
    svc.resetBattleFlags();
    // After the reset the shield is unused again, so here only the shorter distance (3 > 2) holds
    // it back and lets the shovel through.
    expect(svc.resolveVisibleProp({ ...ctx, triggerDist: 2 })).toBe('shovel');
    expect(svc.resolveVisibleProp(ctx)).toBe('shield');
  });

  // The label is the smaller of 2 and the number of empty slots. With slots 1, 3 and 4 empty it
  // reads x2 and the cards go to 1 and 3, leaving 4 empty; with only slot 3 empty it reads x1.
  it.each([
    ['three empty slots', [0, 2], 'x2', [1, 3]],
    ['one empty slot', [0, 1, 2, 4], 'x1', [3]],
  ])('the shovel with %s reads its label and fills the first empty slots in order', (_n, filled, label, got) => {
    const b = board();
    b.fill();
    const svc = new Svc();
    const items = bar(filled);
    const ps = testPropService();
    expect(Svc.shovelCountText(items)).toBe(label);
    expect(svc.grantShovels({ mapModel: b.map, unitModel: b.units, itemBarModel: items }, (id, lv) => ps.createProp(id, lv))).toEqual(got);
    expect(got.map((i) => items.getSlot(i))).toEqual(got.map(() => expect.objectContaining({ propId: TOWER_SHOVEL_PROP_ID, level: 1 })));
    expect(svc.isShovelUsedThisBattle()).toBe(true);
    // once per battle
    for (const i of got) items.clearSlot(i);
    expect(svc.grantShovels({ mapModel: b.map, unitModel: b.units, itemBarModel: items }, (id, lv) => ps.createProp(id, lv))).toEqual([]);
  });

  it('the shovel does nothing while the half is not full or no card can be made, and stays available', () => {
    const b = board();
    const svc = new Svc();
    const ctx = { mapModel: b.map, unitModel: b.units, itemBarModel: bar([]) };
    expect(svc.grantShovels(ctx, () => prop(TOWER_SHOVEL_PROP_ID))).toEqual([]);
    b.fill();
    // The half is full now, but a factory that gives null fills no slot, and the flag is set only
    // after at least one card went in.
    expect(svc.grantShovels(ctx, () => null)).toEqual([]);
    expect(svc.isShovelUsedThisBattle()).toBe(false);
  });

  it('the shield: not while it stands, not a second time, and a failed start is not a use', () => {
    const svc = new Svc();
    const stuck = new Shield(false);
    expect(svc.startShield(stuck)).toBe(false);
    expect(svc.isShieldUsedThisBattle()).toBe(false);
    const s = new Shield();
    // Set by hand to stand for a shield already up: the call is refused before `start` and does
    // not spend the use, so the same shield can start once it is inactive.
    s.active = true;
    expect(svc.startShield(s)).toBe(false);
    s.active = false;
    expect([svc.startShield(s), svc.startShield(new Shield())]).toEqual([true, false]);
  });

  it('the AI tries its self-rescue at most once per battle, however often a monster comes near afterwards', () => {
    const svc = new Svc();
    const shield = new Shield();
    const near = monsters(8, 5);
    // A draw is multiplied by 10000 and must fall below the rate: 0.9 gives 9000 and misses 5000,
    // 0.1 gives 1000 and hits.
    const draws = [0.9, 0.1, 0.1];
    const random = () => draws.shift() ?? 0;
    // A monster with 7 cells left, or a rate of 0, ends the call before the attempt is marked and
    // before a number is drawn.
    expect(svc.tryAiSelfRescue(monsters(8, 0), 5000, shield, random)).toBe(false);
    expect(svc.tryAiSelfRescue(near, 0, shield, random)).toBe(false);
    expect(svc.isAiSelfRescueTried()).toBe(false);
    // tried: the draw 0.9 misses 50 %
    expect(svc.tryAiSelfRescue(near, 5000, shield, random)).toBe(false);
    expect([svc.isAiSelfRescueTried(), shield.starts]).toEqual([true, 0]);
    expect(svc.tryAiSelfRescue(near, 5000, shield, random)).toBe(false);
    // Two of the three draws remain, so the refused repeat did not consume one.
    expect(draws).toHaveLength(2);
    svc.resetBattleFlags();
    expect(svc.tryAiSelfRescue(near, 5000, shield, random)).toBe(true);
    expect([shield.starts, svc.isAiShieldUsedThisBattle()]).toEqual([1, true]);
  });
});

describe('the path shield raised by a prop', () => {
  const straight = (n: number): TowerCellPos[] => Array.from({ length: n }, (_, i) => ({ col: 0, row: i }));

  it('starts on the road and pushes a monster past its place back at once; a road of one cell starts nothing and is no use', () => {
    const monsters = new TowerMonsterModel(1);
    monsters.bindPath(straight(9));
    const near = monsters.spawn({ monsterId: 1, hp: 10, speed: 1, traveled: 7.5, spawnWaveIndex: 1 })!;
    const far = monsters.spawn({ monsterId: 1, hp: 10, speed: 1, traveled: 1, spawnWaveIndex: 1 })!;
    const controller = new TowerShieldController();
    let redraws = 0;
    // Reassigned below to show that `startOptions` is read at each start, not when the shield is
    // created.
    let road = straight(1);
    const shield = createTowerPathShield({ controller, startOptions: () => ({ path: road }), monsters: () => monsters, onStarted: () => { redraws++; } });
    const svc = new Svc();
    expect(svc.startShield(shield)).toBe(false);
    expect([svc.isShieldUsedThisBattle(), redraws]).toEqual([false, 0]);
    road = straight(9);
    expect(svc.startShield(shield)).toBe(true);
    expect([shield.isActive(), redraws, svc.isShieldUsedThisBattle()]).toEqual([true, 1, true]);
    // The push happens inside `start` with `dt` 0, so the monster at 7.5 is already at or behind
    // the shield without any tick, while the one at 1 is not moved.
    expect(near.traveled).toBeLessThanOrEqual(controller.pathPosition);
    expect(far.traveled).toBe(1);
    // the AI's shield is its own, once per battle
    const enemyShield = createTowerPathShield({ controller: new TowerShieldController(), startOptions: () => ({ path: straight(9) }), monsters: () => null });
    expect([svc.startAiShield(enemyShield), svc.startAiShield(enemyShield)]).toEqual([true, false]);
  });
});

describe('TowerEmergencyItemUse', () => {
  it('carries a use out only for an asked item, once; a stray or repeated reply does nothing', () => {
    const sent: unknown[] = [];
    const use = new TowerEmergencyItemUse(() => ({ c2sGameItemUse: (gameId, item) => sent.push([gameId, item]) }));
    expect(use.takeReply(50)).toBe(false);
    expect([use.request('g1', 50), use.request('g1', 50)]).toEqual([true, false]);
    expect(sent).toEqual([['g1', { itemId: 50, itemNum: 1 }]]);
    // Item 51 was never asked. The text '50' is turned into a number and matches the pending use,
    // which it removes, so the following 50 finds nothing.
    expect([use.takeReply(51), use.takeReply('50'), use.takeReply(50)]).toEqual([false, true, false]);
    // used this battle: no second request
    expect(use.request('g1', 50)).toBe(false);
    // An empty game id is refused before the item is marked pending, so the next request for 51
    // can still go out.
    expect(use.request('', 51)).toBe(false);
    expect(use.request('g1', 51)).toBe(true);
    use.onRefused(51);
    expect([use.isPending(51), use.request('g1', 51)]).toEqual([false, true]);
    use.reset();
    use.request('g1', 51);
    use.request('g1', 50);
    // With no item given, the first entry of the pending set goes. A Set keeps insertion order, so
    // that is 51, asked before 50.
    use.onRefused();
    expect([use.isPending(51), use.isPending(50)]).toEqual([false, true]);
    use.reset();
    expect(use.request('g2', 50)).toBe(true);
  });
});
