import type { Registrable } from '../../framework/core/Facade';
import type { BattleEmojiModel } from '../shop/BattleEmojiModel';
import type { CommodityVO } from '../shop/CommodityVO';
import type { GroupedShopTabMsg, ShopShowIdMsg } from '../shop/shopMessages';

/** What the features use of the shop service, which they reach by `ServiceEnum.ShopService`. */
export interface IShopService extends Registrable {
  readonly model: {
    getShowIdByPageType(pageType: string): number;
    /** The shop's tab groups of the sign-in's settings. */
    setTabInfo(groups: readonly GroupedShopTabMsg[] | null | undefined): void;
    setZhiZhaoShowId(list: readonly ShopShowIdMsg[] | null | undefined): void;
  } | undefined;
  readonly battleEmojiModel: BattleEmojiModel | undefined;
  c2sShopList(showId: number, pagetype?: string, transmission?: string): void;
  c2sEmojiList(): void;
  c2sItemShopBuy(shopType: number, index: number, uniqueId: string): void;
  getCommodityListByShowId(showId: number): CommodityVO[];
}
