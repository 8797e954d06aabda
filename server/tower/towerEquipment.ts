import itemTable from '../../src/assets/tables/item.json';
import towerWeaponTable from '../../src/assets/tables/towerWeapon.json';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { REFUSED_CODE } from '../hall/refusedCode';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { HallConnection } from '../hall/HallConnection';
import type { HallServer } from '../hall/HallServer';
import type { TowerRecords } from './TowerRecords';

const WEAPON = 24;
const FRAGMENT = 25;
const KNIFE_MONEY = 47;
/** The hero a new player owns from the start, so that a starter weapon has someone to wear it (a seed, not a rule). */
export const TOWER_STARTER_HERO = 5001;

/** The heroes a role owns: the starter hero and every hero composed into the handbook, in that order. */
export function ownedTowerHeroes(handbook: readonly number[]): number[] {
  return [...new Set([TOWER_STARTER_HERO, ...handbook])];
}

export const EQUIP_REFUSALS = {
  NO_ITEM: '没有这件装备',
  NO_HERO: '没有这个武将',
  CANNOT_WEAR: '该武将不能装备这件武器',
  NOTHING_WORN: '该武将没有装备武器',
  NOTHING_TO_RECYCLE: '没有可回收的装备',
} as const;

type Row = Array<string | number>;
const column = (t: { columns: unknown[][] }, name: string) => t.columns.findIndex((c) => c[0] === name);
const ITEM = new Map((itemTable.rows as Row[]).map((r) => [Number(r[0]), r]));
const I_QUALITY = column(itemTable, 'quality');
const I_PRICE = column(itemTable, 'pram1');
const WEARERS = new Map((towerWeaponTable.rows as Row[]).map((r) => [
  Number(r[0]), String(r[column(towerWeaponTable, 'weaponForHero')] ?? '').split('|').map((s) => Number(s.trim())).filter((n) => n > 0),
]));

/** Who wears what, per role: hero id to the item worn. Worn items are out of the ledger until taken off. */
export class TowerEquipment {
  private readonly worn = new Map<number, Map<number, number>>();

  constructor(private readonly ledger: InventoryLedger, private readonly records: TowerRecords) {}

  wornBy(roleId: number): Map<number, number> {
    let m = this.worn.get(roleId);
    if (!m) this.worn.set(roleId, (m = new Map()));
    return m;
  }

  heroes(roleId: number): number[] {
    return ownedTowerHeroes(this.records.role(roleId).handbook);
  }

  list(roleId: number): { equipInfos: Array<{ itemId: number; count: number }>; heroInfos: Array<{ heroId: number; itemId: number }> } {
    const kinds = new Set([WEAPON, FRAGMENT]);
    const equipInfos = this.ledger.inventory(roleId).items()
      .filter((i) => i.itemNum > 0 && kinds.has(this.ledger.itemType(i.itemId)))
      .map((i) => ({ itemId: i.itemId, count: i.itemNum }));
    const worn = this.wornBy(roleId);
    return { equipInfos, heroInfos: this.heroes(roleId).map((heroId) => ({ heroId, itemId: worn.get(heroId) ?? 0 })) };
  }

  private owns(roleId: number, heroId: number): boolean {
    return this.heroes(roleId).includes(heroId);
  }

  /** Puts a held weapon on a hero; a weapon the hero wore goes back to the bag in the same step. */
  putOn(roleId: number, itemId: number, heroId: number): string | null {
    if (this.ledger.itemType(itemId) !== WEAPON || this.ledger.inventory(roleId).count(itemId) < 1) return EQUIP_REFUSALS.NO_ITEM;
    if (!this.owns(roleId, heroId)) return EQUIP_REFUSALS.NO_HERO;
    if (!WEARERS.get(itemId)?.includes(heroId)) return EQUIP_REFUSALS.CANNOT_WEAR;
    const worn = this.wornBy(roleId);
    const old = worn.get(heroId);
    const lines = [{ itemId, delta: -1 }, ...(old ? [{ itemId: old, delta: 1 }] : [])];
    const applied = this.ledger.inventory(roleId).apply(lines);
    if (!applied.ok) return applied.reason;
    worn.set(heroId, itemId);
    return null;
  }

