/*
 * Drives the monster layer through a TowerBoard in a world that is set up before and uninstalled
 * after each test, with director.tick as the clock. The smaller tests fill a model by hand, write
 * cells straight onto its records, sync the board and read back flags, node names, parents and
 * positions. Where a test syncs per frame, the sync comes before the tick, so a change made by a
 * tween shows up one frame later. The last test lets the combat step move the monsters instead and
 * checks that a reset leaves nothing in the layers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { UIManager } from '../../framework/ui/UIManager';
import { flush } from '../../framework/ui/dialogTestKit';
import { addTowerBoard, setUpTowerBoardWorld, type TowerBoardWorld } from '../../../test/support/towerBoardKit';
import { buildCombatKit, HeadlessCombatViews, KIT_MAP_ID } from '../../../test/support/towerCombatKit';
import { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import type { TowerMonsterData } from '../sim/combat/TowerMonsterData';
import { TOWER_ENEMY_FIRST_UID, TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import { TowerBattleStatusType as T } from '../sim/hero/TowerHeroSkillTypes';
import type { TowerSkillSummonVisual } from '../skills/hero/TowerSkillSummonService';
import type { TowerBoard } from './TowerBoard';
import { TOWER_SPAWN_INVINCIBLE_END_SEC, TOWER_SPAWN_SPEED_END_SEC } from './TowerSpawnFlagsFallback';
import { ensureTowerProjectileLayer } from './towerBoardSceneView';
import { applySiblingSortByY, TowerDepthSortRecord } from './towerDepthSort';

let w: TowerBoardWorld;
beforeEach(() => { w = setUpTowerBoardWorld(); });
afterEach(() => { w.uninstall(); });

const DT = 1 / 60;
/**
 * Calls each before the tick of its frame. The 1e-9 absorbs the rounding of repeated additions:
 * 0.3 s is meant to give 18 frames, and a sum ending just below 0.3 would otherwise add a
 * nineteenth.
 */
const frames = (sec: number, each?: () => void): void => {
  for (let t = 0; t < sec - 1e-9; t += DT) {
    each?.();
    director.tick(DT);
  }
};

/** A half's model whose monsters stand where the test puts them. */
function modelOf(firstUid = 1): TowerMonsterModel {
  // Uids count up from firstUid, which lets a test choose its node names: 9 leads to Monster_9,
  // Monster_10 and Monster_11.
  const m = new TowerMonsterModel(firstUid);
  m.bindPath([], { col: 0, row: 0 });
  return m;
}

function boardWith(player: TowerMonsterModel, enemy: TowerMonsterModel | null = null): TowerBoard {
  const board = addTowerBoard(w.canvas);
  // Binding syncs at once, but the models are still empty then, so views appear at the first
  // syncMovingViews after a spawn.
  board.bindMonsters(player, new TowerBattleConfigService(), enemy);
  return board;
}

function spawnAt(model: TowerMonsterModel, monsterId: number, col: number, row: number): TowerMonsterData {
  const m = model.spawn({ monsterId, hp: 100, speed: 1 })!;
  // The cell is written before the next sync, so the view is placed here from its first frame.
  m.logicCol = col;
  m.logicRow = row;
  return m;
}

/**
 * Children are listed in drawing order, so the last name is the one in front.
 */
const monsterNames = (board: TowerBoard): string[] => board.monsterRoot!.children.map((c) => c.name);

