/*
 * Feeds plain message objects to ShopModel, CommodityUtil, ItemShopVO and BattleEmojiModel and
 * checks what the decoded lists and entries hold. The commodity table is reached through the
 * static CommodityUtil and not through the model instance, so a new ShopModel does not start it
 * empty; the tests use ids of their own and compare its length with one taken first. The item and
 * skin rows are set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { resetDataLocator, setCfgTable } from '../framework/config/DataLocator';
import { BattleEmojiModel } from '../player/shop/BattleEmojiModel';
import { CommodityUtil } from '../player/shop/CommodityUtil';
import { ItemShopState, ItemShopType } from '../player/shop/ItemShopEnum';
import { ItemShopVO } from '../player/shop/ItemShopVO';
import { ShopLimitType, ShopPayType } from '../player/shop/ShopEnum';
import { ShopModel } from './ShopModel';

beforeEach(() => {
  resetDataLocator();
  // Item 10102 is the one row with a skin, written as a string, and the skin table below has its
  // row; items 1 and 13 have skin 0, the case without a skin row.
  setCfgTable(CfgNameEnum.Item, {
    1: { itemID: 1, itemName: '金币', icon: 'gold', itemTpye: 1, skin: 0 },
    13: { itemID: 13, itemName: '悔棋卡', icon: 'retract', itemTpye: 12, skin: 0 },
    10102: { itemID: 10102, itemName: '楚河棋盘', icon: 'b', itemTpye: 5, skin: '2002' },
  });
  setCfgTable(CfgNameEnum.Skin, { 2002: { skinID: 2002, skinTpye: 2 } });
});

describe('commodity-list routing', () => {
  it('a reply by show id feeds the program-wide table, which keeps what a later reply no longer lists', () => {
    const m = new ShopModel();
    // Commodity 9001 names no show id and 9002 names 77, yet both end up under 501, the id of the
    // reply. The second reply leaves 9001 out, and it still stays.
    m.decodeCommodity({ showId: 501, commodity: [{ commodityId: 9001, price: 6 }, { commodityId: 9002, showId: 77 }] });
    m.decodeCommodity({ showId: 501, commodity: [{ commodityId: 9002 }] });
    expect(CommodityUtil.getCommodityListByShowId(501).map((c) => c.commodityId)).toEqual([9001, 9002]);
    expect(m.getCommodityListByPagetype('TFLB')).toEqual([]);
  });

  it('a commodity under two show ids keeps the last show id and its first place; show id 0 takes its own', () => {
    const m = new ShopModel();
    // 9101 arrives under 601 and again under 602: its show id becomes 602 while it stays ahead of
    // 9102. The third reply has show id 0, so 9103 falls back on its own 603.
    m.decodeCommodity({ showId: 601, commodity: [{ commodityId: 9101 }, { commodityId: 9102 }] });
    m.decodeCommodity({ showId: 602, commodity: [{ commodityId: 9101 }] });
    m.decodeCommodity({ showId: 0, commodity: [{ commodityId: 9103, showId: 603 }] });
    const ids = CommodityUtil.getCommodityList().map((c) => c.commodityId);
    expect(ids.indexOf(9101)).toBeLessThan(ids.indexOf(9102));
    expect([CommodityUtil.getCommodityById(9101)?.showId, CommodityUtil.getCommodityById(9103)?.showId]).toEqual([602, 603]);
  });

  it('a page-type reply replaces the single page-type list and leaves the table alone, even when empty', () => {
    const m = new ShopModel();
    const before = CommodityUtil.getCommodityList().length;
    // In a page-type list the commodity's own 701 counts, not the reply's 700, the reverse of the
    // table's rule. The getter ignores its argument, so another page type returns the same list.
    m.decodeCommodity({ pagetype: 'TFLB', showId: 700, commodity: [{ commodityId: 9201, showId: 701 }] });
    expect(m.getCommodityListByPagetype('anything').map((c) => [c.commodityId, c.showId])).toEqual([[9201, 701]]);
    m.decodeCommodity({ pagetype: 'TFLB', commodity: [] });
    expect(m.getCommodityListByPagetype('TFLB')).toEqual([]);
    expect(CommodityUtil.getCommodityList().length).toBe(before);
    expect(CommodityUtil.getCommodityById(9201)).toBeUndefined();
  });
});

describe('CommodityVO', () => {
  // Each row gives the limit type, times allowed and times bought, then the expected sellOut,
  // limit text and sold-out text. Reaching the limit is enough, as in 3 of 3, and 2 bought of 1 is
  // sold out as well. Without a limit, 5 bought against 0 allowed is not sold out and has no limit
  // text.
  it.each([
    [ShopLimitType.NO, 0, 5, false, undefined, '已售罄'],
    [ShopLimitType.DAY, 3, 1, false, '今日限购 1/3', '今日已售罄'],
    [ShopLimitType.DAY, 3, 3, true, '今日限购 3/3', '今日已售罄'],
    [ShopLimitType.WEEK, 2, 0, false, '本周限购 0/2', '本周已售罄'],
    [ShopLimitType.MONTH, 1, 2, true, '本月限购 2/1', '本月已售罄'],
    [ShopLimitType.FOREVER, 1, 0, false, '永久限购 0/1', '已售罄'],
  ])('limit %i, %i allowed, %i bought: sellOut %s, %s, sold out as %s', (quotaType, quotaTimes, boughtTimes, sellOut, desc, soldOut) => {
    const vo = CommodityUtil.decodeOneCommodity({ commodityId: 1, quotaType, quotaTimes, boughtTimes })!;
    expect([vo.sellOut, CommodityUtil.getLimitDesc(vo), CommodityUtil.soldOutText(quotaType)]).toEqual([sellOut, desc, soldOut]);
  });

  it('decodes prices, the in-game price and the first good', () => {
    // A price of 0 makes the commodity free even though its item price is 500; the discount stays
    // the string it came as.
    const vo = CommodityUtil.decodeOneCommodity({
      commodityId: 12, payType: ShopPayType.GAME_ITEM, price: 0, discount: '80', goods: [{ itemId: 13, itemNum: 3 }],
      itemPrice: [{ itemId: 1, itemNum: 500 }], customJson: '{"showType":1}',
    }, 0)!;
    expect(vo).toMatchObject({ commodityId: 12, isFree: true, discount: '80', diamondPrice: 500, firstItem: { itemId: 13, itemNum: 3 }, dynamicProductNo: '' });
    // For a commodity paid with TON the item price of 5 does not count, and diamondPrice is 0.
    const paid = CommodityUtil.decodeOneCommodity({ commodityId: 13, payType: ShopPayType.TON, price: 6.5, itemPrice: [{ itemId: 1, itemNum: 5 }] })!;
    expect([paid.isFree, paid.price, paid.diamondPrice, paid.firstItem, paid.customJson]).toEqual([false, 6.5, 0, undefined, '']);
    expect(CommodityUtil.decodeOneCommodity(null)).toBeUndefined();
  });
});

describe('item shops', () => {
  it('a list rebuilds its shop type, a buy replaces only its entries, an unnamed shop type is empty', () => {
    const m = new ShopModel();
    expect([m.getList(3), m.getShopTypeRefreshTime(3)]).toEqual([[], 0]);
    // Entries are matched by index, not by position: after 2 and 1 arrive, the update changes 1 in
    // place and puts 5 at the end. The refresh time stays 1700 because updateList does not touch
    // it.
    m.decode({ shopType: 3, refreshTime: 1700, commodities: [{ index: 2, status: 1 }, { index: 1, status: 1 }] });
    m.updateList([{ index: 1, status: ItemShopState.SALE_OUT, frequency: 1 }, { index: 5, status: 1 }], 3);
    expect(m.getList(3).map((e) => [e.index, e.status, e.frequency])).toEqual([[2, 1, 0], [1, 2, 1], [5, 1, 0]]);
    expect(m.getShopTypeRefreshTime(3)).toBe(1700);
    // A full list drops 2, 1 and 5, unlike the update above.
    m.decode({ shopType: 3, commodities: [{ index: 9 }] });
    expect(m.getList(3).map((e) => e.index)).toEqual([9]);
    m.updateList([{ index: 0 }], 8);
    expect(m.getList(8)).toHaveLength(1);
  });

  it('an entry without items has no row; a row with skin 0 has no skin row; accessors of empty lists', () => {
    // Missing counts and prices read as 0 and missing item ids as -1, while missing config rows
    // are undefined.
    const empty = new ItemShopVO().decodeData({});
    expect([empty.cfg, empty.skinCfg, empty.getRewardNum(), empty.getOldPrice(), empty.getOldItemId(), empty.getCurItemId()]).toEqual([undefined, undefined, 0, 0, -1, -1]);
    const card = new ItemShopVO().decodeData({ items: [{ itemId: 13, itemNum: 2 }], cost: [{ itemId: 1, itemNum: 500 }], discountCost: [{ itemId: 1, itemNum: 400 }], type: 2 });
    expect([card.cfg?.itemName, card.skinCfg, card.priceCfg?.itemName, card.getRewardNum(), card.getOldPrice(), card.getCurPrice(), card.type]).toEqual(['悔棋卡', undefined, '金币', 2, 500, 400, ItemShopType.Buy]);
    const board = new ItemShopVO().decodeData({ items: [{ itemId: 10102, itemNum: 1 }] });
    expect(board.skinCfg?.skinID).toBe(2002);
  });

  it('an entry made from a commodity reads its custom JSON; broken JSON is ignored', () => {
    const m = new ShopModel();
    // firstAdd takes the count after the colon of 2:60, and the discount becomes the number 80
    // here, where CommodityVO keeps the string. The second entry's text cannot be parsed, and it
    // still decodes without throwing.
    const [a, b] = m.decodeByShop({ commodity: [
      { commodityId: 5, price: 6, discount: '80', goods: [{ itemId: 2, itemNum: 60 }], customJson: '{"firstAdd":"2:60","goodsIcon":"gift1"}' },
      { commodityId: 6, customJson: '{broken' },
    ] });
    expect([a.commodityId, a.discount, a.status, a.firstAdd, a.giftIcon, a.type, a.index, a.boughtTimes]).toEqual([5, 80, ItemShopState.NORMAL, 60, 'gift1', ItemShopType.Video, -1, 0]);
    expect([b.customJsonObj, b.firstAdd]).toEqual([undefined, 0]);
  });

  it('tabs, show ids and the box', () => {
    const m = new ShopModel();
    m.setTabInfo([{ groupName: 'shop', tabStyle: 2, groupId: 1, groupRedDotId: 7, children: [{ shopType: 3, type: 1, listStyle: 1 }, { shopType: 0, type: 2, showId: 501 }] }]);
    const group = m.getItemShopTabs().get(1)!;
    expect([group.redDotId, group.children.rawList.map((p) => [p.shopType, p.type, p.isInit])]).toEqual([7, [[3, 1, false], [0, 2, false]]]);
    m.setTabInfo([]);
    expect(m.getItemShopTabs().size).toBe(0);
    // Two entries share a page type and the first, 501, wins; a page type that is not listed gives
    // 0.
    m.setZhiZhaoShowId([{ pageType: 'BEIBAO', showId: 501 }, { pageType: 'BEIBAO', showId: 502 }]);
    expect([m.getShowIdByPageType('BEIBAO'), m.getShowIdByPageType('KUORONGQUAN')]).toEqual([501, 0]);
    expect(m.getItemShopBox()).toBeUndefined();
    m.decodeItemShopBox({ current: 1, total: 3, nextAvailableTs: 5000 });
    expect(m.getItemShopBox()).toEqual({ current: 1, total: 3, nextAvailableTs: 5000, rewards: [], redDotId: 0 });
  });

  it('an emoji reply without a list keeps the entries but takes the shop type and time', () => {
    const e = new BattleEmojiModel();
    e.decodeEmojiList({ shopType: 9, refreshTime: 10, emojiList: [{ emojiId: 3, owned: true, shopInfo: { index: 1, items: [{ itemId: 13, itemNum: 1 }] } }, { emojiId: 4 }] });
    // Without emojiList only the shop type and time move, to 11 and 12. Emojis 3 and 4 remain, and
    // 4, sent without shopInfo, has none.
    e.decodeEmojiList({ shopType: 11, refreshTime: 12 });
    expect([e.getEmojiShowType(), e.getRefreshTime(), e.getEmojiList().map((x) => x.emojiId)]).toEqual([11, 12, [3, 4]]);
    expect([e.getEmojiById(3)?.shopInfo?.index, e.getEmojiById(4)?.shopInfo]).toEqual([1, undefined]);
  });
});
