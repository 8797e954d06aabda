import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { assetManager, SpriteFrame } from '../engine';
import { setPictureIcons, standInFor } from '../engine/render/StandInPictures';
import { iconModuleText, ICON_MODULE } from '../../tools/extractIcons';
import { ICON_BODIES } from './iconBodies.generated';
import { PICTURE_ICONS, pictureIconRow } from './pictureIcons';
import { configQuality, pictureIconLook, registerPictureIcons, skeletonLook } from './registerPictureIcons';
import { SkeletonData } from '../engine';

const TABLES = fileURLToPath(new URL('./tables/', import.meta.url));

/** The non-empty texts of a column of a table source. */
function column(table: string, name: string): string[] {
  const src = JSON.parse(readFileSync(TABLES + table + '.json', 'utf8')) as { columns: [string, string][]; rows: unknown[][] };
  const i = src.columns.findIndex((c) => c[0] === name);
  // A renamed or dropped column must throw here: with index -1 each cell would read as undefined,
  // the list would come out empty and the checks would pass on nothing.
  if (i < 0) throw new Error(`${table} has no column ${name}`);
  return [...new Set(src.rows.map((r) => r[i]).filter((v): v is string => typeof v === 'string' && v !== ''))];
}

/** The config columns that name the picture of an item, unit, weapon, skill or prop. */
const ICON_COLUMNS: readonly [string, string][] = [
  ['item', 'icon'], ['towerItem', 'icon'], ['towerMonster', 'icon'], ['towerWeapon', 'icon'], ['towerGlobalSkill', 'icon'],
  ['blackItem', 'image'], ['watermelonItem', 'image'], ['towerAttrStatus', 'resId'],
];
/** The other config columns that name a picture: rank badges, titles, frames, skins. */
const PICTURE_COLUMNS: readonly [string, string][] = [
  ['Rank', 'badge'], ['VipLevel', 'vipTitle'], ['VipLevel', 'tag'], ['blackRank', 'rankRes'], ['pictureFrame', 'icon'],
  ['postRank', 'postRes'], ['skin', 'icon'], ['skin', 'qipan_fq'], ['towerRank', 'rankRes'], ['watermelon', 'icon'],
];
/** Items drawn by a drawing of their own rather than an icon: the coins, portraits, frames, plates, skins and cards. */
const OWN_DRAWINGS = new Set(['coin', 'avatar', 'ring', 'nameplate', 'piece', 'board', 'card', 'badge']);

const names = (cols: readonly [string, string][]) => [...new Set(cols.flatMap(([t, c]) => column(t, c)))];

beforeAll(() => registerPictureIcons());
afterAll(() => setPictureIcons(null));

describe('the picture icon table', () => {
  it('gives every item, unit, weapon, skill and prop picture of the config tables an icon or a drawing of its own', () => {
    const bare = names(ICON_COLUMNS).filter((n) => !pictureIconRow(n) && !OWN_DRAWINGS.has(standInFor(n).kind));
    expect(bare).toEqual([]);
  });

  it('draws no config picture as the blank placeholder', () => {
    const all = [...names(ICON_COLUMNS), ...names(PICTURE_COLUMNS)];
    expect(all.filter((n) => standInFor(n).kind === 'placeholder')).toEqual([]);
    // The same names again inside a full asset path, since screens ask by path and the lookup has
    // to find the name within it.
    expect(all.filter((n) => standInFor('image/itemIconSingle/' + n + '/spriteFrame').kind === 'placeholder')).toEqual([]);
  });

  it('names only icons that are in their set, and the generated module holds exactly those', () => {
    // A set, because rows share icons: `hero_liu` and `vip_mark` both use the crown, which the
    // module holds once. Sorting both sides makes a missing body and a leftover one fail alike.
    const refs = new Set(Object.values(PICTURE_ICONS).map((r) => r.icon));
    expect(Object.keys(ICON_BODIES).sort()).toEqual([...refs].sort());
    // Run `npx tsx tools/extractIcons.ts` when this fails.
    expect(readFileSync(ICON_MODULE, 'utf8')).toBe(iconModuleText());
  });

  it('keeps each other name on one row, apart from the rows\' own names', () => {
    const own = new Set(Object.keys(PICTURE_ICONS));
    const others = Object.values(PICTURE_ICONS).flatMap((r) => r.also ?? []);
    // `pictureIconName` tries own names first, so another name equal to an own name would never
    // lead to its row.
    expect(others.filter((n) => own.has(n))).toEqual([]);
    // Keeps the second and later uses of a name; in the `OTHER_NAMES` map the last row would
    // silently win.
    expect(others.filter((n, i) => others.indexOf(n) !== i)).toEqual([]);
  });

  it('takes an icon\'s quality from its config row, a row of its own first, and draws a look by any of its names', () => {
    expect(configQuality('diamond')).toBe(0); // the tables are not loaded in this test
    // With no tables loaded, the 5 can only come from the row itself.
    expect(pictureIconLook('monster_boss_huwei')?.quality).toBe(5);
    expect(pictureIconLook('skill_retract')?.body).toBe(ICON_BODIES[PICTURE_ICONS.retract!.icon]);
    // Plain objects inherit `constructor`, so a bare index would find a function; the
    // `Object.hasOwn` test keeps it out.
    expect(pictureIconLook('constructor')).toBeNull();
    expect(standInFor('image/itemIconSingle/retract').kind).toBe('icon');
    expect(standInFor('newPanelRes/Atlas/towerGlobalSkillIcon/towerGlobalSkillIcon/skill_meteor').kind).toBe('icon');
  });

  // `spawn_portal` shares the units' folder but lacks a unit, hero, adou or monster prefix, so it
  // is no figure. `exp_3` is known by its animation name, the thrown props by their path.
  it.each([
    ['animation/spine/cfgSpine/towerSpine1/unit_1001', 'stay', 'figure'],
    ['animation/spine/cfgSpine/towerSpine1/hero_5003', 'attack', 'figure'],
    ['animation/spine/cfgSpine/towerSpine1/adou_player', 'stay', 'figure'],
    ['spine/study/study_end', 'animation0', 'figure'],
    ['spine/darkchess/fq_king_kill', 'animation', 'nothing'],
    ['animation/spine/cfgSpine/towerSpine1/spawn_portal', 'animation', 'nothing'],
    ['', 'zhong', 'nothing'],
    ['', 'exp_3', 'an emoji'],
    ['spine/chat/emojiProp_201', 'begin', 'an emoji'],
    ['spine/chat/emojiProp_203', 'end', 'an emoji'],
    ['res/EmojiEffect/exp_tea', 'begin', 'an emoji'],
    ['res/EmojiEffect/exp_brick', 'end', 'an emoji'],
  ])('a skeleton at "%s" playing %s stands in as %s', (path, animation, shown) => {
    const data = SkeletonData.fromData({ animations: { [animation]: { duration: 1 } } });
    data.path = path;
    const look = skeletonLook(data, animation);
    // Any other kind is passed through as it is, so a failed case shows what was really drawn.
    expect(look === 'figure' ? 'figure' : look === null ? 'nothing' : look.kind === 'emoji' ? 'an emoji' : look.kind).toBe(shown);
  });

  it('registers a picture under the item-icon path for each item row no screen registered, named by its row', async () => {
    const frame = await assetManager.loadBundleAsync('vuruvor_hall').then((b) => b.loadAsset('image/itemIconSingle/retract', SpriteFrame));
    expect(frame.name).toBe('retract');
    expect(standInFor(frame.name).kind).toBe('icon');
  });
});
