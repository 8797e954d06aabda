/*
 * Checks what happens when a boss's summon turns against it in the middle of a combat step. A kit
 * puts one boss on the road, and a checker given to the combat decides the fate of each cast:
 * returning true makes it fail, false lets it go on. The first test deals lethal damage from
 * inside that checker and reads the kill from the record of the same tick. The second refuses the
 * backfire and waits for the summoned monster.
 */
import { describe, expect, it } from 'vitest';
import { buildCombatKit, KIT_MAP_ID, KIT_MONSTERS, KIT_WAVES } from '../../../test/support/towerCombatKit';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import { TowerBattleStatusType as T } from '../sim/hero/TowerHeroSkillTypes';

const BOSS = 20;

/** A boss of 400 points on the kit's road whose summon is ready at once; the checker decides each cast. */
function kit() {
  // Copies monster 10 and leaves that row in the table, because the summon status names 10 as the
  // monster to bring. Wave 1 queues the boss alone, so a monster 10 there comes from the skill.
  const boss = { ...KIT_MONSTERS[10]!, monsterId: BOSS, hp: 400, speed: 0.2, type: 2, skillId: 1 };
  const k = buildCombatKit({
    monsters: { ...KIT_MONSTERS, [BOSS]: boss },
    waves: { ...KIT_WAVES, 1: { ...KIT_WAVES[1]!, spawnQueue: String(BOSS) } },
    combatOptions: {
      monsterSkillCfgs: { 1: { skillId: 1, cd: 0.5, castPoint: 0, target: 5, range: 1, triggerValue: 1, effectId: 18, effectId2: 0 } },
      statusCfgs: { 18: { id: 18, effectType: T.SummonMonster, effectValue: 10, effectValue2: 1, effectValue3: 1, effectDuration: 0, triggerChance: 0 } },
    },
  });
  k.combat.start(KIT_MAP_ID);
  return k;
}

describe('the boss backfire inside the combat step', () => {
  it('a backfire that takes the last points kills the boss as any kill: in the step\'s kills and kill events, no hero credited', () => {
    const logs = captureTowerLogs();
    const k = kit();
    const asked: number[] = [];
    k.combat.setBossCastBackfireChecker((uid) => {
      asked.push(uid);
      // 1000 points against the boss's 400 make the first backfire lethal, and its result doubles
      // as the checker's answer.
      return k.combat.applyBackfireDamage(uid, 1000);
    });
    let killed: number[] = [];
    let events = 0;
    // Starts at -1, so the expected 0 can only have come from a step's record.
    let grants = -1;
    let summoned = 0;
    // At most 600 steps, or 10 s; the loop stops at the first kill, so the record values kept are
    // those of the killing step, while summoned adds up over all steps.
    for (let i = 0; i < 600 && killed.length === 0; i++) {
      // no views here: the spawn protection a view would lift ends at once
      for (const m of k.player.getAllMonsters()) m.spawnInvincible = false;
      const rec = k.combat.tick(1 / 60);
      killed = rec.killedUids;
      events = rec.killEvents.length;
      grants = rec.killExpGrants.length;
      summoned += k.player.getAllMonsters().filter((m) => m.monsterId === 10).length;
    }
    expect(logs).toEqual([]);
    expect(asked.length).toBeGreaterThan(0);
    // the cast failed: nothing was summoned
    expect([killed, events, grants, summoned]).toEqual([[asked[0]], 1, 0, 0]);
    // outside a step nothing lands
    expect(k.combat.applyBackfireDamage(asked[0]!, 10)).toBe(false);
  });

  it('without a backfire the same boss summons', () => {
    const k = kit();
    k.combat.setBossCastBackfireChecker(() => false);
    for (let i = 0; i < 120; i++) k.combat.tick(1 / 60);
    expect(k.player.getAllMonsters().some((m) => m.monsterId === 10)).toBe(true);
  });
});
