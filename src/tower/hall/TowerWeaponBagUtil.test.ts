/*
 * Runs the weapon bag's rules against three small tables that stand in for the shared item, weapon
 * and summon configuration. The rules look rows up through that shared store, so the tables are
 * put in before the first case and the former ones put back after the last. Most expected values
 * come straight from these rows, so changing a quality, type, name or price here shifts results in
 * several cases at once. Layout and list parsing need no table and get their input inline.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable, setCfgTable } from '../../framework/config/DataLocator';
import type { CfgTable } from '../../framework/config/DataLocator';
import { Debug } from '../../framework/core/Debug';
import {
  buildEquipData, buildHeroData, calcItemWidth, calcRecycleCount, calcRecyclePrice, canHeroEquipWeapon, getDisplayNameForLayout,
  getWeaponAtkAdd, layoutEquipPages, parseWeaponForHero, resolveHeroWearWeaponId, resolveItemIdForPutOn, resolveWeaponIdFromEquip,
  type WeaponBagEquipData,
} from './TowerWeaponBagUtil';

// Small tables: two whole weapons, a fragment of the first, a box item of another type, and a weapon row keyed apart.
const ITEMS = {
  10: { itemID: 10, itemTpye: 24, itemName: '剑', quality: 1, pram1: 100 },
  11: { itemID: 11, itemTpye: 24, itemName: '长弓', quality: 3, pram1: '50' },
  20: { itemID: 20, itemTpye: 25, itemName: '剑碎片', quality: 3, skin: 10, pram1: 7 },
  30: { itemID: 30, itemTpye: 12, itemName: '宝箱', quality: 5 },
  40: { itemID: 0, itemTpye: 24, itemName: '无号', quality: 2 },
};
/**
 * The hero list of weapon 10 mixes spaces, a repeat, text, zero and a negative to exercise the
 * parser. The row under key 900 carries weaponId 12, so a lookup of 12 misses by key and has to
 * scan the rows.
 */
const WEAPONS = {
  10: { weaponId: 10, weaponForHero: ' 5001 | 5002|5001|x|0|-3', atkAdd: 20 },
  11: { weaponId: 11, weaponForHero: '5003', atkAdd: 'n/a' },
  900: { weaponId: 12, weaponForHero: '5002', atkAdd: 7 },
};
/**
 * Hero 5001 stands under keys 1 and 4. The lower key wins, so his quality is 3 and the 9 of row 4
 * must not lift him in the order.
 */
const SUMMONS = {
  3: { id: 3, heroId: 5003, quality: 5 },
  1: { id: 1, heroId: 5001, quality: 3 },
  2: { id: 2, heroId: 5002, quality: 3 },
  4: { id: 4, heroId: 5001, quality: 9 },
};
const saved = new Map<string, unknown>();
beforeAll(() => {
  for (const [name, t] of [[CfgNameEnum.Item, ITEMS], [CfgNameEnum.towerWeapon, WEAPONS], [CfgNameEnum.towerHeroSummon, SUMMONS]] as const) {
    saved.set(name, getCfgTable(name));
    setCfgTable(name, t as unknown as CfgTable);
  }
});
// A table that was absent before comes back as an empty object, because null and undefined are
// replaced here.
afterAll(() => { for (const [name, t] of saved) setCfgTable(name, (t ?? {}) as CfgTable); });

