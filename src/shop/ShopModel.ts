import { ArraySet } from '../framework/util/ArraySet';
import type { ItemMsg } from '../framework/shared/RewardMessages';
import { CommodityUtil } from '../player/shop/CommodityUtil';
import type { CommodityVO } from '../player/shop/CommodityVO';
import { ItemShopVO } from '../player/shop/ItemShopVO';
import type {
  CommodityListMsg, GroupedShopTabMsg, ItemShopBoxMsg, ItemShopItemMsg, ItemShopListMsg, ShopShowIdMsg,
} from '../player/shop/shopMessages';
import { readItemPairs } from '../player/shop/readNumbers';
import { wholeOf } from '../framework/util/looseValues';

/** Layout of a tab group of the shop root. */
export enum ShopTabStyle {
  /** Every page of the group stacked as sections in one scroll view. */
  All = 1,
  /** One page at a time under page tabs. */
  Tab = 2,
}

/** Layout of one shop page. */
export enum ShopListStyle {
  Item3Title = 1,
  Banner = 2,
  Item2Title = 3,
  Item3 = 4,
  Item4Title = 5,
  ItemPay3Title = 6,
}

/** One page of a tab group. */
export interface ShopTabPage {
  coinTypes: string;
  tagIcon: string;
  tagName: string;
  shopType: number;
  /** 1: an item-shop page listed by `shopType`; 2: a commodity page listed by `showId`. */
  type: number;
  showId: number;
  groupName: string;
  listStyle: ShopListStyle | number;
  tagNameRes: string;
  pagetype: string;
  redDotId: number;
  rowShowNum: number;
  /** Set by the screen while the page's section exists. */
  isInit: boolean;
}

/** One tab of the shop root. */
export interface ShopTabGroup {
  groupName: string;
  tabStyle: ShopTabStyle | number;
  children: ArraySet<ShopTabPage>;
  groupId: number;
  redDotId: number;
}

/** The free-gift box of a tab group. */
export interface ItemShopBox {
  current: number;
  total: number;
  /** Server time in milliseconds from which the next box can be taken. */
  nextAvailableTs: number;
  rewards: ItemMsg[];
  redDotId: number;
}

export interface ShopShowId {
  pageType: string;
  showId: number;
}

/** The shop's lists for the screens: item shops by shop type, the page-type commodities, the tab layout. */
export class ShopModel {
  readonly shopTypeList = new ArraySet<ArraySet<ItemShopVO>>();
  readonly shopTypeRefreshTime = new ArraySet<number>();
  private readonly _itemShopTabs = new ArraySet<ShopTabGroup>();
  serverData: ItemShopListMsg | undefined = undefined;
  private _itemShopBox: ItemShopBox | undefined = undefined;
  private _ShopShowIds: ShopShowId[] = [];
  private _commodityList: CommodityVO[] = [];

  // ---- commodities

  /** A reply that names a page type replaces the page-type list; any other feeds the program-wide table. */
  decodeCommodity(reply: CommodityListMsg | null | undefined): void {
    if (!reply) return;
    if (reply.pagetype !== undefined && reply.pagetype !== null && reply.pagetype !== '') this.decodeCommodityByPagetype(reply);
    else CommodityUtil.decodeServerCommodities(reply);
  }

  decodeCommodityByPagetype(reply: CommodityListMsg): void {
    const list: CommodityVO[] = [];
    for (const c of reply.commodity ?? []) {
      const vo = CommodityUtil.decodeOneCommodity(c, wholeOf(c.showId));
      if (vo) list.push(vo);
    }
    this._commodityList = list;
  }

  /** The list of the last page-type reply, whatever the page type: callers know theirs by the echoed tag. */
  getCommodityListByPagetype(_pageType?: string): CommodityVO[] {
    return this._commodityList;
  }

