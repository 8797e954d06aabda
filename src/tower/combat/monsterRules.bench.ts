// The combat step's per-tick share of the rules around monsters: 200 monsters' statuses counting down, 100 skill
// casters ticking, and a burst of hits through the damage service; prints the mean time of each.
import { benchMean } from '../../../test/support/benchMean';
import { toCfgDictionary } from '../../framework/config/DataLocator';
import { TowerBattleStatusType as T, type TowerSkillStatusCfg } from '../sim/hero/TowerHeroSkillTypes';
import { TowerBattleStatusService } from '../sim/combat/TowerBattleStatusService';
import { TowerCombatDamageService } from '../sim/combat/TowerCombatDamageService';
import { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import type { TowerMonsterSkillCandidate } from '../sim/combat/TowerMonsterSkillCandidate';
import type { TowerMonsterSkillCaster } from '../sim/combat/TowerMonsterSkillContext';
import { TowerMonsterSkillService, type TowerMonsterSkillCfg } from '../sim/combat/TowerMonsterSkillService';

const status = new TowerBattleStatusService();
const refill = () => {
  // The durations of 1e6 s outlast the timed work: 20,000 ticks of 1/60 s are only about 333 s, so
  // the statuses stay in place and the load does not shrink.
  for (let uid = 1; uid <= 200; uid++) {
    status.applyMonsterEffect(uid, { type: T.Burn, value: 5, duration: 1e6, effectId: 0 });
    status.applyMonsterEffect(uid, { type: T.Slow, value: 0.3, duration: 1e6, effectId: 0 });
  }
};
refill();
benchMean('status advanceTime, 200 monsters x 2 statuses, 1/60 s', 20000, () => status.advanceTime(1 / 60));

const stun: TowerSkillStatusCfg = { id: 1, effectType: T.Stun, effectValue: 0, effectValue2: 0, effectValue3: 0, effectDuration: 2, triggerChance: 0 };
/**
 * Its effectId 1 names the stun row above, and the casters below refer to it by skillId 1. At 1/60
 * s a tick the cooldown of 3 s is 180 ticks and the cast point of 0.5 s is 30.
 */
const skill: TowerMonsterSkillCfg = { skillId: 1, cd: 3, castPoint: 0.5, target: 2, range: 2, triggerValue: 2, effectId: 1, effectId2: 0 };
const skills = new TowerMonsterSkillService({ statusCfgs: toCfgDictionary([stun], 'id'), skillCfgs: toCfgDictionary([skill], 'skillId') });
/**
 * Columns repeat every 8 and rows every 5, so the casters cover 40 different cells and each cell
 * holds two or three of them.
 */
const casters: TowerMonsterSkillCaster[] = Array.from({ length: 100 }, (_, i) => ({ uid: i + 1, skillId: 1, col: i % 8, row: 5 + (i % 5) }));
const allies: TowerMonsterSkillCandidate[] = Array.from({ length: 12 }, (_, i) => ({ kind: 'ally', targetKey: 'unit_' + i, col: i % 8, row: 6 }));
/**
 * The same prebuilt list is handed out each time, so gathering candidates adds almost nothing to
 * the measured time.
 */
const ctx = { casters, collectCandidates: () => allies, applyToTarget: () => true };
benchMean('monster skill tick, 100 casters, 1/60 s', 20000, () => skills.tick(1 / 60, ctx));

const model = new TowerMonsterModel();
model.bindPath([{ col: 0, row: 5 }, { col: 1, row: 5 }], null);
const damage = new TowerCombatDamageService();
damage.bind({ monsterModel: model, battleStatusService: status });
const killed: number[] = [];
benchMean('damage, 100 hits with a kill each', 2000, () => {
  // The list is reused between runs; without emptying it, it would keep growing with the uids of
  // earlier runs.
  killed.length = 0;
  for (let i = 0; i < 100; i++) {
    const m = model.spawn({ monsterId: 1, hp: 10, speed: 1 })!;
    // Lifts the spawn protection by hand, as no view does it here. Each monster then takes two
    // hits: 4 of its 10 points leaves 6, and 9 more is enough to kill it.
    m.spawnInvincible = false;
    damage.applyMonsterDamage(m.uid, 4, killed, null, true, 1);
    damage.applyMonsterDamage(m.uid, 9, killed, null, true, 2, [], [], []);
  }
});