describe('spawn speed and invincibility end from the view, and without one at the same times', () => {
  it.each([['with views', true], ['without a monster root', false]])('%s', (_l, withViews) => {
    const model = modelOf();
    const board = addTowerBoard(w.canvas);
    if (!withViews) {
      // With its root gone the layer has to grow monsters without views. The tick of zero length
      // lets the destruction take effect without moving a clock.
      board.monsterRoot!.destroy();
      director.tick(0);
    }
    board.bindMonsters(model, new TowerBattleConfigService(), null);
    const m = spawnAt(model, 10, 3, 2);
    const seen: [number, number, boolean][] = [];
    let t = 0;
    frames(1.1, () => {
      board.syncMovingViews();
      // Recorded before the tick and as a frame number, so entry 0 is the state straight after the
      // first sync.
      seen.push([Math.round(t * 60), m.spawnSpeedMul, m.spawnInvincible]);
      t += DT;
    });
    // First frame at normal speed. At 60 frames a second 0.7 s is frame 42, and the 0.9 s of the
    // protection is frame 54.
    const speedEnd = seen.find((s) => s[1] === 1)![0];
    const protectEnd = seen.find((s) => !s[2])![0];
    // The frame after the callback: 0.7 s and 0.9 s, give or take the frame the tween starts in.
    expect(Math.abs(speedEnd - Math.round(TOWER_SPAWN_SPEED_END_SEC * 60))).toBeLessThanOrEqual(2);
    expect(Math.abs(protectEnd - Math.round(TOWER_SPAWN_INVINCIBLE_END_SEC * 60))).toBeLessThanOrEqual(2);
    expect(seen[0]).toEqual([0, 2, true]);
  });

  // The test above leaves each way two frames of slack. Here both must agree exactly, so that a
  // monster's protection does not depend on whether it is drawn.
  it('both ways end the flags on the same frame', () => {
    const ends = [true, false].map((withViews) => {
      const model = modelOf();
      const board = addTowerBoard(w.canvas);
      // A missing prefab leads into the same branch as a missing root, here with the root still in
      // place.
      if (!withViews) board.monsterPrefab = null;
      board.bindMonsters(model, new TowerBattleConfigService(), null);
      const m = spawnAt(model, 10, 3, 2);
      let n = 0, speed = -1, prot = -1;
      frames(1.2, () => {
        board.syncMovingViews();
        if (speed < 0 && m.spawnSpeedMul === 1) speed = n;
        if (prot < 0 && !m.spawnInvincible) prot = n;
        n++;
      });
      board.node.destroy();
      return [speed, prot];
    });
    expect(ends[0]).toEqual(ends[1]);
  });
});

describe('a view gone in the middle of its spawn', () => {
  // A clear hands the unfinished spawn over while it recycles the view. A node destroyed outside
  // the layer is noticed only at the next sync, which finds the registered view dead and makes a
  // new one.
  it.each([['pooled by a clear', false], ['destroyed elsewhere', true]])('%s: the rest of the spawn runs on the board\'s clock', (_l, destroy) => {
    const model = modelOf();
    const board = boardWith(model);
    const m = spawnAt(model, 10, 3, 3);
    board.syncMovingViews();
    frames(0.3, () => board.syncMovingViews());
    if (destroy) board.getMonsterView(m.uid)!.node.destroy();
    else board.clearMonsterViews();
    // Counting goes on from the 18 frames already run, so the results compare with 42 and 54 of an
    // unbroken spawn. A growth started again from zero would end near 60 and 72.
    let n = 18, speed = -1, prot = -1;
    frames(1, () => {
      board.syncMovingViews();
      if (speed < 0 && m.spawnSpeedMul === 1) speed = n;
      if (prot < 0 && !m.spawnInvincible) prot = n;
      n++;
    });
    expect(Math.abs(speed - 42)).toBeLessThanOrEqual(2);
    expect(Math.abs(prot - 54)).toBeLessThanOrEqual(2);
  });
});

