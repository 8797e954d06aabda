// The hero skills' share of a combat tick: 12 heroes with a skill and a weapon skill each against 60 monsters of
// their half, on the fixed step of 1/60 s, over our own tables. Mean per tick and its share of a 1/60 s frame.
import { performance } from 'node:perf_hooks';
import { loadGameTables } from '../../../../test/support/towerFakes';
import { hero, monster } from '../../../../test/support/towerHeroSkillKit';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { TowerHeroSkillService } from '../../sim/hero/TowerHeroSkillService';
import type { TowerAttackerSnapshot } from '../../sim/hero/TowerHeroSkillTypes';

loadGameTables(CfgNameEnum.towerSkillStatus, CfgNameEnum.towerHeroSkill);
const DT = 1 / 60;
const FRAME_MS = 1000 / 60;
/**
 * Six skills and four weapon skills are dealt out in turn, so the pairs differ: the seventh hero
 * gets 101 with 109.
 */
const OWN = [101, 102, 103, 104, 105, 106];
const WEAPON = [107, 108, 109, 110];

const attackers: TowerAttackerSnapshot[] = [];
for (let i = 0; i < 12; i++) {
  // Heroes stand in three rows of four: columns 0.5 to 6.5, rows 5, 7 and 9.
  attackers.push(hero(i + 1, OWN[i % OWN.length]!, WEAPON[i % WEAPON.length]!, { originCol: 0.5 + 2 * (i % 4), originRow: 5 + Math.floor(i / 4) * 2 }));
}
/**
 * The multipliers scatter the monsters over columns 0 to 7 and rows 5 to 9 in the same way on
 * every run.
 */
const monsters = Array.from({ length: 60 }, (_, i) => monster(i + 1, (i * 7) % 8, 5 + ((i * 3) % 5), (i * 13) % 40));

/**
 * A seeded generator in place of Math.random, so that repeated runs draw the same numbers. The
 * state never becomes 0, so results lie strictly between 0 and 1.
 */
const service = new TowerHeroSkillService({ random: (() => { let s = 7; return () => ((s = (s * 16807) % 2147483647) / 2147483647); })() });
service.setAttackRangeContext(80, 80, () => 28);
let casts = 0;
let tick = 0;

/** Each hero attacks twice a second, the heroes out of step. */
function reportAttacks(): void {
  // Thirty ticks are half a second. The first hero reports at ticks 0 and 30, the second at 28 and
  // 58; the uid reported runs through 1 to 60.
  for (let i = 0; i < attackers.length; i++) if ((tick + i * 2) % 30 === 0) service.recordSuccessfulBasicAttack(attackers[i]!.runtimeKey, 1 + ((tick + i) % 60));
}

/**
 * The clock covers advanceTime, both collections and the attack reports. Syncing and beginTick
 * come before it, kills and level-ups after it, so they shape the load without being counted.
 */
function stepMeasured(): number {
  service.syncAttackers(attackers);
  service.beginTick();
  const t0 = performance.now();
  service.advanceTime(DT);
  casts += service.collectReadyCasts(attackers, monsters).length;
  reportAttacks();
  casts += service.collectReadyCasts(attackers, monsters).length;
  const t1 = performance.now();
  if (tick % 30 === 0) for (const a of attackers) service.recordKill(a.runtimeKey);
  if (tick % 600 === 0) for (const a of attackers) service.notifyLevelUp(a.runtimeKey);
  tick++;
  return t1 - t0;
}

function fullTick(): void {
  service.syncAttackers(attackers);
  service.beginTick();
  service.advanceTime(DT);
  casts += service.collectReadyCasts(attackers, monsters).length;
  reportAttacks();
  casts += service.collectReadyCasts(attackers, monsters).length;
  tick++;
}

service.notifyBattleStart();
// Warm-up of 3000 ticks, or 50 s of battle, whose times are thrown away.
for (let i = 0; i < 3000; i++) stepMeasured();
const N = 36_000;
// Cleared so that the casts per second cover the measured ticks alone.
casts = 0;
let spent = 0;
for (let i = 0; i < N; i++) spent += stepMeasured();
const mean = spent / N;
console.log(`advanceTime + 2 × collectReadyCasts (with the attack reports), 12 heroes × 2 skills, 60 monsters: ${(mean * 1000).toFixed(2)} µs per tick, ${((mean / FRAME_MS) * 100).toFixed(3)} % of a 1/60 s frame (${(casts / N * 60).toFixed(1)} casts per second)`);

const t0 = performance.now();
// Timed as one block, so the clock is not read in each tick; kills and level-ups are left out of
// this loop.
for (let i = 0; i < N; i++) fullTick();
const full = (performance.now() - t0) / N;
console.log(`the whole hero-skill part of a tick (syncAttackers included): ${(full * 1000).toFixed(2)} µs, ${((full / FRAME_MS) * 100).toFixed(3)} % of a frame`);
