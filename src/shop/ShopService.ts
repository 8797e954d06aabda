/*
 * Sends the shop requests and turns each reply into a model update, where there is something to
 * keep, followed by a global event. Screens call a `c2s` method, wait for the event, then read the
 * models or the event's payload. The two models are created on first need and then kept, so lists
 * survive a repeated handler registration. Null replies are accepted and still raise their event.
 */
import { EventConst } from '../framework/const/EventConst';
import { dispath } from '../framework/core/GFacade';
import { GBaseService } from '../net/GBaseService';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { BattleEmojiModel } from '../player/shop/BattleEmojiModel';
import { CommodityUtil } from '../player/shop/CommodityUtil';
import type { CommodityVO } from '../player/shop/CommodityVO';
import { ShopModel } from './ShopModel';
import type { CommodityListMsg, EmojiListMsg, ItemShopBoxMsg, ItemShopBuyMsg, ItemShopListMsg } from '../player/shop/shopMessages';
import type { IShopService } from '../player/services/IShopService';
import type { HallReply } from '../net/proto/Messages';

/** The client side of every shop list on the hall socket: commodities, item shops, the free-gift box, emoji. */
export class ShopService extends GBaseService implements IShopService {
  model: ShopModel | undefined = undefined;
  battleEmojiModel: BattleEmojiModel | undefined = undefined;

  override initCmdHanlers(): void {
    // An existing model is kept, because replacing it would drop the lists already received.
    if (!this.model) this.model = new ShopModel();
    if (!this.battleEmojiModel) this.battleEmojiModel = new BattleEmojiModel();
    // The methods are handed over unbound although they use `this`, so they depend on the
    // registrar calling them with the service as `this`.
    this.registCmdHandler(EchoCmd.SHOP_COMMODITY_LIST, this.s2cShopList);
    this.registCmdHandler(EchoCmd.ITEM_SHOP_LIST, this.s2cItemShopList);
    this.registCmdHandler(EchoCmd.ITEM_SHOP_BUY, this.s2cItemShopBuy);
    this.registCmdHandler(EchoCmd.ITEM_SHOP_BOX, this.s2cItemShopBox);
    this.registCmdHandler(EchoCmd.ITEM_SHOP_BOX_RECV, this.s2cItemShopBoxRecv);
    this.registCmdHandler(EchoCmd.EMOJI_LIST, this.s2cEmojiList);
  }

  /**
   * Lets a reply handler run before registration has created the model.
   */
  private get m(): ShopModel {
    if (!this.model) this.model = new ShopModel();
    return this.model;
  }

  // ---- requests

  c2sShopList(showId: number, pagetype?: string, transmission?: string): void {
    // `transmission` matters for the answer: the handler passes the value found in the reply on as
    // the event's payload.
    this.sendMsg(EchoCmd.SHOP_COMMODITY_LIST, { showId, pagetype, transmission });
  }

  c2sItemShopList(shopType: number): void {
    this.sendMsg(EchoCmd.ITEM_SHOP_LIST, { shopType });
  }

  /** A buy names the entry only: the server prices it from its own catalogue. */
  c2sItemShopBuy(shopType: number, index: number, uniqueId: string): void {
    this.sendMsg(EchoCmd.ITEM_SHOP_BUY, { shopType, index, uniqueId });
  }

  c2sItemShopBox(tabGroupId: number): void {
    this.sendMsg(EchoCmd.ITEM_SHOP_BOX, { tabGroupId });
  }

  c2sItemShopBoxRecv(tabGroupId: number): void {
    this.sendMsg(EchoCmd.ITEM_SHOP_BOX_RECV, { tabGroupId });
  }

  c2sEmojiList(): void {
    this.sendMsg(EchoCmd.EMOJI_LIST, {});
  }

  /** The commodities of a shop page, as the last replies listed them. */
  getCommodityListByShowId(showId: number): CommodityVO[] {
    // Reads the shared `CommodityUtil` rather than `this.model`; page-type lists are read from the
    // model.
    return CommodityUtil.getCommodityListByShowId(showId);
  }

  // ---- replies

  s2cShopList(data: CommodityListMsg | null): void {
    // The model is updated before the event goes out, so a listener that reads it at once sees the
    // new list. The other handlers that store data keep the same order.
    this.m.decodeCommodity(data);
    dispath(EventConst.S2CShopList, data?.transmission ?? '');
  }

  s2cItemShopList(data: ItemShopListMsg | null): void {
    this.m.decode(data);
    dispath(EventConst.ItemShopListSuccess, data);
  }

  s2cItemShopBuy(data: ItemShopBuyMsg | null): void {
    // A null reply becomes an absent list for shop type 0.
    this.m.updateList(data?.commodities, data?.shopType ?? 0);
    dispath(EventConst.ItemShopBuySuccess, data);
  }

  s2cItemShopBox(data: ItemShopBoxMsg | null): void {
    this.m.decodeItemShopBox(data);
    // Raised without a payload: listeners take the box state from the model.
    dispath(EventConst.s2cItemShopBox);
  }

  s2cItemShopBoxRecv(data: HallReply<typeof EchoCmd.ITEM_SHOP_BOX_RECV>): void {
    // Nothing is stored for this reply, so the event is the one place where listeners get the
    // rewards.
    dispath(EventConst.s2cItemShopBoxRecv, data);
  }

  s2cEmojiList(data: EmojiListMsg | null): void {
    if (!this.battleEmojiModel) this.battleEmojiModel = new BattleEmojiModel();
    this.battleEmojiModel.decodeEmojiList(data);
    dispath(EventConst.s2cEmojiList, data);
  }
}
