// The hero-skill resolution's share of a combat tick, on the fixed step of 1/60 s: 12 heroes casting in turn against
// 60 monsters, about 20 casts queued with later hits, and 12 skill summons (4 of each kind) at work. Mean per tick
// and its share of a 1/60 s frame; then the heap that tickSkillSummons allocates once warm, with the collector held
// off, over ticks without an attack and over all ticks.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { performance } from 'node:perf_hooks';
import { buildCombatKit, KIT_MAP_ID } from '../../../../test/support/towerCombatKit';
import { setTableRows } from '../../../../test/support/towerTables';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import type { TowerCombatTickResult } from '../../combat/TowerCombatTickResult';
import { TowerBattleStatusType as T, type TowerAttackerSnapshot, type TowerHeroSkillCast } from '../../sim/hero/TowerHeroSkillTypes';
import { skillRow, skillTable } from '../../../../test/support/towerHeroSkillKit';
import { TowerHeroSkillRangeType } from '../../sim/hero/TowerHeroSkillTypes';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const DT = 1 / 60;
const FRAME_MS = 1000 / 60;

setTableRows(CfgNameEnum.towerHeroSkill, [{ skillId: 401, hitDamageTime: [0, 0.4, 0.8, 1.2, 1.6] }]);
const skillCfgs = skillTable(skillRow(401, { rangeType: TowerHeroSkillRangeType.Circle, rangeParam1: 2, effect1Id: 0 }));
const kit = buildCombatKit({ enemyHalf: true, combatOptions: { skillCfgs } });
kit.combat.setUpperHalfEnabled(true);
kit.combat.prepareBattle(KIT_MAP_ID);
const inner = kit.combat.getInnerServicesForTest();
const resolve = inner.heroSkillResolve;
const summons = inner.summons;

for (const model of [kit.player, kit.enemy!]) {
  const end = model.getPath().length - 1;
  for (let i = 0; i < 30; i++) {
    const m = model.spawn({ monsterId: 10, hp: 1e12, speed: 1e-6, traveled: (i * (end - 1)) / 30, spawnWaveIndex: 1 })!;
    m.spawnInvincible = false;
  }
}

/** Twelve heroes, six a half, in reach of the road. */
const heroes: TowerAttackerSnapshot[] = Array.from({ length: 12 }, (_, i) => ({
  runtimeKey: 'hero_' + (i + 1), originCol: 2 + (i % 3), originRow: i < 6 ? 6 + (i % 2) : 3 - (i % 2), combatPropId: 5001, level: 1,
  attack: 30, attackRange: 240, isHero: true, skillId: 401,
}));
const slow = { id: 2, type: T.Slow, value: 0.3, value2: 0, value3: 0, duration: 1, chance: 0, effectId: 0 };
const castOf = (caster: TowerAttackerSnapshot): TowerHeroSkillCast => ({
  caster: { ...caster }, skillId: 401, castSuccess: true, isWeaponSkill: false, primaryTargetUid: 0, enemyTargetUids: [], allyTargetKeys: [],
  damageRate: 1, effects: [slow],
});

// Four summons of each kind on each of the player's and the enemy's roads, living for the whole run.
const summonCast = (caster: TowerAttackerSnapshot, type: T, value2 = 0, value3 = 0): [TowerHeroSkillCast, typeof slow] =>
  [castOf(caster), { ...slow, type, value: 50, value2, value3, duration: 1e6 }];
for (let i = 0; i < 4; i++) {
  const caster = heroes[i * 3]!;
  for (const [c, s] of [summonCast(caster, T.SummonImmobile), summonCast(caster, T.SummonLeap), summonCast(caster, T.SummonPatrol, 1, 4)]) resolve.spawnHeroSkillSummon(c, s);
}

const rec: TowerCombatTickResult = kit.combat.tick(0);
const dropSlots = new Map<number, { slotIndex: number }>();
const lists = [rec.killedUids, dropSlots, rec.killExpGrants, rec.killEvents] as const;
const toClear = [rec.killedUids, rec.killExpGrants, rec.killEvents, rec.damageEvents, rec.dropEvents, rec.summonAttackEvents];
let tick = 0;

function clearLists(): void {
  for (let i = 0; i < toClear.length; i++) toClear[i]!.length = 0;
}

/** The resolution's calls of one tick: two cast passes, the pending hits, the summons; one hero casts every 5 ticks. */
function resolutionTick(): number {
  clearLists();
  const casts = tick % 5 === 0 ? [castOf(heroes[(tick / 5) % 12]!)] : [];
  tick++;
  const t0 = performance.now();
  resolve.resolveCasts(casts, heroes, ...lists, rec.damageEvents, rec.dropEvents);
  resolve.resolveCasts([], heroes, ...lists, rec.damageEvents, rec.dropEvents);
  resolve.tickPendingHits(DT, heroes, ...lists, rec.damageEvents, rec.dropEvents);
  resolve.tickSkillSummons(DT, ...lists, rec.summonAttackEvents, rec.damageEvents, rec.dropEvents);
  return performance.now() - t0;
}

for (let i = 0; i < 2000; i++) resolutionTick();
const N = 20_000;
let spent = 0;
let queued = 0;
for (let i = 0; i < N; i++) {
  spent += resolutionTick();
  queued += resolve.pendingCount;
}
const mean = spent / N;
console.log(`resolution part of a tick, 12 heroes casting, 60 monsters, ${(queued / N).toFixed(1)} casts queued on average, ${summons.getAlive().length} summons: ${(mean * 1000).toFixed(2)} µs per tick, ${((mean / FRAME_MS) * 100).toFixed(3)} % of a 1/60 s frame`);

/** Heap bytes per call over `n` calls, the collector run before; less what an empty loop of calls shows. */
function heapPerCall(n: number, fn: () => void): number {
  const measure = (f: () => void): number => {
    gc();
    const h0 = process.memoryUsage().heapUsed;
    for (let i = 0; i < n; i++) f();
    return (process.memoryUsage().heapUsed - h0) / n;
  };
  measure(fn);
  return Math.max(0, measure(fn) - measure(() => undefined));
}
// Arguments spelt out: a spread call would build an array of its own.
const summonTick = (): void => {
  resolve.tickSkillSummons(DT, rec.killedUids, dropSlots, rec.killExpGrants, rec.killEvents, rec.summonAttackEvents, rec.damageEvents, rec.dropEvents);
  clearLists();
};
const attacks = (() => { clearLists(); let n = 0; for (let i = 0; i < 600; i++) { resolve.tickSkillSummons(DT, ...lists, rec.summonAttackEvents, rec.damageEvents, rec.dropEvents); n += rec.summonAttackEvents.length; clearLists(); } return n / 600; })();
// Long enough for the optimising compiler to take the loop: interpreted code boxes every fractional number it writes.
for (let i = 0; i < 200_000; i++) summonTick();
const all = heapPerCall(5000, summonTick);
for (const s of summons.getAlive()) s.cooldownRemain = 1e9;
for (let i = 0; i < 200_000; i++) summonTick();
const quiet = heapPerCall(5000, summonTick);
console.log(`tickSkillSummons once warm: ${quiet.toFixed(1)} heap bytes per tick between attacks (no array made), ${all.toFixed(1)} bytes per tick with ${attacks.toFixed(2)} attacks per tick (their event records and armed hits)`);
