import type { Registrable } from '../../framework/core/Facade';
import type { ItemPackVo } from '../shop/ItemPackVo';

/** A tower weapon the bag holds, and how many. */
export interface EquipEntry { itemId: number; count: number }
/** A tower hero and the weapon it wears. */
export interface HeroEquipEntry { heroId: number; itemId: number }

/** What the features use of the bag service, which they reach by `ServiceEnum.BagService`. */
export interface IBagService extends Registrable {
  /** The tower's weapons and heroes of the last equipment list. */
  readonly model: { getEquipInfos(): EquipEntry[]; getHeroInfos(): HeroEquipEntry[] } | undefined;
  c2sBackpackUse(itemPack: readonly ItemPackVo[], transmission: string, sideEffect?: boolean): void;
  c2sItemPreview(itemId: number, tag?: string): void;
  c2sSkinList(): void;
  /** Asks the bag's list (the sign-in's step), or one item's entry. */
  bagListReq(itemId?: number): void;
  /** How many of the item the bag holds. */
  getItemCount(itemId: number): number;
  /** Asks the bonus rows of an item, answered on `s2cSkillItem`. */
  c2sSkillItem(id: number, type: number): void;
  /** Uses the items at once (the reward pop-up's use-now); the reply comes back with the transmission. */
  c2sUseItemImmediately(useItems: readonly { itemId: number; itemNum: number }[], transmission: string): void;
  /** The tower's equipment: its list, and putting on, swapping, taking off and recycling by quality. */
  c2sEquipList(): void;
  c2sEquipPutOn(itemId: number, heroId: number): void;
  c2sEquipOnChange(heroId1: number, heroId2: number): void;
  c2sEquipPutDown(heroId: number): void;
  c2sEquipRecycle(color: number): void;
}
