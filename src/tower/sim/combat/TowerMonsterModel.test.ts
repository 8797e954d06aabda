/*
 * Pins down how monsters live on a road: where a travelled distance puts them, when a spawn is
 * refused, how the shared list is refreshed, and how damage, movement and knockback change them.
 * Most cases build a model with modelOn() and put monsters on it with spawnAt(). Distances count
 * path cells from the spawn cell, so on the five-cell bentPath the base lies at 4.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import type { TowerCellPos } from '../battle/TowerCellPos';
import { TowerMonsterData } from './TowerMonsterData';
import { TowerMonsterModel, TOWER_ENEMY_FIRST_UID } from './TowerMonsterModel';

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A straight road of n cells along one row; n = 0 gives the empty road.
 */
const rowPath = (n: number, row = 5): TowerCellPos[] => Array.from({ length: n }, (_, col) => ({ col, row }));
/** Down column 2 from row 5, then right along row 7. */
const bentPath: TowerCellPos[] = [{ col: 2, row: 5 }, { col: 2, row: 6 }, { col: 2, row: 7 }, { col: 3, row: 7 }, { col: 4, row: 7 }];

function modelOn(path: TowerCellPos[], idleAt: TowerCellPos | null = null, firstUid = 1): TowerMonsterModel {
  const model = new TowerMonsterModel(firstUid);
  model.bindPath(path, idleAt);
  return model;
}
/**
 * The non-null assertion fits valid values only: spawn returns null when it refuses, and those
 * cases call the model directly.
 */
const spawnAt = (model: TowerMonsterModel, traveled = 0, hp = 100, speed = 1) => model.spawn({ monsterId: 10, hp, speed, traveled })!;

describe('positions from the distance along the road', () => {
  // The four numbers are logic column, logic row, grid column and grid row. At 2.5 the monster is
  // half way from (2, 7) to (3, 7), so its logic column is 2.5 and its grid column 3; at 2.49 the
  // grid column is still 2.
  it.each([
    ['the spawn cell', 0, [2, 5, 2, 5]],
    ['a negative distance stays on the spawn cell', -3, [2, 5, 2, 5]],
    ['a quarter down the first step rounds back', 0.25, [2, 5.25, 2, 5]],
    ['half way rounds up to the larger row', 0.5, [2, 5.5, 2, 6]],
    ['half way along a row rounds to the larger column', 2.5, [2.5, 7, 3, 7]],
    ['just short of half way along the row', 2.49, [2.49, 7, 2, 7]],
    ['the base cell', 4, [4, 7, 4, 7]],
    ['beyond the base', 9, [4, 7, 4, 7]],
  ])('%s', (_name, traveled, [logicCol, logicRow, gridCol, gridRow]) => {
    const p = TowerMonsterData.resolvePosition(bentPath, traveled, null);
    // Compared as close values because interpolation can leave a tiny rounding error; the grid
    // cells are whole and must match exactly.
    expect(p.logicCol).toBeCloseTo(logicCol!, 9);
    expect(p.logicRow).toBeCloseTo(logicRow!, 9);
    expect([p.gridCol, p.gridRow]).toEqual([gridCol, gridRow]);
  });

  // The distance of 2 lies beyond the end of all three roads and must not matter. The idle cell
  // counts only when the road has no cell at all.
  it.each([
    ['an empty road: the idle cell', [], { col: 6, row: 1 }, [6, 1]],
    ['an empty road without an idle cell: cell (0, 0)', [], null, [0, 0]],
    ['a one-cell road: that cell', [{ col: 3, row: 9 }], null, [3, 9]],
  ])('%s', (_name, path, idleAt, [col, row]) => {
    expect(TowerMonsterData.resolvePosition(path, 2, idleAt)).toEqual({ logicCol: col, logicRow: row, gridCol: col, gridRow: row });
  });

  it('gives the end distance as cells minus one, 0 below two cells', () => {
    expect([rowPath(0), rowPath(1), rowPath(2), bentPath].map((p) => TowerMonsterData.pathEndDistance(p))).toEqual([0, 0, 1, 4]);
  });

  it('keeps a wave index only as a whole positive number', () => {
    expect([3.9, 0, -2, NaN, Infinity].map((w) => new TowerMonsterData(1, 1, 1, 1, bentPath, null, w).spawnWaveIndex)).toEqual([3, 0, 0, 0, 0]);
  });
});