describe('weapon bag rules', () => {
  // The width is 70 + 26 × (length − 1), so three characters give 70 + 52 = 122. The empty name
  // needs its own case, since the formula alone would give 44.
  it.each([['', 70], ['剑', 70], ['长弓', 96], ['青铜剑', 122], ['双股铜剑', 148]])('calcItemWidth(%j) is %d', (name, w) => {
    expect(calcItemWidth(name)).toBe(w);
  });

  it('records: whole weapons first, then by type, quality down, server order kept; a fragment shows its weapon; unknown ids logged and left out', () => {
    // Replacing the logger keeps the console quiet and records the messages for the check further
    // down.
    const err = vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
    // The input mixes numbers with numeric text, an id without a row (999), an empty stack (11),
    // an id of zero and a row whose own itemID is 0 (40).
    const recs = buildEquipData([
      { itemId: 30, count: 1 }, { itemId: '20', count: '4' }, { itemId: 10, count: 2 }, { itemId: 999, count: 1 }, { itemId: 11, count: 0 }, { itemId: 0, count: 5 }, { itemId: 40, count: 1 },
    ]);
    // Type 24 comes first with qualities 3, 2, 1; the box (type 12) then precedes the fragment
    // (type 25) by type, its quality 5 giving it no lead over weapons. The empty stack of 11 stays
    // in the list but cannot be dragged. The fragment is 70 wide because its width is taken from
    // the one-character weapon name, not from its own three characters, which would give 122.
    expect(recs.map((r) => [r.itemId, r.weaponId, r.isChip, r.chipNum, r.weaponNum, r.draggable, r.layoutWidth])).toEqual([
      [11, 11, false, 0, 0, false, 96],
      [40, 40, false, 0, 1, true, 96],
      [10, 10, false, 0, 2, true, 70],
      [30, 30, false, 0, 1, false, 96],
      [20, 10, true, 4, 0, false, 70],
    ]);
    // One message is expected: id 0 is dropped before the row lookup and so is not reported.
    expect(err.mock.calls.map((c) => c[0])).toEqual(['[TowerWeaponBagUtil] 未找到 item 配置 itemId=999']);
    expect(buildEquipData(null)).toEqual([]);
  });

  it('heroes: the first summon row of each hero, by quality down, with what the server says each wears', () => {
    // Hero 5001 is listed twice and the later entry replaces the earlier, hence 10 and not 11.
    // Hero 5002 wears a fragment, which keeps its item id but yields weapon 0. All three are
    // owned, so quality decides, and the tie at 3 between 5001 and 5002 falls to the lower summon
    // key.
    expect(buildHeroData([{ heroId: 5001, itemId: 11 }, { heroId: 5001, itemId: 10 }, { heroId: 5002, itemId: 20 }, { heroId: 5003, itemId: 0 }])).toEqual([
      { heroID: 5003, weaponID: 0, equipItemId: 0, owned: true },
      { heroID: 5001, weaponID: 10, equipItemId: 10, owned: true },
      { heroID: 5002, weaponID: 0, equipItemId: 20, owned: true },
    ]);
  });

  it.each([
    ['only the heroes the server lists are owned, and they come first', [{ heroId: 5002, itemId: 0 }], [[5002, true], [5003, false], [5001, false]]],
    ['a hero listed as text is owned', [{ heroId: '5001' }], [[5001, true], [5003, false], [5002, false]]],
    ['no list: every hero locked, by quality', [], [[5003, false], [5001, false], [5002, false]]],
  ])('heroes: %s', (_n, infos, heroes) => {
    // Ownership is compared before quality: in the first case 5002 with quality 3 stands ahead of
    // 5003 with quality 5.
    expect(buildHeroData(infos).map((h) => [h.heroID, h.owned])).toEqual(heroes);
  });

  it('pages: no records give one empty page; rows fill to 660 with gaps of 10, a too-wide cell alone, five rows a page', () => {
    expect(layoutEquipPages([])).toEqual({ pages: [{ rows: [] }], totalPages: 1 });
    // The layout reads nothing but layoutWidth; the other fields just satisfy the type.
    const cell = (w: number): WeaponBagEquipData => ({ itemId: w, itemType: 24, weaponId: w, isChip: false, chipNum: 0, weaponNum: 1, draggable: true, layoutWidth: w });
    const widths = (l: ReturnType<typeof layoutEquipPages>) => l.pages.map((p) => p.rows.map((r) => r.items.map((i) => i.layoutWidth)));
    // 325 + 10 + 325 is exactly 660 and still fits, since a row breaks only above the limit. The
    // 700 cell exceeds the limit by itself, yet is placed because an empty row takes its first
    // cell unchecked.
    expect(widths(layoutEquipPages([cell(325), cell(325), cell(326), cell(700), cell(70)]))).toEqual([[[325, 325], [326], [700], [70]]]);
    // Two cells take 320 + 10 + 320 = 650 and a third would need 980, so 13 cells make 7 rows, cut
    // into pages of 5 and 2.
    const many = layoutEquipPages(Array.from({ length: 13 }, () => cell(320)));
    expect([many.totalPages, many.pages.map((p) => p.rows.length)]).toEqual([2, [5, 2]]);
  });

  it('who may wear what: distinct positive ids in first order; a row found by its weaponId; attack added', () => {
    // "x" and "-3" fail the digits-only test, while "0" passes it and is then dropped for not
    // being positive.
    expect(parseWeaponForHero(' 5001 | 5002|5001|x|0|-3')).toEqual([5001, 5002]);
    // A bare number gives an empty list too, because nothing but strings is parsed.
    expect([parseWeaponForHero(''), parseWeaponForHero(undefined), parseWeaponForHero(5001)]).toEqual([[], [], []]);
    // Weapon 12 is reached through the weaponId of the row keyed 900. A zero weapon or hero id is
    // refused.
    expect([canHeroEquipWeapon(10, 5002), canHeroEquipWeapon(10, 5003), canHeroEquipWeapon(12, 5002), canHeroEquipWeapon(0, 5001), canHeroEquipWeapon(10, 0)])
      .toEqual([true, false, true, false, false]);
    // Text that is no number ("n/a") and a weapon without a row both count as 0 attack.
    expect([getWeaponAtkAdd(10), getWeaponAtkAdd(11), getWeaponAtkAdd(12), getWeaponAtkAdd(77)]).toEqual([20, 0, 7, 0]);
  });

  it('ids: fragments resolve to their weapon, wearing a fragment is none, a put-on id is the weapon item\'s own', () => {
    // Item 40 stores itemID 0, so the id asked for is used in its place.
    expect([resolveWeaponIdFromEquip(20), resolveWeaponIdFromEquip(10), resolveWeaponIdFromEquip(40), resolveWeaponIdFromEquip(999)]).toEqual([
      { weaponId: 10, isChip: true }, { weaponId: 10, isChip: false }, { weaponId: 40, isChip: false }, { weaponId: 0, isChip: false },
    ]);
    // 900 is a key of the weapon table and is returned before the item table is consulted. 999 is
    // in neither table and comes back unchanged.
    expect([resolveHeroWearWeaponId(0), resolveHeroWearWeaponId(900), resolveHeroWearWeaponId(20), resolveHeroWearWeaponId(40), resolveHeroWearWeaponId(999)]).toEqual([0, 900, 0, 40, 999]);
    // The box 30 is not of the weapon type, so its id passes through as given.
    expect([resolveItemIdForPutOn(0), resolveItemIdForPutOn(999), resolveItemIdForPutOn(10), resolveItemIdForPutOn(40), resolveItemIdForPutOn(30)]).toEqual([0, 999, 10, 40, 30]);
    expect([getDisplayNameForLayout(20), getDisplayNameForLayout(30), getDisplayNameForLayout(999)]).toEqual(['剑', '宝箱', '']);
  });

  it('recycling: qualities 1 and 2 over two swords (100 each) and three fragments of quality 3 give 200; counts per quality', () => {
    const held = [{ itemId: 10, count: 2 }, { itemId: 20, count: 3 }, { itemId: 11, count: 0 }, { itemId: 999, count: 4 }];
    // Two swords at 100 make 200; the fragments have quality 3 and stay out.
    expect(calcRecyclePrice(held, [1, 2])).toBe(200);
    // Three fragments at 7 make 21. Weapon 11 shares their quality but has a count of 0, and 999
    // has no row, so neither adds anything.
    expect(calcRecyclePrice(held, [3])).toBe(21);
    expect([calcRecyclePrice([], [1]), calcRecyclePrice(held, [])]).toEqual([0, 0]);
    expect([calcRecycleCount(held, 1), calcRecycleCount(held, 3), calcRecycleCount([], 1)]).toEqual([2, 3, 0]);
  });
});
