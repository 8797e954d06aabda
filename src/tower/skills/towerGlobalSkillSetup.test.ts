/*
 * Checks how opening skill lists reach a side's slots, how the two services are built, and how the
 * gold-digger test answers. Log lines go into one captured array, so a case can assert both the
 * slots and the exact warnings, in order. The skill table is global state: a case loads the game's
 * rows, sets its own small table, or leaves it out to reach the branches for a table that is not
 * loaded. Randomness is pinned by a seed where rolls are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs, loadGameTables } from '../../../test/support/towerFakes';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { seededRandom } from '../../framework/util/seededRandom';
import { getCfgRow, resetDataLocator, setCfgTable } from '../../framework/config/DataLocator';
import { TowerGlobalSkillModel } from './TowerGlobalSkillModel';
import { applyOpeningSkillsFromServer, createGlobalSkillService, fillOpeningSkillSlots, towerGoldDiggerChecker } from './towerGlobalSkillSetup';
import type { TowerGlobalSkillCfg } from './towerGlobalSkillCatalogue';

let logs: string[];
beforeEach(() => { logs = captureTowerLogs(); });
// The table set by one case must not reach the next: the cases on a missing table depend on
// starting without one.
afterEach(() => {
  vi.restoreAllMocks();
  resetDataLocator();
});

/**
 * Reads the expected value from the loaded table instead of fixing a number here, so it needs
 * loadGameTables to have run first.
 */
const cooldown = (id: number) => getCfgRow<TowerGlobalSkillCfg>(CfgNameEnum.towerGlobalSkill, id)!.cooldown!;

describe('the opening skills into the slots', () => {
  it('fills actives and passives in list order with their cooldowns running, skipping what has no place', () => {
    loadGameTables(CfgNameEnum.towerGlobalSkill);
    const model = new TowerGlobalSkillModel();
    model.setActiveSlot(1, 324);
    // Traced: 0, -3, NaN and the text '302' fail the number test and go silently; 777 has no row
    // and is logged. 302 and 320 take the two active places, so 322 is cut. 308, 315, 307, 307,
    // 316 and 317 fill the six passive places, so 318, 319 and 321 are cut.
    fillOpeningSkillSlots(model, [0, -3, NaN, '302', 777, 302, 308, 320, 322, 315, 307, 307, 316, 317, 318, 319, 321], 'player');
    expect(model.getActiveSlots()).toEqual([{ skillId: 302, cooldownRemain: cooldown(302) }, { skillId: 320, cooldownRemain: cooldown(320) }]);
    // 307 stands twice because the fill does not remove duplicates; each copy takes a slot of its
    // own.
    expect(model.getOwnedPassiveSkillIds()).toEqual([308, 315, 307, 307, 316, 317]);
    // passive rows without a cooldown start at 0; the farmer's starts on its interval
    expect(model.getPassiveSlots().map((s) => s.cooldownRemain)).toEqual([cooldown(308), 0, 0, 0, 0, 0]);
    expect(logs).toEqual([
      '[TowerGameRoot] 开局技能无配置 player skillId=777',
      '[TowerGameRoot] 开局主动超限截断 player skillId=322',
      '[TowerGameRoot] 开局被动超限截断 player skillId=318',
      '[TowerGameRoot] 开局被动超限截断 player skillId=319',
      '[TowerGameRoot] 开局被动超限截断 player skillId=321',
    ]);
  });

  it('skips a row of another kind, naming the kind', () => {
    setCfgTable(CfgNameEnum.towerGlobalSkill, { 5: { skillId: 5, skillKind: 3 }, 6: { skillId: 6, skillKind: 2, cooldown: 'x' } });
    const model = new TowerGlobalSkillModel();
    fillOpeningSkillSlots(model, [5, 6], 'enemy');
    // Row 5 is skipped without using up a place, so row 6 lands in slot 0. Its cooldown is text,
    // and the slot's remaining time stays 0.
    expect(model.getPassiveSlots()[0]).toEqual({ skillId: 6, cooldownRemain: 0 });
    expect(model.getOwnedActiveSkillIds()).toEqual([]);
    expect(logs).toEqual(['[TowerGameRoot] 开局技能类型非法 enemy skillId=5 skillKind=3']);
  });

  it('only clears the slots for an empty list, and warns once when the table is not loaded', () => {
    const model = new TowerGlobalSkillModel();
    // A skill is put in beforehand so that the count of 0 below proves the clearing; an empty
    // model would give 0 anyway.
    model.setPassiveSlot(0, 308);
    fillOpeningSkillSlots(model, [], 'player');
    expect([model.getPassiveFilledCount(), logs]).toEqual([0, []]);
    model.setPassiveSlot(0, 308);
    // The model is cleared before the table is looked up, so the old skill goes even though
    // nothing can be filled. Two ids give one warning, because the function returns before its
    // loop.
    fillOpeningSkillSlots(model, [308, 302], 'enemy');
    expect([model.getPassiveFilledCount(), logs]).toEqual([0, ['[TowerGameRoot] 开局技能装载跳过：towerGlobalSkill 未加载 enemy']]);
    // A missing list returns ahead of the table check, so no second warning is added.
    fillOpeningSkillSlots(model, undefined, 'enemy');
    expect(logs).toHaveLength(1);
  });

  it('fills both sides from the start records and sets up each side right after', () => {
    loadGameTables(CfgNameEnum.towerGlobalSkill);
    const player = new TowerGlobalSkillModel();
    const enemy = new TowerGlobalSkillModel();
    const ps = createGlobalSkillService(player, true);
    const es = createGlobalSkillService(enemy, false);
    const lives: string[] = [];
    const ctx = (side: string) => ({
      trySpawnFarmerPassive: () => true, tryProduceShovelPassive: () => true, showMudPoolEffect: () => {}, isMeteorTriggered: () => false,
      // Notes the passive count at the moment of the call, which shows whether the slots were
      // already filled when the bonus was granted.
      applyAdouHpBonus: (n: number) => { lives.push(side + ':' + n + ':' + (side === 'p' ? player : enemy).getPassiveFilledCount()); },
      applyRevivePillHpBonus: () => {},
    });
    // The contexts must be in place before the lists are applied, because the bonus callback fires
    // during that call.
    ps.setCastContext(ctx('p'));
    es.setCastContext(ctx('e'));
    applyOpeningSkillsFromServer(
      { getMyOtherInfo: () => ({ skills: [306, 316] }), getEnemyOtherInfo: () => ({ skills: [316, 308, 316] }) },
      { model: player, service: ps }, { model: enemy, service: es },
    );
    expect([player.getOwnedActiveSkillIds(), player.getOwnedPassiveSkillIds(), enemy.getOwnedPassiveSkillIds()]).toEqual([[306], [316], [316, 308, 316]]);
    // Skill 306 in the player's list gives two revive uses; the enemy's list lacks it and its
    // count stays 0.
    expect([ps.getBaoziRemainCount(), es.getBaoziRemainCount()]).toEqual([2, 0]);
    const pill = getCfgRow<TowerGlobalSkillCfg>(CfgNameEnum.towerGlobalSkill, 316)!.param1!;
    // Two copies of 316 grant the enemy's bonus twice, and both calls already see all three
    // passives in place.
    expect(lives).toEqual(['p:' + pill + ':1', 'e:' + pill + ':3', 'e:' + pill + ':3']);
    // absent records clear both sides
    applyOpeningSkillsFromServer({ getMyOtherInfo: () => undefined, getEnemyOtherInfo: () => null }, { model: player, service: ps }, { model: enemy, service: null });
    // The enemy's slots are emptied although its service is null, since the fill needs the model
    // alone. The player's service still gets an empty list, which takes its revive count from 2
    // back to 0.
    expect([player.getPassiveFilledCount(), enemy.getPassiveFilledCount(), ps.getBaoziRemainCount()]).toEqual([0, 0, 0]);
    expect(logs).toEqual([]);
  });
});