describe('spawning', () => {
  it.each([
    ['hit points of 0', { hp: 0, speed: 1 }, '[TowerMonsterModel] spawn 非法 hp: 0'],
    ['hit points that are no number', { hp: NaN, speed: 1 }, '[TowerMonsterModel] spawn 非法 hp: NaN'],
    ['a negative speed', { hp: 10, speed: -1 }, '[TowerMonsterModel] spawn 非法 speed: -1'],
    ['an endless speed', { hp: 10, speed: Infinity }, '[TowerMonsterModel] spawn 非法 speed: Infinity'],
  ])('refuses %s without using a uid', (_name, params, line) => {
    const model = modelOn(bentPath);
    expect(model.spawn({ monsterId: 10, ...params })).toBeNull();
    expect(logs).toEqual([line]);
    // A refused spawn must leave no trace: no monster, no new revision, and the next valid spawn
    // still gets uid 1.
    expect([model.count, model.listRevision]).toEqual([0, 0]);
    expect(spawnAt(model).uid).toBe(1);
  });

  it('refuses a spawn on an empty road without an idle cell, and keeps one on the idle cell for ever', () => {
    expect(modelOn([]).spawn({ monsterId: 10, hp: 5, speed: 1 })).toBeNull();
    expect(logs).toEqual(['[TowerMonsterModel] spawn 失败: 路径为空且未设置 idleAt']);
    const idle = modelOn([], { col: 4, row: 2 });
    const m = spawnAt(idle);
    // An empty road has no base to reach, so the monster never arrives, however long it walks. A
    // one-cell road behaves differently: there the next move is an arrival.
    for (let i = 0; i < 5; i++) expect(idle.tickMove(10).arrivedUids).toEqual([]);
    expect([m.gridCol, m.gridRow, idle.count]).toEqual([4, 2, 1]);
  });

  it('numbers the player half from 1 and the enemy half from 1,000,000; clear keeps the counter', () => {
    const player = modelOn(bentPath);
    const enemy = modelOn(bentPath, null, TOWER_ENEMY_FIRST_UID);
    expect([spawnAt(player).uid, spawnAt(player).uid, spawnAt(enemy).uid]).toEqual([1, 2, 1_000_000]);
    // If clear restarted the counter, a uid still remembered elsewhere could suddenly mean a new
    // monster.
    player.clear();
    enemy.clear();
    expect([spawnAt(player).uid, spawnAt(enemy).uid]).toEqual([3, 1_000_001]);
    expect(new TowerMonsterModel(0.5).spawn({ monsterId: 1, hp: 1, speed: 1 })).toBeNull();
  });

  it('refuses a player-half uid of 1,000,000 or more: a scene would need a million monsters', () => {
    // A counter started just below the enemy's first uid stands for 999,998 monsters spawned before.
    const player = modelOn(bentPath, null, TOWER_ENEMY_FIRST_UID - 1);
    expect(spawnAt(player).uid).toBe(999_999);
    // The next uid would be the enemy half's first one, and a lookup by uid over both halves could
    // then return the wrong monster.
    expect(player.spawn({ monsterId: 10, hp: 5, speed: 1 })).toBeNull();
    expect(logs).toEqual(['[TowerMonsterModel] spawn 失败: 我方 uid 已用尽 1000000']);
    expect(player.count).toBe(1);
  });

  // 99 is cut to the road's end at 4 and -2 is raised to 0; weapon 4101.7 becomes 4101 and -4
  // becomes 0, meaning no drop.
  it('takes a start distance limited to the road, and a drop weapon as a whole positive id', () => {
    const model = modelOn(bentPath);
    const far = model.spawn({ monsterId: 10, hp: 5, speed: 1, traveled: 99, dropWeaponId: 4101.7 })!;
    const back = model.spawn({ monsterId: 10, hp: 5, speed: 1, traveled: -2, dropWeaponId: -4 })!;
    expect([far.traveled, far.gridCol, far.gridRow, far.dropWeaponId]).toEqual([4, 4, 7, 4101]);
    expect([back.traveled, back.dropWeaponId, back.spawnInvincible]).toEqual([0, 0, true]);
    // A monster spawned on the base cell has not arrived yet; the first move, however short,
    // reports it.
    expect(model.tickMove(0.001).arrivedUids).toEqual([far.uid]);
  });
});

