import { ItemType } from '../../framework/const/CommonEnum';
import type { BagItemVO } from './BagItemVO';

/** Item types the bag lists elsewhere: currencies in the headers, skins under 我的皮肤, boxes and weapons on their tabs. */
const SHOWN_ELSEWHERE: ReadonlySet<number> = new Set([
  ItemType.Currency, ItemType.ChessSkin, ItemType.ChessSkinTimeLimit, ItemType.CheckerboardSkin, ItemType.CheckerboardSkinTimeLimit,
  ItemType.RandomTreasure,
]);
/** The tower's weapons and their fragments, which its weapon tab shows. */
const TOWER_WEAPON_TYPES: ReadonlySet<number> = new Set([24, 25]);

/** The held items the bag's 我的道具 lists: a count above 0, a row of the item table, not shown on another part of the bag. */
export function heldItems(items: readonly BagItemVO[]): Array<{ itemId: number; itemNum: number }> {
  return items
    .filter((i) => i.itemNum > 0 && !!i.config?.itemName && !SHOWN_ELSEWHERE.has(i.itemType) && !TOWER_WEAPON_TYPES.has(i.itemType))
    .map((i) => ({ itemId: i.itemId, itemNum: i.itemNum }));
}