  /** The commodity list of a reply as item-shop entries; nothing is stored. */
  decodeByShop(reply: CommodityListMsg | null | undefined): ItemShopVO[] {
    return (reply?.commodity ?? []).map((c) => new ItemShopVO().decodeDataByShop(c));
  }

  // ---- tab layout and page show ids

  setTabInfo(groups: readonly GroupedShopTabMsg[] | null | undefined): void {
    this._itemShopTabs.clear();
    for (const g of groups ?? []) {
      const children = new ArraySet<ShopTabPage>();
      for (const c of g.children ?? []) {
        const page: ShopTabPage = {
          coinTypes: c.coinTypes ?? '', tagIcon: c.tagIcon ?? '', tagName: c.tagName ?? '', shopType: wholeOf(c.shopType),
          type: wholeOf(c.type), showId: wholeOf(c.showId), groupName: c.groupName ?? '', listStyle: wholeOf(c.listStyle),
          tagNameRes: c.tagNameRes ?? '', pagetype: c.pagetype ?? '', redDotId: wholeOf(c.redDotId),
          rowShowNum: wholeOf(c.rowShowNum), isInit: false,
        };
        children.set(page.shopType, page);
      }
      const group: ShopTabGroup = {
        groupName: g.groupName ?? '', tabStyle: wholeOf(g.tabStyle), children, groupId: wholeOf(g.groupId),
        redDotId: wholeOf(g.groupRedDotId),
      };
      this._itemShopTabs.set(group.groupId, group);
    }
  }

  getItemShopTabs(): ArraySet<ShopTabGroup> {
    return this._itemShopTabs;
  }

  setZhiZhaoShowId(list: readonly ShopShowIdMsg[] | null | undefined): void {
    this._ShopShowIds = (list ?? []).map((e) => ({ pageType: e.pageType ?? '', showId: wholeOf(e.showId) }));
  }

  /** The show id of the page type, 0 when the settings named none. */
  getShowIdByPageType(pageType: string): number {
    return this._ShopShowIds.find((e) => e.pageType === pageType)?.showId ?? 0;
  }

  // ---- item shops

  /** A list reply rebuilds its shop type's list from scratch, in the server's order. */
  decode(reply: ItemShopListMsg | null | undefined): void {
    if (!reply) return;
    this.serverData = reply;
    const shopType = wholeOf(reply.shopType);
    this.shopTypeRefreshTime.set(shopType, wholeOf(reply.refreshTime));
    const list = this.shopTypeList.get(shopType);
    if (list) list.clear();
    else this.shopTypeList.set(shopType, new ArraySet<ItemShopVO>());
    this.updateList(reply.commodities, shopType);
  }

  getShopTypeRefreshTime(shopType: number): number {
    return this.shopTypeRefreshTime.get(shopType) ?? 0;
  }

  /** Replaces the entries it carries in their place (by index) and appends new ones. */
  updateList(commodities: readonly ItemShopItemMsg[] | null | undefined, shopType: number | string): void {
    const key = wholeOf(shopType);
    let list = this.shopTypeList.get(key);
    if (!list) {
      list = new ArraySet<ItemShopVO>();
      this.shopTypeList.set(key, list);
    }
    for (const m of commodities ?? []) {
      const vo = new ItemShopVO().decodeData(m);
      list.set(vo.index, vo);
    }
  }

  getList(shopType: number): ItemShopVO[] {
    return this.shopTypeList.get(shopType)?.rawList ?? [];
  }

  delete(_key?: unknown): void {}

  // ---- the free-gift box

  decodeItemShopBox(reply: ItemShopBoxMsg | null | undefined): void {
    if (!reply) return;
    this._itemShopBox = {
      current: wholeOf(reply.current), total: wholeOf(reply.total), nextAvailableTs: wholeOf(reply.nextAvailableTs),
      rewards: readItemPairs(reply.rewards),
      redDotId: wholeOf(reply.redDotId),
    };
  }

  getItemShopBox(): ItemShopBox | undefined {
    return this._itemShopBox;
  }
}
