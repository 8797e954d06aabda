import type { Registrable } from '../../framework/core/Facade';
import type { BattleEmojiModel } from '../shop/BattleEmojiModel';
import type { CommodityVO } from '../shop/CommodityVO';

/** What the features use of the shop service, which they reach by `ServiceEnum.ShopService`. */
export interface IShopService extends Registrable {
  readonly model: { getShowIdByPageType(pageType: string): number } | undefined;
  readonly battleEmojiModel: BattleEmojiModel | undefined;
  c2sShopList(showId: number, pagetype?: string, transmission?: string): void;
  c2sEmojiList(): void;
  c2sItemShopBuy(shopType: number, index: number, uniqueId: string): void;
  getCommodityListByShowId(showId: number): CommodityVO[];
}