describe('the services of the two sides', () => {
  it('are bound to their slots and marked; the root logs a missing table', () => {
    const model = new TowerGlobalSkillModel();
    const svc = createGlobalSkillService(model, false, () => 0.25);
    // With no table loaded the service is still built and bound; the missing table costs a log
    // line, not an exception.
    expect([svc.getModel(), svc.getIsPlayerSide()]).toEqual([model, false]);
    expect(logs).toEqual(['[TowerGameRoot] 塔防全局技能配置未导入']);
    loadGameTables(CfgNameEnum.towerGlobalSkill);
    expect(createGlobalSkillService(model, true).getIsPlayerSide()).toBe(true);
    expect(logs).toHaveLength(1);
  });

  it('on a seeded source replay the same rolls and shovel rice', () => {
    loadGameTables(CfgNameEnum.towerGlobalSkill);
    // Each call starts from a fresh model and a fresh source on the same seed, so equal results
    // cannot come from shared state.
    const battle = () => {
      const svc = createGlobalSkillService(new TowerGlobalSkillModel(), true, seededRandom(93));
      // Three active rolls on two slots and seven passive rolls on six: the last of each kind
      // meets full slots.
      const rolls = [svc.rollActive(), svc.rollActive(), svc.rollActive(), ...Array.from({ length: 7 }, () => svc.rollPassive())];
      svc.getModel()!.setPassiveSlot(0, 311);
      return { rolls, rice: Array.from({ length: 8 }, () => svc.getShovelUnlockBaozi()) };
    };
    const first = battle();
    expect(first).toEqual(battle());
    expect(first.rolls.every((r) => r !== null)).toBe(true);
    // The third active roll finds both slots taken, so it has to name the skill it pushed out.
    expect(first.rolls[2]!.replacedSkillId).toBeGreaterThan(0);
    // Guards the comparison above: if the rice were one constant, two battles would agree without
    // the seed mattering.
    expect(new Set(first.rice).size).toBeGreaterThan(1);
  });

  it('tell the card animations which side holds the gold digger', () => {
    loadGameTables(CfgNameEnum.towerGlobalSkill);
    const player = createGlobalSkillService(new TowerGlobalSkillModel(), true);
    const enemy = createGlobalSkillService(new TowerGlobalSkillModel(), false);
    // Slot 2 is filled while 0 and 1 stay empty, so the test cannot pass by looking at the first
    // slot alone.
    enemy.getModel()!.setPassiveSlot(2, 311);
    const holds = towerGoldDiggerChecker((isPlayer) => (isPlayer ? player : enemy));
    expect([holds(true), holds(false)]).toEqual([false, true]);
    expect(towerGoldDiggerChecker(() => null)(true)).toBe(false);
  });
});