describe('the monster layer', () => {
  it('a boss in the player\'s half warns once at its view\'s creation; one in the enemy\'s half never', () => {
    const dialogs = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => undefined);
    // Views of both halves are registered in one map by uid, so the enemy's model needs a uid
    // range of its own.
    const player = modelOf(1), enemy = modelOf(TOWER_ENEMY_FIRST_UID);
    const board = boardWith(player, enemy);
    spawnAt(player, 20, 3, 7);
    spawnAt(enemy, 21, 3, 2);
    board.syncMovingViews();
    // The second sync finds the view registered, so it is no longer new and must not warn again.
    board.syncMovingViews();
    expect(dialogs.mock.calls.map((c) => [c[0], (c[1] as { args: unknown[] }).args[0]])).toEqual([['show_tower_boss_warning', 20]]);
  });

  it('sorts by y, ties by name codes ("Monster_10" before "Monster_9"), and an unchanged order sets no sibling index', () => {
    // Uids 9 and 10 share row 3 to force a tie. Compared as text "Monster_10" is the smaller,
    // since "1" comes before "9", and the smaller name takes the later index.
    const model = modelOf(9);
    const board = boardWith(model);
    spawnAt(model, 10, 1, 3);
    spawnAt(model, 10, 2, 3);
    spawnAt(model, 10, 3, 6);
    board.syncMovingViews();
    // The lowest on screen (row 6) last; uid 10 before uid 9 at equal y; nearer the end is drawn in front.
    expect(monsterNames(board)).toEqual(['Monster_9', 'Monster_10', 'Monster_11']);
    // The spies are set after the first sort, so they count only what the second sync does with an
    // order already on record.
    const spies = board.monsterRoot!.children.map((c) => vi.spyOn(c, 'setSiblingIndex'));
    board.syncMovingViews();
    expect(spies.reduce((n, s) => n + s.mock.calls.length, 0)).toBe(0);
  });

  it.each([
    ['Monster_10 and Monster_9 at one y', [['Monster_9', 0], ['Monster_10', 0]], ['Monster_9', 'Monster_10']],
    ['lower y drawn last', [['a', 5], ['b', -5]], ['a', 'b']],
  ] as [string, [string, number][], string[]][])('the depth sort: %s', (_l, items, childOrder) => {
    const parent = new Node('p');
    const entries = items.map(([name, y]) => { const n = new Node(name); parent.addChild(n); n.setPosition(0, y); return { node: n, y }; });
    // The record carries the order from one call to the next: the first call sorts, the second
    // finds nothing to move and returns 0.
    const rec = new TowerDepthSortRecord();
    applySiblingSortByY(entries, rec);
    expect(parent.children.map((c) => c.name)).toEqual(childOrder);
    expect(applySiblingSortByY(entries, rec)).toBe(0);
  });

  it('a monster gone from the model dies once; its view stays registered until the animation ends, then is pooled', async () => {
    const model = modelOf();
    const board = boardWith(model);
    const m = spawnAt(model, 10, 3, 3);
    board.syncMovingViews();
    // Lets the pending loading settle so that the view has its skeleton; the death animation needs
    // it.
    await flush();
    const view = board.getMonsterView(m.uid)!;
    expect(view.hasMonsterSkeleton).toBe(true);
    const dead = vi.spyOn(view, 'playDeadAnim');
    model.removeMonster(m.uid);
    board.syncMovingViews();
    // The uid is still missing from the model, but it is marked as dying by now, so the animation
    // is not started a second time.
    board.syncMovingViews();
    expect(dead).toHaveBeenCalledTimes(1);
    expect(board.getMonsterView(m.uid)).toBe(view);
    // Only the clock runs here, without a sync: the callback at the end of the animation must
    // unregister and pool the view by itself.
    frames(0.7);
    expect([board.getMonsterView(m.uid), view.node.parent, view.node.name]).toEqual([null, null, 'TowerMonsterView']);
  });

  it('a view without a death animation is recycled in the same frame', () => {
    const model = modelOf();
    const board = boardWith(model);
    const m = spawnAt(model, 10, 3, 3);
    // Nothing was flushed, so the view has no skeleton yet. Its playDeadAnim returns false and the
    // layer finishes the death within the sync.
    board.syncMovingViews();
    model.removeMonster(m.uid);
    board.syncMovingViews();
    expect([board.getMonsterView(m.uid), board.monsterRoot!.children.length]).toEqual([null, 0]);
  });

  it('a knockback slides the view; one more during the slide starts where the node is, and the sync leaves it alone', () => {
    const model = modelOf();
    const board = boardWith(model);
    const m = spawnAt(model, 10, 3, 3);
    board.syncMovingViews();
    const node = board.getMonsterView(m.uid)!.node;
    // Row 3 lies at y 120 and row 1 at y 280. The model's own cell stays at row 3 during the whole
    // test; only the view slides.
    board.onKnockbackStart(m.uid, 3, 3, 3, 2, 0.5);
    frames(0.2, () => board.syncMovingViews());
    const mid = node.position.y;
    expect(mid).toBeGreaterThan(120);
    // This comes 0.2 s into a slide of 0.5 s. The given start is row 3 again, yet the node must
    // not jump back to y 120.
    board.onKnockbackStart(m.uid, 3, 3, 3, 1, 0.5);
    expect(node.position.y).toBeCloseTo(mid, 5);
    frames(0.6);
    expect(node.position.y).toBeCloseTo(280, 3);
    // With the slide over, the sync follows the model again, and that still says row 3, so the
    // node returns to y 120.
    board.syncMovingViews();
    expect(node.position.y).toBeCloseTo(120, 3);
  });

  it('leap and patrol summons sit under the hero root above every hero view, the others in the monster layer', () => {
    const board = boardWith(modelOf());
    board.createHeroView({ runtimeId: 1, leftCol: 2, leftRow: 7, rightCol: 3, rightRow: 7, heroId: 5001, level: 1 });
    const states: TowerSkillSummonVisual[] = [
      { uid: 1, type: T.SummonLeap, monsterId: 10, logicCol: 2, logicRow: 6, forPlayerSide: true },
      { uid: 2, type: T.SummonImmobile, monsterId: 10, logicCol: 4, logicRow: 6, forPlayerSide: true },
    ];
    board.syncMovingViews(states);
    const hero = board.heroRoot!;
    expect(hero.children[hero.children.length - 1]!.name).toBe('heroSkillSummonRoot');
    expect(board.getSummonView(1)!.node.parent!.name).toBe('heroSkillSummonRoot');
    expect(board.getSummonView(2)!.node.parent).toBe(board.monsterRoot);
    // The uid stays -1 because a summon's view is never given a monster record; 1 and 2 are only
    // keys in the summon registry.
    expect([board.getSummonView(2)!.nameLabel!.string, board.getSummonView(2)!.uid]).toEqual(['小卒', -1]);
    // A hero joining later must not end up in front of the summons: the sort has to move their
    // root back to the last place.
    board.createHeroView({ runtimeId: 2, leftCol: 4, leftRow: 8, rightCol: 5, rightRow: 8, heroId: 5001, level: 1 });
    board.sortHeroViewsByYIfChanged();
    expect(hero.children[hero.children.length - 1]!.name).toBe('heroSkillSummonRoot');
    // The registry still holds this view after the destruction, so the null comes from the check
    // that its node is alive.
    board.getSummonView(2)!.node.destroy();
    director.tick(0);
    expect(board.getSummonView(2)).toBeNull();
  });

  it('clearMonsterViews pools every view, the dying ones too, and leaves the layer empty', async () => {
    const model = modelOf();
    const board = boardWith(model);
    const a = spawnAt(model, 10, 3, 3);
    spawnAt(model, 10, 4, 3);
    board.syncMovingViews([{ uid: 5, type: T.SummonPatrol, monsterId: 10, logicCol: 1, logicRow: 6, forPlayerSide: true }]);
    await flush();
    // Starts a death, so that the clear meets a dying view, a living one and a summon under the
    // hero root at the same time.
    model.removeMonster(a.uid);
    board.syncMovingViews();
    board.clearMonsterViews();
    expect([board.monsterRoot!.children.length, board.getMonsterView(a.uid), board.getSummonView(5)]).toEqual([0, null, null]);
    // Gives a tween that outlived the clear time to fire on a pooled node, where an error would
    // fail the test.
    frames(1);
  });
});