  /** Moves hero 1's weapon to hero 2; hero 2's own weapon, if any, goes to hero 1 when hero 1 may wear it, else to the bag. */
  change(roleId: number, from: number, to: number): string | null {
    const worn = this.wornBy(roleId);
    const moving = worn.get(from);
    if (!moving) return EQUIP_REFUSALS.NOTHING_WORN;
    if (!this.owns(roleId, to) || !this.owns(roleId, from)) return EQUIP_REFUSALS.NO_HERO;
    if (!WEARERS.get(moving)?.includes(to)) return EQUIP_REFUSALS.CANNOT_WEAR;
    const other = worn.get(to);
    worn.delete(from);
    if (other && WEARERS.get(other)?.includes(from)) worn.set(from, other);
    else if (other) this.ledger.inventory(roleId).apply([{ itemId: other, delta: 1 }]);
    worn.set(to, moving);
    return null;
  }

  putDown(roleId: number, heroId: number): string | null {
    const worn = this.wornBy(roleId);
    const itemId = worn.get(heroId);
    if (!itemId) return EQUIP_REFUSALS.NOTHING_WORN;
    const applied = this.ledger.inventory(roleId).apply([{ itemId, delta: 1 }]);
    if (!applied.ok) return applied.reason;
    worn.delete(heroId);
    return null;
  }

  /** Every held piece of the qualities leaves the bag and its price is credited as knife money, in one ledger step. */
  recycle(roleId: number, qualities: readonly number[]): { ok: true; items: Array<{ itemId: number; itemNum: number }> } | { ok: false; reason: string } {
    const wanted = new Set(qualities);
    const held = this.list(roleId).equipInfos.filter((e) => wanted.has(Number(ITEM.get(e.itemId)?.[I_QUALITY] ?? 0)));
    const price = held.reduce((s, e) => s + (Number(ITEM.get(e.itemId)?.[I_PRICE]) || 0) * e.count, 0);
    if (held.length === 0) return { ok: false, reason: EQUIP_REFUSALS.NOTHING_TO_RECYCLE };
    const lines = [...held.map((e) => ({ itemId: e.itemId, delta: -e.count })), ...(price > 0 ? [{ itemId: KNIFE_MONEY, delta: price }] : [])];
    const applied = this.ledger.inventory(roleId).apply(lines);
    if (!applied.ok) return { ok: false, reason: applied.reason };
    return { ok: true, items: price > 0 ? [{ itemId: KNIFE_MONEY, itemNum: price }] : [] };
  }
}

/** The equipment commands of the weapon bag over the ledger. */
export function bindTowerEquipment(hall: HallServer, equipment: TowerEquipment): void {
  const answer = (conn: HallConnection, cmd: number, refusal: string | null) =>
    (refusal ? conn.sendError(cmd, REFUSED_CODE, refusal) : {});
  hall.handle(EchoCmd.TOWER_EQUIP_LIST, (_data, conn) => equipment.list(conn.roleId));
  hall.handle(EchoCmd.TOWER_EQUIP_PUT_ON, (data, conn) =>
    answer(conn, EchoCmd.TOWER_EQUIP_PUT_ON, equipment.putOn(conn.roleId, data.itemId, data.heroId)));
  hall.handle(EchoCmd.TOWER_EQUIP_CHANGE, (data, conn) =>
    answer(conn, EchoCmd.TOWER_EQUIP_CHANGE, equipment.change(conn.roleId, data.heroId1, data.heroId2)));
  hall.handle(EchoCmd.TOWER_EQUIP_PUT_DOWN, (data, conn) =>
    answer(conn, EchoCmd.TOWER_EQUIP_PUT_DOWN, equipment.putDown(conn.roleId, data.heroId)));
  hall.handle(EchoCmd.TOWER_EQUIP_RECYCLE, (data, conn) => {
    // one quality a request
    const colors = data.color > 0 ? [data.color] : [];
    const done = equipment.recycle(conn.roleId, colors);
    return done.ok ? { items: done.items } : conn.sendError(EchoCmd.TOWER_EQUIP_RECYCLE, REFUSED_CODE, done.reason);
  });
}
