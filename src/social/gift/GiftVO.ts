import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';

/** An item and a count as the gift rows carry them. */
export interface GiftItemMsg { itemId?: number | null; itemNum?: number | null }

/** A gift row of the catalogue reply, kept whole. */
export interface GiftRowMsg {
  itemId?: number | null;
  name?: string | null;
  /** Combo window in ms (5000 when absent or 0). */
  cd?: number | null;
  /** 1: ask before buying while the player holds none. */
  buyConfirm?: number | null;
  cost?: GiftItemMsg[] | null;
  myItems?: GiftItemMsg[] | null;
  peerItems?: GiftItemMsg[] | null;
}

/** A count directly followed by its item's name ("" without an entry). */
function itemDesc(e: GiftItemMsg | null): string {
  if (!e) return '';
  const name = getCfgRow<{ itemName?: string }>(CfgNameEnum.Item, Number(e.itemId) || 0)?.itemName ?? '';
  return String(Number(e.itemNum) || 0) + name;
}

/** One gift of the catalogue. */
export class GiftVO {
  constructor(readonly servData: GiftRowMsg) {}

  get itemId(): number { return Number(this.servData.itemId) || 0; }

  /** What the receiver gets. */
  getSendItem(): GiftItemMsg | null { return this.servData.peerItems?.[0] ?? null; }
  /** What the giver gets back. */
  getRewardItem(): GiftItemMsg | null { return this.servData.myItems?.[0] ?? null; }
  getRewardItemDesc(): string { return itemDesc(this.getRewardItem()); }
  /** The price. */
  getCost(): GiftItemMsg | null { return this.servData.cost?.[0] ?? null; }
  getCostDesc(): string { return itemDesc(this.getCost()); }
}