describe('a battle of the real combat step under the views', () => {
  it('a wave spawns, monsters walk under their views, projectiles are drawn, kills recycle views; nothing stray is left', async () => {
    const kit = buildCombatKit({ units: [[5, 7, 2002], [2, 7, 2003], [4, 8, 2001]], adouLives: 2, seed: 7 });
    const board = boardWith(kit.player);
    const host = { node: w.canvas, views: {} as { projectileLayer?: unknown } };
    const layer = ensureTowerProjectileLayer(host, board);
    await flush();
    kit.combat.setProjectileLayer(layer);
    // Combat reports knockbacks to the board, which slides the views while the simulation keeps
    // its own cells.
    kit.combat.setKnockbackVisualSink(board);
    expect(kit.combat.start(KIT_MAP_ID)).toBe(true);
    const views = new HeadlessCombatViews(kit, 0.2, 999);
    let peakMonsters = 0, peakShots = 0, walked = 0, killed = 0;
    const peak = { skill: 0, arc: 0, linear: 0 };
    const lastY = new Map<string, number>();
    for (let t = 0; t < 60; t += DT) {
      // Combat moves the records first, the sync places the views from them, and the tick then
      // advances the tweens.
      const rec = views.step(DT);
      board.syncMovingViews(kit.combat.getSkillSummonVisuals());
      director.tick(DT);
      killed += rec.killedUids.length;
      // Dying views keep their Monster_ name until they are recycled, so they count here too;
      // summons carry another prefix and do not.
      const live = board.monsterRoot!.children.filter((c) => c.name.startsWith('Monster_'));
      for (const n of live) {
        const prev = lastY.get(n.name);
        if (prev !== undefined && Math.abs(prev - n.position.y) > 0.01) walked++;
        lastY.set(n.name, n.position.y);
      }
      peakMonsters = Math.max(peakMonsters, live.length);
      peakShots = Math.max(peakShots, layer.liveCount);
      const byMode = layer.liveByMode();
      for (const k of ['skill', 'arc', 'linear'] as const) peak[k] = Math.max(peak[k], byMode[k]);
      if (rec.defeated || rec.victory) break;
    }
    // The checks for leftovers below prove nothing unless monsters, shots, movement and kills
    // really occurred.
    expect([peakMonsters > 0, peakShots > 0, walked > 0, killed > 0]).toEqual([true, true, true, true]);
    kit.combat.reset();
    board.clearMonsterViews();
    frames(1);
    expect([layer.liveCount, layer.node.children.length, board.monsterRoot!.children.length]).toEqual([0, 0, 0]);
    const pooled = layer.pooledByMode();
    // A free projectile should be used again before a new one is made, so a mode with at most 5 in
    // flight at once may leave no more than 5 in the pool.
    for (const k of ['skill', 'arc', 'linear'] as const) expect(pooled[k]).toBeLessThanOrEqual(peak[k]);
    expect(layer.pooledCount).toBeGreaterThan(0);
  });
});
