import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadGameTables } from '../../test/support/towerTables';
import { TOWER_SKELETONS } from './towerAssets';
import { PICTURE_ICONS } from '../assets/pictureIcons';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { getCfgTable, resetDataLocator } from '../framework/config/DataLocator';
import { TowerPropType } from './sim/battle/TowerBattlePorts';
import { getCfgByHeroId } from './view/TowerFunction';

// The heroes a player composes: two characters side by side spell the hero's name, so every name the barrack, the
// bag, the weapon rows and the battle show must be a real general's, and no character may serve two heroes (else
// a pair of two heroes' characters would spell a name nobody bore).

/** The generals the tower's heroes may be, all of one army and one age. */
const ROSTER = ['张飞', '关羽', '刘备', '赵云', '马超', '黄忠', '魏延', '姜维'];

interface Recipe { id: number; leftPropId: number; rightPropId: number; heroId: number; name: string }
interface Item { propId: number; type: number; maxLevel: number; name: string; icon: string; animationId: number }
interface Combat { propId: number; level: number; text: string }
interface Weapon { weaponId: number; weapnHeroName: string; weaponForHero: string }

const rows = <T>(name: string): T[] => Object.values(getCfgTable<T>(name) ?? {});

beforeEach(() => loadGameTables());
afterEach(() => resetDataLocator());

describe('the tower heroes\' names', () => {
  it('are whole names of the roster, one per hero, spelt by the hero\'s own two characters', () => {
    const recipes = rows<Recipe>(CfgNameEnum.towerHeroSummon);
    const items = getCfgTable<Item>(CfgNameEnum.towerItem)!;
    expect(recipes.length).toBeGreaterThanOrEqual(5);
    const names = recipes.map((r) => getCfgByHeroId(r.heroId)?.name);
    expect(names.filter((n) => !ROSTER.includes(String(n)))).toEqual([]);
    expect(new Set(names).size).toBe(recipes.length);
    expect(recipes.map((r) => (items[r.leftPropId]?.name ?? '?') + (items[r.rightPropId]?.name ?? '?'))).toEqual(names);
    // each character card belongs to one hero, and each hero character to some hero
    const chars = recipes.flatMap((r) => [r.leftPropId, r.rightPropId]);
    expect(new Set(chars).size).toBe(chars.length);
    const heroChars = Object.values(items).filter((i) => i.type === TowerPropType.HeroChar).map((i) => i.propId);
    expect([...heroChars].sort()).toEqual([...chars].sort());
  });

  it('agree across the combat rows, the weapon rows and the characters\' art', () => {
    const byHero = new Map(rows<Recipe>(CfgNameEnum.towerHeroSummon).map((r) => [r.heroId, r]));
    const combat = rows<Combat>(CfgNameEnum.towerUnitCombat);
    const items = getCfgTable<Item>(CfgNameEnum.towerItem)!;
    const wrong: string[] = [];
    // a hero's level rows (its descriptions in battle) carry its name; a character's carry its one character
    for (const c of combat) {
      const char = items[c.propId]?.type === TowerPropType.HeroChar ? items[c.propId]!.name : undefined;
      const want = byHero.get(c.propId)?.name ?? char;
      if (want !== undefined && c.text !== want) wrong.push(`combat ${c.propId}/${c.level}: ${c.text} for ${want}`);
    }
    for (const hero of byHero.values()) {
      const levels = combat.filter((c) => c.propId === hero.heroId).map((c) => c.level);
      if (levels.length === 0) wrong.push(`hero ${hero.heroId} has no level rows`);
    }
    for (const w of rows<Weapon>(CfgNameEnum.towerWeapon)) {
      const ids = String(w.weaponForHero).split('|').filter(Boolean).map(Number);
      const shown = String(w.weapnHeroName).split('|').filter(Boolean);
      const want = ids.map((id) => byHero.get(id)?.name ?? `?${id}`);
      if (shown.join('|') !== want.join('|')) wrong.push(`weapon ${w.weaponId}: ${shown.join('|')} for ${want.join('|')}`);
    }
    const anims = getCfgTable<{ animationId: number }>(CfgNameEnum.towerAnimation)!;
    const paths = getCfgTable<{ resource: string }>(CfgNameEnum.ResPath)!;
    for (const i of Object.values(items).filter((r) => r.type === TowerPropType.HeroChar)) {
      for (let level = 1; level <= i.maxLevel; level++) {
        if (!combat.some((c) => c.propId === i.propId && c.level === level)) wrong.push(`character ${i.name} has no level ${level}`);
      }
      const skeleton = paths[anims[i.animationId]?.animationId ?? -1]?.resource ?? '';
      if (!TOWER_SKELETONS[skeleton]) wrong.push(`character ${i.name} has no figure (${skeleton || 'no resource'})`);
      if (!PICTURE_ICONS[i.icon]) wrong.push(`character ${i.name} has no card picture ${i.icon}`);
    }
    expect(wrong).toEqual([]);
  });
});