describe('the list of all monsters', () => {
  it('is one list, rebuilt only after a change; the revision moves on every change of the set, not on an empty clear', () => {
    const model = modelOn(bentPath);
    const list = model.getAllMonsters();
    const a = spawnAt(model);
    const b = spawnAt(model);
    // The same array is refilled in place, so a caller may hold on to it but has to ask again to
    // see changes.
    expect(model.getAllMonsters()).toBe(list);
    expect(list.map((m) => m.uid)).toEqual([a.uid, b.uid]);
    const rev = model.listRevision;
    model.tickMove(0.1);
    // Walking changes positions, not the set of monsters, so the revision stays.
    expect(model.listRevision).toBe(rev);
    model.removeMonster(a.uid);
    expect(model.removeMonster(a.uid)).toBeUndefined();
    expect(model.listRevision).toBe(rev + 1);
    // The held array still shows the removed monster until getAllMonsters is called again.
    expect(list.map((m) => m.uid)).toEqual([a.uid, b.uid]);
    expect(model.getAllMonsters().map((m) => m.uid)).toEqual([b.uid]);
    model.clear();
    model.clear();
    // One step for the removal and one for the first clear; the second clear finds nothing and
    // does not count.
    expect([model.listRevision, model.getAllMonsters().length]).toEqual([rev + 2, 0]);
  });
});

describe('damage and healing', () => {
  // The last column is the hp left on the monster object. It is not cut off at 0: 100 - 150 stays
  // at -50.
  it.each([
    ['damage equal to the hit points kills', 100, true, 0],
    ['damage beyond them kills', 150, true, -50],
    ['damage short of them wounds', 99, false, 1],
    ['damage of 0 does nothing', 0, false, 100],
    ['negative damage does nothing', -5, false, 100],
    ['damage that is no number does nothing', NaN, false, 100],
  ])('%s', (_name, amount, killed, hp) => {
    const model = modelOn(bentPath);
    const m = spawnAt(model);
    const dead = model.applyDamage(m.uid, amount);
    // A kill returns the very object that was spawned, so a caller can still read its data after
    // the model has dropped it. A monster that survives gives undefined.
    expect(dead === m).toBe(killed);
    expect(m.hp).toBe(hp);
    expect(model.getMonster(m.uid) === undefined).toBe(killed);
  });

  it('heals up to the spawn hit points, true even at full health; bad amounts and absent uids are false', () => {
    const model = modelOn(bentPath);
    const m = spawnAt(model);
    expect(model.applyHeal(m.uid, 10)).toBe(true);
    expect(m.hp).toBe(100);
    model.applyDamage(m.uid, 30);
    expect([model.applyHeal(m.uid, 20), m.hp]).toEqual([true, 90]);
    // 90 + 50 would be 140 and is capped at 100.
    expect([model.applyHeal(m.uid, 50), m.hp]).toEqual([true, 100]);
    expect([model.applyHeal(m.uid, 0), model.applyHeal(m.uid, Infinity), model.applyHeal(m.uid, NaN), model.applyHeal(99, 5)]).toEqual([false, false, false, false]);
    expect(model.applyDamage(99, 5)).toBeUndefined();
  });
});

