/*
 * Drives the boss backfire against real monster models, with the config, skill service, damage and
 * views replaced by small recorders. The world helper builds both halves of the field and returns
 * the lists that the callbacks fill. The cases cover the failure rate, the size of the damage and
 * the conditions under which a cast goes on.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine';
import { createTowerBattleRandom } from '../combat/TowerBattleRandom';
import { TowerMonsterModel, TOWER_ENEMY_FIRST_UID } from '../sim/combat/TowerMonsterModel';
import { TowerBossBackfire } from './TowerBossBackfire';

const BOSS = 20;

/**
 * Null params stand for a side without the passive and turn into two rates of 0. The default
 * generator is created anew for each world, so cases do not disturb each other's draws.
 */
function world(params: { failRate: number; backfireRate: number; effectResId?: number } | null, random = createTowerBattleRandom(7)) {
  const player = new TowerMonsterModel(1);
  const enemy = new TowerMonsterModel(TOWER_ENEMY_FIRST_UID);
  for (const m of [player, enemy]) m.bindPath([{ col: 0, row: 5 }, { col: 0, row: 6 }], { col: 0, row: 5 });
  const dealt: [number, number][] = [];
  const shown: [number, number][] = [];
  const askedSides: boolean[] = [];
  const board = new Node('board');
  const views = new Map<number, { node: Node }>();
  const backfire = new TowerBossBackfire({
    monsterModel: (enemyHalf) => (enemyHalf ? enemy : player),
    battleConfig: () => ({ getMonsterCfg: (id: number) => ({ type: id === BOSS ? 2 : 1 }) }) as never,
    skillService: (enemyHalf) => {
      askedSides.push(enemyHalf);
      return { getBossCastBackfireParams: () => ({ effectResId: 0, ...(params ?? { failRate: 0, backfireRate: 0 }) }) };
    },
    random,
    // Damage is only recorded and never taken from the monster, so one boss can last through 200
    // casts.
    applyDamage: (uid, n) => { dealt.push([uid, n]); return true; },
    getMonsterView: (uid) => views.get(uid),
    boardNode: () => board,
    // As effectResId is 0 no effect is played, and the number is shown within the same call.
    showDamage: (_p, n, uid) => shown.push([uid, n]),
  });
  const spawn = (model: TowerMonsterModel, monsterId: number, hp: number) => {
    const m = model.spawn({ monsterId, hp, speed: 1 })!;
    const node = new Node('m' + m.uid);
    board.addChild(node);
    // The view is stored under the spawned uid; without it the backfire would find no point and
    // show no number.
    views.set(m.uid, { node });
    return m;
  };
  return { backfire, player, enemy, dealt, shown, askedSides, spawn };
}

describe('the boss backfire', () => {
  it('with fail rate 0.5 on a 250-point boss at rate 0.01: about every second cast fails, each failure deals and shows 2', () => {
    const w = world({ failRate: 0.5, backfireRate: 0.01 });
    const boss = w.spawn(w.player, BOSS, 250);
    const fails = Array.from({ length: 200 }, () => w.backfire.checkBossCastBackfire(boss.uid)).filter(Boolean).length;
    // At 0.5 about 100 of 200 casts should fail; the band leaves 30 either way. Each deals
    // floor(250 * 0.01), so 2.5 becomes 2.
    expect(fails).toBeGreaterThan(70);
    expect(fails).toBeLessThan(130);
    expect(new Set(w.dealt.map(([, n]) => n))).toEqual(new Set([2]));
    expect(w.shown).toHaveLength(fails);
  });

  it('a share below one point still deals 1; the enemy half asks the enemy\'s passive', () => {
    // 250 * 0.0001 is 0.025, which floors to 0 and is raised to 1.
    const w = world({ failRate: 1, backfireRate: 0.0001 });
    const boss = w.spawn(w.enemy, BOSS, 250);
    expect(w.backfire.checkBossCastBackfire(boss.uid)).toBe(true);
    expect([w.dealt, w.shown, w.askedSides]).toEqual([[[boss.uid, 1]], [[boss.uid, 1]], [true]]);
  });

  // A null uid means the monster just spawned is asked about; 999 is asked for instead of it.
  it.each([
    ['a soldier', null, 1, { failRate: 1, backfireRate: 0.5 }],
    ['a boss without the passive', null, BOSS, null],
    ['a boss with a backfire rate of 0', null, BOSS, { failRate: 1, backfireRate: 0 }],
    ['a monster that is gone', 999, BOSS, { failRate: 1, backfireRate: 0.5 }],
  ])('%s: the cast goes on', (_l, uid, monsterId, params) => {
    const w = world(params);
    const m = w.spawn(w.player, monsterId, 100);
    expect(w.backfire.checkBossCastBackfire(uid ?? m.uid)).toBe(false);
    expect(w.dealt).toEqual([]);
  });
});
