import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow, getCfgTable } from '../../framework/config/DataLocator';
import { Debug } from '../../framework/core/Debug';
import { numOf } from '../../framework/util/looseValues';

// The weapon bag's rules over the tables: records from the server's lists, their order, the rows and pages of
// weapon cells, who may wear what, the ids to send and what recycling yields.

export const TOWER_EQUIP_ITEM_TYPE_WEAPON = 24;
export const TOWER_EQUIP_ITEM_TYPE_FRAGMENT = 25;
export const WEAPON_BAG_GROUP_WIDTH = 660;
export const WEAPON_BAG_ITEM_GAP = 10;
export const WEAPON_BAG_MAX_ROWS_PER_PAGE = 5;
export const WEAPON_BAG_NAME_BASE_WIDTH = 70;
export const WEAPON_BAG_NAME_EXTRA_WIDTH = 26;
export const TOWER_EQUIP_RECYCLE_QUALITIES: readonly number[] = [1, 2, 3];

/** One entry of the server's equipment list; numbers may come as numeric text. */
export interface TowerEquipInfo { itemId?: unknown; count?: unknown }
/** One hero of the server's list and the item it wears. */
export interface TowerHeroInfo { heroId?: unknown; itemId?: unknown }

export interface WeaponBagEquipData {
  itemId: number;
  itemType: number;
  weaponId: number;
  isChip: boolean;
  chipNum: number;
  weaponNum: number;
  draggable: boolean;
  layoutWidth: number;
}

/** A hero of the bag; `owned` when the server lists him (only the player's own heroes are listed). */
export interface WeaponBagHeroData { heroID: number; weaponID: number; equipItemId: number; owned: boolean }

export interface WeaponBagPageLayout { pages: Array<{ rows: Array<{ items: WeaponBagEquipData[] }> }>; totalPages: number }

interface ItemRow { itemID?: unknown; itemTpye?: unknown; skin?: unknown; itemName?: unknown; quality?: unknown; pram1?: unknown }
interface WeaponRow { weaponId?: unknown; weaponForHero?: unknown; atkAdd?: unknown }
interface SummonRow { heroId?: unknown; quality?: unknown }

const itemRow = (itemId: number): ItemRow | undefined => (itemId > 0 ? getCfgRow<ItemRow>(CfgNameEnum.Item, itemId) : undefined);

/** A weapon row under its key, else the first row whose `weaponId` is the id. */
export function getWeaponRow(weaponId: number): (WeaponRow & Record<string, unknown>) | undefined {
  if (!(weaponId > 0)) return undefined;
  const byKey = getCfgRow<WeaponRow & Record<string, unknown>>(CfgNameEnum.towerWeapon, weaponId);
  if (byKey) return byKey;
  const table = getCfgTable<WeaponRow & Record<string, unknown>>(CfgNameEnum.towerWeapon);
  return table ? Object.values(table).find((r) => numOf(r?.weaponId) === weaponId) : undefined;
}

export function resolveWeaponIdFromEquip(itemId: number): { weaponId: number; isChip: boolean } {
  const row = itemRow(itemId);
  if (!row) return { weaponId: 0, isChip: false };
  if (numOf(row.itemTpye) === TOWER_EQUIP_ITEM_TYPE_FRAGMENT) return { weaponId: numOf(row.skin), isChip: true };
  return { weaponId: numOf(row.itemID) || itemId, isChip: false };
}

export function resolveHeroWearWeaponId(itemId: number): number {
  if (!(itemId > 0)) return 0;
  if (getCfgRow(CfgNameEnum.towerWeapon, itemId)) return itemId;
  const r = resolveWeaponIdFromEquip(itemId);
  if (r.isChip) return 0;
  return r.weaponId > 0 ? r.weaponId : itemId;
}

export function resolveItemIdForPutOn(weaponId: number): number {
  if (!(weaponId > 0)) return 0;
  const row = itemRow(weaponId);
  if (!row) return weaponId;
  if (numOf(row.itemTpye) === TOWER_EQUIP_ITEM_TYPE_WEAPON) return numOf(row.itemID) || weaponId;
  return weaponId;
}

export function getDisplayNameForLayout(itemId: number): string {
  const row = itemRow(itemId);
  if (!row) return '';
  const own = typeof row.itemName === 'string' ? row.itemName : '';
  if (numOf(row.itemTpye) === TOWER_EQUIP_ITEM_TYPE_FRAGMENT) {
    const made = itemRow(numOf(row.skin));
    return (typeof made?.itemName === 'string' ? made.itemName : '') || own;
  }
  return own;
}

/** 70 for a name of at most one character, 26 more for each further one (16-bit units). */
export function calcItemWidth(name: string): number {
  if (!name) return WEAPON_BAG_NAME_BASE_WIDTH;
  return WEAPON_BAG_NAME_BASE_WIDTH + WEAPON_BAG_NAME_EXTRA_WIDTH * (name.length - 1);
}

const quality = (row: { quality?: unknown } | undefined): number => numOf(row?.quality);

