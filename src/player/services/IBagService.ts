import type { Registrable } from '../../framework/core/Facade';
import type { ItemPackVo } from '../shop/ItemPackVo';

/** What the features use of the bag service, which they reach by `ServiceEnum.BagService`. */
export interface IBagService extends Registrable {
  c2sBackpackUse(itemPack: readonly ItemPackVo[], transmission: string, sideEffect?: boolean): void;
  c2sItemPreview(itemId: number, tag?: string): void;
  c2sSkinList(): void;
  /** How many of the item the bag holds. */
  getItemCount(itemId: number): number;
  /** Asks the bonus rows of an item, answered on `s2cSkillItem`. */
  c2sSkillItem(id: number, type: number): void;
  /** Uses the items at once (the reward pop-up's use-now); the reply comes back with the transmission. */
  c2sUseItemImmediately(useItems: readonly { itemId: number; itemNum: number }[], transmission: string): void;
}
