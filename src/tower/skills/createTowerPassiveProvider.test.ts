/*
 * Checks how the provider blends the two sides' global skills into the values combat reads. Real
 * services run over a small hand-written table, and each case reads one entry for the player and
 * then for the enemy, so a value credited to the wrong side shows up. The second test changes what
 * the getters return after the provider is built, which proves that the sources are looked up per
 * call.
 */
import { describe, expect, it } from 'vitest';
import { createTowerPassiveProvider } from './createTowerPassiveProvider';
import { TowerGlobalSkillModel } from './TowerGlobalSkillModel';
import { TowerGlobalSkillService } from './TowerGlobalSkillService';
import { TowerGlobalSkillEffectType as E, type TowerGlobalSkillCfg } from './towerGlobalSkillCatalogue';

const P = 2;
/**
 * For SideBySide and RevivePill, param1 goes to the holder and param2 to the opposing side. Row 2
 * has a param1 of 0, so whatever it yields must have crossed over.
 */
const rows: Record<string, TowerGlobalSkillCfg> = {
  1: { skillId: 1, skillKind: P, effectType: E.SideBySide, param1: 0.15, param2: 0.05 },
  2: { skillId: 2, skillKind: P, effectType: E.SideBySide, param1: 0, param2: 0.2 },
  3: { skillId: 3, skillKind: P, effectType: E.RevivePill, param1: 5, param2: 3 },
  4: { skillId: 4, skillKind: P, effectType: E.RevivePill, param1: 1, param2: 2 },
  5: { skillId: 5, skillKind: P, effectType: E.AllAtkSpeedBuff, param1: 0.1 },
  6: { skillId: 6, skillKind: P, effectType: E.AllAtkSpeedBuff, param1: 0.25 },
  7: { skillId: 7, skillKind: P, effectType: E.EnterSlow, param1: 0.3 },
  8: { skillId: 8, skillKind: P, effectType: E.Meteor, param1: 4, param2: 1 },
  9: { skillId: 9, skillKind: P, effectType: E.AdouHpBonus, param1: 2 },
};

function service(...passives: number[]): TowerGlobalSkillService {
  const model = new TowerGlobalSkillModel();
  // The position in the argument list is the slot index, so service(2, 6) puts skill 2 in slot 0
  // and skill 6 in slot 1.
  passives.forEach((id, i) => model.setPassiveSlot(i, id));
  const svc = new TowerGlobalSkillService({ skillCfgs: rows });
  svc.bind(model);
  return svc;
}

type Entry = 'getEnterSlowRatio' | 'getMeteorTriggerDistance' | 'getMeteorCanKillBoss' | 'getAdouHpBonus' | 'getSideBySideAtkSpeedBonus' | 'getRevivePillHpBonus' | 'getAllAtkSpeedBuff';

describe('the passive provider over both sides', () => {
  it.each([
    // [player's passives, enemy's passives, entry, the player's value, the enemy's value]
    ['SideBySide held only by the enemy', [], [2], 'getSideBySideAtkSpeedBonus', 0.2, 0],
    ['SideBySide on both sides', [1], [2], 'getSideBySideAtkSpeedBonus', 0.35, 0.05],
    ['RevivePill on both sides', [3], [4], 'getRevivePillHpBonus', 7, 4],
    ['RevivePill held only by the player', [3], [], 'getRevivePillHpBonus', 5, 3],
    ['AllAtkSpeed summed for every unit', [5], [6], 'getAllAtkSpeedBuff', 0.35, 0.35],
    ['EnterSlow stays on its side', [7], [], 'getEnterSlowRatio', 0.3, 0],
    ['the meteor distance stays on its side', [], [8], 'getMeteorTriggerDistance', 0, 4],
    ['the meteor boss flag stays on its side', [8], [], 'getMeteorCanKillBoss', 1, 0],
    ['base lives stay on their side', [9], [9], 'getAdouHpBonus', 2, 2],
  ] as [string, number[], number[], Entry, number, number][])('%s', (_l, mine, theirs, entry, player, enemy) => {
    const p = service(...mine);
    const e = service(...theirs);
    const provider = createTowerPassiveProvider({ getPlayerService: () => p, getEnemyService: () => e });
    // With skill 1 against skill 2 the player gets 0.15 + 0.2 = 0.35 and the enemy 0 + 0.05. The
    // tolerance leaves room for floating-point rounding in such sums.
    expect(provider[entry](true)).toBeCloseTo(player, 12);
    expect(provider[entry](false)).toBeCloseTo(enemy, 12);
  });

  it('counts an absent service as holding nothing, and reads its sources at each call', () => {
    let enemy: TowerGlobalSkillService | null = null;
    let rune: { getBoardAtkSpeedBonusByRuntimeKey(key: string): number } | null = null;
    const provider = createTowerPassiveProvider({ getPlayerService: () => null, getEnemyService: () => enemy, getUnitSkillOps: () => rune });
    expect([provider.getSideBySideAtkSpeedBonus(true), provider.getAllAtkSpeedBuff(false), provider.getAdouHpBonus(false), provider.getUnitAtkSpeedRuneBonus!('unit_1_6_2001_1')]).toEqual([0, 0, 0, 0]);
    // The player still has no service, so the 0.2 and 0.25 expected below come wholly from the
    // enemy's skills 2 and 6.
    enemy = service(2, 6);
    rune = { getBoardAtkSpeedBonusByRuntimeKey: (key) => (key === 'hero_3' ? 0.4 : 0) };
    expect([provider.getSideBySideAtkSpeedBonus(true), provider.getAllAtkSpeedBuff(true), provider.getUnitAtkSpeedRuneBonus!('hero_3'), provider.getUnitAtkSpeedRuneBonus!('hero_4')]).toEqual([0.2, 0.25, 0.4, 0]);
  });
});