/** Display records of the held stacks: whole weapons first, then by type, then by quality down; ties keep the server's order. */
export function buildEquipData(equipInfos: readonly TowerEquipInfo[] | null | undefined): WeaponBagEquipData[] {
  const out: Array<{ rec: WeaponBagEquipData; quality: number; at: number }> = [];
  (equipInfos ?? []).forEach((e, at) => {
    const itemId = numOf(e?.itemId);
    if (!(itemId > 0)) return;
    const row = itemRow(itemId);
    if (!row) {
      Debug.showErro('[TowerWeaponBagUtil] 未找到 item 配置 itemId=' + itemId);
      return;
    }
    const itemType = numOf(row.itemTpye);
    const { weaponId, isChip } = resolveWeaponIdFromEquip(itemId);
    const count = numOf(e?.count);
    out.push({
      rec: {
        itemId, itemType, weaponId, isChip, chipNum: isChip ? count : 0, weaponNum: isChip ? 0 : count,
        draggable: itemType === TOWER_EQUIP_ITEM_TYPE_WEAPON && count > 0, layoutWidth: calcItemWidth(getDisplayNameForLayout(itemId)),
      },
      quality: quality(row), at,
    });
  });
  const rank = (t: number): number => (t === TOWER_EQUIP_ITEM_TYPE_WEAPON ? -1 : t);
  out.sort((a, b) => rank(a.rec.itemType) - rank(b.rec.itemType) || b.quality - a.quality || a.at - b.at);
  return out.map((o) => o.rec);
}

/** One record per hero of the summon table (first row of each hero id), with what it wears; the owned first, then by quality down. */
export function buildHeroData(heroInfos: readonly TowerHeroInfo[] | null | undefined): WeaponBagHeroData[] {
  const table = getCfgTable<SummonRow>(CfgNameEnum.towerHeroSummon);
  if (!table) return [];
  const worn = new Map<number, { weapon: number; item: number }>();
  const owned = new Set<number>();
  for (const h of heroInfos ?? []) {
    const heroId = numOf(h?.heroId), itemId = numOf(h?.itemId);
    if (heroId > 0) owned.add(heroId);
    if (heroId > 0 && itemId > 0) worn.set(heroId, { weapon: resolveHeroWearWeaponId(itemId), item: itemId });
  }
  const kept = new Map<number, number>();
  const keys = Object.keys(table).map(Number).filter(Number.isFinite).sort((a, b) => a - b);
  for (const k of keys) {
    const row = table[String(k)];
    const heroId = numOf(row?.heroId);
    if (heroId > 0 && !kept.has(heroId)) kept.set(heroId, quality(row));
  }
  return [...kept].map(([heroID, q], at) => ({
    rec: { heroID, weaponID: worn.get(heroID)?.weapon ?? 0, equipItemId: worn.get(heroID)?.item ?? 0, owned: owned.has(heroID) }, q, at,
  }))
    .sort((a, b) => Number(b.rec.owned) - Number(a.rec.owned) || b.q - a.q || a.at - b.at)
    .map((o) => o.rec);
}

/** Rows that fit the group's width (a wider cell stands alone), cut into pages of so many rows; at least one page. */
export function layoutEquipPages(
  records: readonly WeaponBagEquipData[], groupWidth = WEAPON_BAG_GROUP_WIDTH, gap = WEAPON_BAG_ITEM_GAP, rowsPerPage = WEAPON_BAG_MAX_ROWS_PER_PAGE,
): WeaponBagPageLayout {
  const rows: Array<{ items: WeaponBagEquipData[] }> = [];
  let row: WeaponBagEquipData[] = [];
  let width = 0;
  for (const r of records) {
    if (row.length > 0 && width + gap + r.layoutWidth > groupWidth) {
      rows.push({ items: row });
      row = [];
      width = 0;
    }
    width += (row.length > 0 ? gap : 0) + r.layoutWidth;
    row.push(r);
  }
  if (row.length > 0) rows.push({ items: row });
  const per = Math.max(1, rowsPerPage);
  const pages: WeaponBagPageLayout['pages'] = [];
  for (let i = 0; i < rows.length; i += per) pages.push({ rows: rows.slice(i, i + per) });
  if (pages.length === 0) pages.push({ rows: [] });
  return { pages, totalPages: pages.length };
}

/** The distinct positive hero ids of a "|" list, in the order of their first appearance. */
export function parseWeaponForHero(text: unknown): number[] {
  if (typeof text !== 'string' || text === '') return [];
  const out: number[] = [];
  for (const piece of text.split('|')) {
    const t = piece.trim();
    if (!/^\d+$/.test(t)) continue;
    const id = Number(t);
    if (id > 0 && !out.includes(id)) out.push(id);
  }
  return out;
}

export function canHeroEquipWeapon(weaponId: number, heroId: number): boolean {
  const row = getWeaponRow(weaponId);
  if (!row || !(heroId > 0)) return false;
  return parseWeaponForHero(row.weaponForHero).includes(heroId);
}

export function getWeaponAtkAdd(weaponId: number): number {
  return numOf(getWeaponRow(weaponId)?.atkAdd);
}

function countedRows(equipInfos: readonly TowerEquipInfo[] | null | undefined): Array<{ row: ItemRow; count: number }> {
  const out: Array<{ row: ItemRow; count: number }> = [];
  for (const e of equipInfos ?? []) {
    const itemId = numOf(e?.itemId), count = numOf(e?.count);
    const row = itemId > 0 && count > 0 ? itemRow(itemId) : undefined;
    if (row) out.push({ row, count });
  }
  return out;
}

/** How many pieces of that quality the list holds, weapons and fragments alike. */
export function calcRecycleCount(equipInfos: readonly TowerEquipInfo[] | null | undefined, q: number): number {
  return countedRows(equipInfos).filter((e) => quality(e.row) === q).reduce((s, e) => s + e.count, 0);
}

/** What recycling every piece of the qualities brings: each piece's `pram1`. */
export function calcRecyclePrice(equipInfos: readonly TowerEquipInfo[] | null | undefined, qualities: readonly number[] | null | undefined): number {
  if (!equipInfos?.length || !qualities?.length) return 0;
  return countedRows(equipInfos).filter((e) => qualities.includes(quality(e.row))).reduce((s, e) => s + numOf(e.row.pram1) * e.count, 0);
}
