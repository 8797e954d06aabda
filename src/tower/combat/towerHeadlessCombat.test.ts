import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCombatKit, HeadlessCombatViews, KIT_MAP_ID, type CombatKit } from '../../../test/support/towerCombatKit';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import { skillRow, skillTable } from '../../../test/support/towerHeroSkillKit';
import { TowerBattleStatusType as T, TowerHeroSkillRangeType, type TowerSkillStatusCfg } from '../sim/hero/TowerHeroSkillTypes';
import type { TowerBasicAttackHit } from './TowerBasicAttackHit';
import type { TowerProjectileVisualState } from './TowerProjectileService';

beforeEach(() => { captureTowerLogs(); });
afterEach(() => vi.restoreAllMocks());

const DT = 1 / 60;

/**
 * Fills in the two fields these rows do not need, effectValue3 and effectId, with 0.
 */
const status = (id: number, effectType: T, effectValue: number, effectValue2: number, effectDuration: number, triggerChance: number): TowerSkillStatusCfg =>
  ({ id, effectType, effectValue, effectValue2, effectValue3: 0, effectDuration, triggerChance, effectId: 0 });

/** A slow, a burn and a random pick of the two at 50 %: draws that change the battle when the seed changes. */
const STATUS_ROWS = { 2: status(2, T.Slow, 0.3, 0, 2, 0), 3: status(3, T.Burn, 8, 0, 3, 0), 8: status(8, T.RandomStatus, 2, 3, 0, 50) };
/** Every 2 s, around the primary target, half the casts succeed. */
const SKILLS = skillTable(skillRow(301, { triggerValue: 2, rangeType: TowerHeroSkillRangeType.Circle, rangeParam1: 1.5, sucessRate: 50, effect1Id: 8 }));

/**
 * What one run leaves for the checks: hits holds each basic attack hit passed to the combat, in
 * call order, and drawn the projectile kinds that ever reached the layer.
 */
interface Battle {
  kit: CombatKit;
  views: HeadlessCombatViews;
  hits: TowerBasicAttackHit[];
  drawn: Set<string>;
}

/** Three units (arc, linear, single) and a bound hero with a skill against the kit's two waves, 0.2 s animations. */
function runBattle(seed: number): Battle {
  const kit = buildCombatKit({
    units: [[5, 7, 2002], [2, 7, 2003], [4, 8, 2001]], heroes: [{ leftCol: 4, row: 6, skillId: 301 }], adouLives: 2, seed,
    combatOptions: { statusCfgs: STATUS_ROWS, skillCfgs: SKILLS },
  });
  const hits: TowerBasicAttackHit[] = [];
  // The real method has to be bound before the spy replaces it; looked up later, it would be the
  // spy itself and call itself without end.
  const take = kit.combat.applyBasicAttackHitFromResolve.bind(kit.combat);
  vi.spyOn(kit.combat, 'applyBasicAttackHitFromResolve').mockImplementation((h) => { hits.push(h); return take(h); });
  const drawn = new Set<string>();
  // Stands in for the drawing layer: sizes and clears are ignored, and each sync only adds the
  // kinds of its rows to the set.
  kit.combat.setProjectileLayer({ setCellSize: () => undefined, clear: () => undefined, sync: (rows: readonly TowerProjectileVisualState[]) => { for (const r of rows) drawn.add(r.kind); } });
  expect(kit.combat.start(KIT_MAP_ID)).toBe(true);
  kit.combat.notifyHeroSkillBattleStart();
  const views = new HeadlessCombatViews(kit, 0.2);
  // Gives up after 90 s of battle time; the checks on the last record would then fail, since it
  // would show no defeat.
  views.runUntil(DT, 90, (r) => r.defeated || r.victory);
  return { kit, views, hits, drawn };
}

describe('a scripted headless battle', () => {
  it('units fire at their animation events, arcs and linear projectiles hit, kills are granted, and the base falls to the runners', () => {
    const { kit, views, hits, drawn } = runBattle(7);
    const recs = views.records;
    // If nothing matched, both searches would give -1 and a difference of 0, so the check for 12
    // also proves that an attack and a hit took place.
    const firstAttack = recs.findIndex((r) => r.attackEvents.length > 0);
    const firstDamage = recs.findIndex((r) => r.damageEvents.length > 0);
    // The report comes 0.2 s (12 steps) after the attack and lands at the start of the next step.
    expect(firstDamage - firstAttack).toBe(12);
    // A unit's key is made of its column, row, prop id and level, so unit_5_7_2002_1 is unit 2002
    // of level 1 on cell (5, 7). A hero's key uses its runtime id. The set shows that all four
    // attackers landed at least one hit.
    expect(new Set(hits.map((h) => h.attackerRuntimeKey))).toEqual(new Set(['unit_5_7_2002_1', 'unit_2_7_2003_1', 'unit_4_8_2001_1', 'hero_1']));
    expect(drawn).toEqual(new Set(['arc', 'linear']));
    const killed = recs.flatMap((r) => r.killedUids);
    // The exact count holds for this seed and setup; a change to the damage, timing or order of
    // random draws can move it.
    expect(killed).toHaveLength(4);
    // Kill events must name the same monsters in the same order as the uids.
    expect(recs.flatMap((r) => r.killEvents).map((e) => e.monsterUid)).toEqual(killed);
    expect(recs.flatMap((r) => r.killExpGrants).some((g) => g.heroRuntimeId === 1)).toBe(true);
    const last = recs[recs.length - 1]!;
    expect(last).toMatchObject({ defeated: true, victory: false });
    // The base starts with 2 lives, so the two hits summed over all records bring it to exactly 0.
    expect(recs.reduce((n, r) => n + r.adouHits, 0)).toBe(2);
    expect(kit.combat.adouHp).toBe(0);
    // A further tick after the defeat must not start new attacks.
    expect(kit.combat.tick(DT).attackEvents).toEqual([]);
  });

  it('replays: the same seed, models and steps give identical records; another seed does not', () => {
    // Comparing the text covers every serialised field of every step, including the order of the
    // lists. The skill's 50 % success and the random status draw on the seed, which lets seed 12
    // part from seed 11.
    const a = JSON.stringify(runBattle(11).views.records);
    const b = JSON.stringify(runBattle(11).views.records);
    const c = JSON.stringify(runBattle(12).views.records);
    expect(a).toBe(b);
    expect(c).not.toBe(a);
  });
});
