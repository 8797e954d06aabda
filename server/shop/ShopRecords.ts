import { roleGroupRows } from '../core/KeyedRows';
import { clock } from '../../src/host';
import type { ShopCatalogue } from './shopCatalogue';

const DAY_MS = 86_400_000;
/** 1970-01-01 was a Thursday: weeks start on Monday. */
const WEEK_OFFSET_DAYS = 3;

/** The period a commodity's purchase count belongs to, by its limit type (`ShopLimitType`): day, week, month, ever. */
export function limitPeriod(quotaType: number, now = clock.now()): string {
  const day = Math.floor(now / DAY_MS);
  switch (quotaType) {
    case 1: return 'd' + day;
    case 2: return 'w' + Math.floor((day + WEEK_OFFSET_DAYS) / 7);
    case 3: { const d = new Date(now); return 'm' + d.getUTCFullYear() + '-' + d.getUTCMonth(); }
    default: return 'ever';
  }
}

interface BoxState { current: number; nextAvailableTs: number }

/** The records as the server's store keeps them. */
export interface SavedShopRecords {
  bought: [string, number][];
  boxes: [string, BoxState][];
  commodities: [string, number][];
}

/** What each role has bought from the item shops and taken from the gift boxes. */
export class ShopRecords {
  private readonly bought = new Map<string, number>();
  private readonly boxes = new Map<string, BoxState>();
  private readonly commodities = new Map<string, number>();
  /** Kept a row per role: its purchase counts and boxes. */
  readonly rows = roleGroupRows({ bought: this.bought, boxes: this.boxes, commodities: this.commodities } as Record<string, Map<unknown, unknown>>);

  constructor(readonly catalogue: ShopCatalogue) {}

  /** The purchase counts and boxes, as plain data for the server's store. */
  save(): SavedShopRecords {
    return { bought: [...this.bought], boxes: [...this.boxes], commodities: [...this.commodities] };
  }

  load(saved: SavedShopRecords): void {
    for (const [map, list] of [[this.bought, saved?.bought], [this.commodities, saved?.commodities]] as const) {
      map.clear();
      for (const [k, v] of list ?? []) map.set(k, v);
    }
    this.boxes.clear();
    for (const [k, b] of saved?.boxes ?? []) this.boxes.set(k, { ...b });
  }

  frequency(roleId: number, shopType: number, index: number): number {
    return this.bought.get(`${roleId}:${shopType}:${index}`) ?? 0;
  }

  addPurchase(roleId: number, shopType: number, index: number): void {
    const key = `${roleId}:${shopType}:${index}`;
    this.rows.touch(roleId);
    this.bought.set(key, (this.bought.get(key) ?? 0) + 1);
  }

  /** How often the role bought the commodity in the current period of its limit. */
  commodityBought(roleId: number, commodityId: number, quotaType: number): number {
    return this.commodities.get(`${roleId}:${commodityId}:${limitPeriod(quotaType)}`) ?? 0;
  }

  addCommodityPurchase(roleId: number, commodityId: number, quotaType: number, count = 1): void {
    const key = `${roleId}:${commodityId}:${limitPeriod(quotaType)}`;
    this.rows.touch(roleId);
    this.commodities.set(key, (this.commodities.get(key) ?? 0) + count);
  }

  box(roleId: number, groupId: number): BoxState {
    const key = `${roleId}:${groupId}`;
    this.rows.touch(roleId);
    let b = this.boxes.get(key);
    if (!b) {
      b = { current: 0, nextAvailableTs: 0 };
      this.boxes.set(key, b);
    }
    return b;
  }
}