describe('movement and arrivals', () => {
  it('moves by speed, the slow factors and the provider, and reports arrivals in spawn order after the loop', () => {
    const model = modelOn(bentPath);
    const slow = spawnAt(model, 0, 100, 1);
    const fast = spawnAt(model, 0, 100, 4);
    slow.speedMul = 0.5;
    fast.spawnSpeedMul = 2;
    const stopped = spawnAt(model, 3.5, 100, 1);
    // 0 holds a monster in place, while undefined means that the provider has no say and the speed
    // stays as it is.
    const provider = { getMonsterMoveMultiplier: (uid: number) => (uid === stopped.uid ? 0 : undefined) };
    // In 0.5 s fast covers 4 * 2 * 0.5 = 4 cells, exactly the road's end, and so arrives. slow
    // covers 1 * 0.5 * 0.5 = 0.25.
    expect(model.tickMove(0.5, provider).arrivedUids).toEqual([fast.uid]);
    // The count of 2 shows that an arrived monster has left the model by the time tickMove
    // returns.
    expect([slow.traveled, stopped.traveled, model.count]).toEqual([0.25, 3.5, 2]);
    expect(model.tickMove(0, provider).arrivedUids).toEqual([]);
    expect(model.tickMove(-1).arrivedUids).toEqual([]);
  });

  it('makes every monster of a one-cell road arrive on the next move', () => {
    const model = modelOn([{ col: 3, row: 9 }]);
    const uids = [spawnAt(model).uid, spawnAt(model).uid];
    // The end distance is 0 here and both monsters already stand at it.
    expect(model.tickMove(0.01).arrivedUids).toEqual(uids);
    expect(model.count).toBe(0);
  });

  it('holds monsters at a barrier, pulls back a stopped one that passed it, and lets none arrive through it', () => {
    const model = modelOn(bentPath);
    const walker = spawnAt(model, 1);
    const past = spawnAt(model, 3);
    const blocked = spawnAt(model, 0.5);
    const provider = { getMonsterMoveMultiplier: (uid: number) => (uid === past.uid ? 0 : 1) };
    // The barrier lies at distance 2. walker stops there instead of covering 10 cells, past is
    // pulled back from 3 although its multiplier is 0, and blocked stays at 0.5 because the
    // predicate holds it.
    expect(model.tickMove(10, provider, 2, (m) => m === blocked).arrivedUids).toEqual([]);
    expect([walker.traveled, past.traveled, blocked.traveled]).toEqual([2, 2, 0.5]);
    // The grid cell must follow the pull-back: distance 2 is cell (2, 7).
    expect([past.gridCol, past.gridRow]).toEqual([2, 7]);
    // A barrier at the end distance stops nobody from arriving. Without the provider and the
    // predicate all three walk on and are reported in spawn order, although blocked started
    // furthest behind.
    expect(model.tickMove(10, null, 4).arrivedUids).toEqual([walker.uid, past.uid, blocked.uid]);
  });
});

describe('knockback along the road', () => {
  it('runs its own four checks', () => {
    expect(new TowerMonsterModel().selfCheck()).toBe(4);
    expect(logs).toEqual([]);
  });

  // The triple is pixels, cell width and cell height, followed by the pixels moved and the
  // distance left. From 2.5 on bentPath, 100 px first use 40 px for half an 80 px column step; the
  // other 60 px cover 1.5 steps of 40 px up the column, ending at 0.5.
  it.each([
    ['160 px from 2 on a 4-cell row', rowPath(4), 2, [160, 80, 80], 160, 0],
    ['80 px from the spawn cell', rowPath(4), 0, [80, 80, 80], 0, 0],
    ['160 px from 1: only 80', rowPath(4), 1, [160, 80, 80], 80, 0],
    ['40 px from 2.25', rowPath(4), 2.25, [40, 80, 80], 40, 1.75],
    ['steps along a column count the cell height', bentPath, 2.5, [100, 80, 40], 100, 0.5],
    ['a distance that is no number', rowPath(4), 2, [NaN, 80, 80], 0, 2],
    ['a cell width of 0', rowPath(4), 2, [80, 0, 80], 0, 2],
    ['a road with a diagonal step', [{ col: 0, row: 5 }, { col: 1, row: 6 }, { col: 2, row: 6 }], 2, [80, 80, 80], 0, 2],
    ['a road of fractional cells', [{ col: 0, row: 5 }, { col: 1.5, row: 5 }], 1, [80, 80, 80], 0, 1],
  ])('%s', (_name, path, from, [distance, w, h], moved, to) => {
    const model = modelOn(path);
    const m = spawnAt(model, from);
    expect(model.knockbackWorld(m.uid, distance!, w!, h!)).toBeCloseTo(moved, 9);
    expect(m.traveled).toBeCloseTo(to, 9);
  });

  it('moves nothing for an absent uid or a monster whose distance is no number', () => {
    const model = modelOn(rowPath(4));
    const m = spawnAt(model, 2);
    m.traveled = NaN;
    expect([model.knockbackWorld(m.uid, 80, 80, 80), model.knockbackWorld(42, 80, 80, 80)]).toEqual([0, 0]);
  });

  it('checks a road for knockback', () => {
    // A road needs at least two cells, and each step must lead to a neighbouring cell, so the same
    // cell twice in a row is refused.
    expect([rowPath(1), rowPath(2), bentPath, [{ col: 0, row: 0 }, { col: 0, row: 0 }]].map((p) => TowerMonsterModel.isValidKnockbackPath(p)))
      .toEqual([false, true, true, false]);
  });
});
