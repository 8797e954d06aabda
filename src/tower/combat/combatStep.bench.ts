// One combat step of a full battle, on the fixed step of 1/60 s: every building cell of both halves holds a combat
// unit (mixed levels; single, thrust, multi, arc and linear attackers; three bound heroes a side with a skill), 40
// monsters walk each half under slows and burns, projectiles and summons fly, and a stand-in of the views reports
// every attack's animation event 0.2 s later. Mean and p95 per step, in ms and as a share of a 16.7 ms frame.
import { performance } from 'node:perf_hooks';
import { buildCombatKit, HeadlessCombatViews, KIT_MAP_ID, type KitHero } from '../../../test/support/towerCombatKit';
import { skillRow, skillTable } from '../../../test/support/towerHeroSkillKit';
import { TowerCellType } from '../sim/battle/TowerCellType';
import { TowerBattleStatusType as T, TowerHeroSkillRangeType, type TowerSkillStatusCfg } from '../sim/hero/TowerHeroSkillTypes';
import type { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';

const DT = 1 / 60;
const FRAME_MS = 1000 / 60;

const st = (id: number, effectType: T, value: number, value2: number, value3: number, duration: number, chance = 0): TowerSkillStatusCfg =>
  ({ id, effectType, effectValue: value, effectValue2: value2, effectValue3: value3, effectDuration: duration, triggerChance: chance, effectId: 0 });
const statusCfgs = { 2: st(2, T.Slow, 0.3, 0, 0, 2), 3: st(3, T.Burn, 5, 0, 0, 3), 10: st(10, T.SkillProjectile, 1, 300, 2, 0), 28: st(28, T.SummonImmobile, 50, 0, 0, 4) };
const skillCfgs = skillTable(
  skillRow(301, { triggerValue: 2, rangeType: TowerHeroSkillRangeType.Circle, rangeParam1: 2, effect1Id: 2, effect2Id: 3 }),
  skillRow(302, { triggerValue: 3, damageRate: 0, effect1Id: 10 }),
  skillRow(303, { triggerValue: 4, damageRate: 0, effect1Id: 28 }),
);

// Building cells of the kit's map, player half; the enemy half is the same turned by 180 degrees.
const probe = buildCombatKit();
const cells: [number, number][] = [];
for (let row = 5; row < 10; row++) for (let col = 0; col < 8; col++) if (probe.map.getType(col, row) === TowerCellType.Unlocked) cells.push([col, row]);
const pairs: [number, number][] = [[4, 6], [2, 7], [4, 9]];
const inPair = (c: number, r: number) => pairs.some(([pc, pr]) => pr === r && (c === pc || c === pc + 1));
const heroes: KitHero[] = [];
const units: [number, number, number, number][] = [];
const kinds = [2001, 2002, 2003, 2004, 2006];
pairs.forEach(([c, r], i) => {
  heroes.push({ leftCol: c, row: r, skillId: 301 + i, level: 1 + (i % 3) });
  heroes.push({ leftCol: 7 - (c + 1), row: 9 - r, skillId: 301 + i, level: 1 + ((i + 1) % 3) });
});
let k = 0;
for (const [c, r] of cells) {
  if (inPair(c, r)) continue;
  units.push([c, r, kinds[k % kinds.length]!, 1 + (k % 3)]);
  units.push([7 - c, 9 - r, kinds[(k + 2) % kinds.length]!, 1 + ((k + 1) % 3)]);
  k++;
}

const kit = buildCombatKit({ units, heroes, enemyHalf: true, adouLives: 20, seed: 3, combatOptions: { statusCfgs, skillCfgs } });
kit.combat.start(KIT_MAP_ID);
kit.combat.notifyHeroSkillBattleStart();
const views = new HeadlessCombatViews(kit, 0.2);

/** 40 slow, tough monsters spread along a half's road, out of spawn protection; kept at 40. */
function fill(model: TowerMonsterModel): void {
  const end = model.getPath().length - 1;
  let i = model.count;
  while (model.count < 40) {
    const m = model.spawn({ monsterId: 10, hp: 1e9, speed: 0.05, traveled: ((i++ * 7) % 40) * ((end - 2) / 40), spawnWaveIndex: 1 })!;
    m.spawnInvincible = false;
  }
}

let step = 0;
function oneStep(): number {
  fill(kit.player);
  fill(kit.enemy!);
  if (step % 30 === 0) {
    const all = kit.combat.getAllMonstersMerged();
    const m = all[step % all.length]!;
    kit.combat.applyMonsterEffect(m.uid, { type: T.Slow, value: 0.3, duration: 1, effectId: 0 });
  }
  step++;
  const t0 = performance.now();
  views.step(DT);
  return performance.now() - t0;
}

for (let i = 0; i < 1200; i++) oneStep();
const N = 6000;
const times: number[] = [];
for (let i = 0; i < N; i++) times.push(oneStep());
times.sort((a, b) => a - b);
const mean = times.reduce((a, b) => a + b, 0) / N;
const p95 = times[Math.floor(N * 0.95)]!;
const inner = kit.combat.getInnerServicesForTest();
console.log(`board: ${kit.combat.syncUnitAttackStates().length} attackers (${heroes.length} heroes), 80 monsters, ${inner.projectiles.liveCount} projectiles and ${kit.combat.getSkillSummonVisuals().length} summons in flight at the end`);
console.log(`one combat step: mean ${mean.toFixed(3)} ms (${((mean / FRAME_MS) * 100).toFixed(2)} % of a 16.7 ms frame), p95 ${p95.toFixed(3)} ms (${((p95 / FRAME_MS) * 100).toFixed(2)} %)`);
