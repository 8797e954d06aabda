/*
 * Draws one shop entry into the cell's widgets and turns taps into buy requests. setData stores
 * the entry, then fills the buttons, price, icons, VIP lock and limits from it. The click handlers
 * later read that stored entry, so a tap before setData sends nothing. The buy, free and
 * rewarded-video paths all end in requestBuy, which passes the page type, the entry's index and
 * its unique id to the shop service.
 */
import { ccclass, type Label, type Node, type Sprite } from '../../engine';
import { setGray } from '../../framework/ad/displayFunctions';
import { getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import type { AdButton } from '../../platform/video/AdButton';
import { playClickSound } from '../../widgets/common/clickSound';
import { loadItemIcon } from '../../widgets/items/itemIcon';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { ItemShopState, ItemShopType } from '../../player/shop/ItemShopEnum';
import type { ItemShopVO } from '../../player/shop/ItemShopVO';
import { wholeOf } from '../../framework/util/looseValues';
import { CommodityUtil } from '../../player/shop/CommodityUtil';
import type { TTIosPayNode } from '../pay/TTIosPayNode';
import { vipState } from '../../framework/slices/vipState';

const VIP_TIP_TEXT_ID = 1117;
/** The cost item's name when its row is missing. */
const UNKNOWN_COST_NAME = '金豆';

/** "7.5折" for 75: the whole percent over ten. */
export function discountMark(percent: number): string {
  // No rounding takes place, so 80 gives "8折" without a decimal and 85 gives "8.5折".
  return percent / 10 + '折';
}

/** The player's VIP level, 0 without a VIP record. */
export function playerVipLevel(): number {
  return wholeOf(vipState.vipInfo?.vipLevel);
}

/**
 * The cell of one item-shop entry: its item, price (with the discount), limits and the way it is obtained. The
 * VIP and price checks here only spare a request; the server decides every buy.
 */
@ccclass('ShopChessItemBase')
export class ShopChessItemBase extends BaseActivity {
  /**
   * A widget may be null, so the drawing code tests it before writing to it. The two icon fields
   * are handed to loadItemIcon as they are.
   */
  title: Label | null = null;
  icon: AutoReleaseSpriteEx | null = null;
  btn_video: AdButton | null = null;
  buyNode: Node | null = null;
  btn_show: Node | null = null;
  btn_show_lab: Label | null = null;
  btn_limit: Node | null = null;
  btn_limit_lab: Label | null = null;
  discountNode: Node | null = null;
  discountLab: Label | null = null;
  curPNode: Node | null = null;
  curPrice: Label | null = null;
  curPriceIcon: AutoReleaseSpriteEx | null = null;
  oldPNode: Node | null = null;
  oldPrice: Label | null = null;
  oldPriceLine: Sprite | null = null;
  itemNum: Label | null = null;
  vipLimitNode: Node | null = null;
  vipLimitLab: Label | null = null;
  vipLock: Node | null = null;
  limitNode: Node | null = null;
  limitNumLab: Label | null = null;
  btn_free: Node | null = null;
  buyTTNode: TTIosPayNode | null = null;
  extraNode: Node | null = null;
  extraNumLab: Label | null = null;

  _data: ItemShopVO | null = null;
  /**
   * Goes out as the first argument of the buy request; a subclass sets its own value.
   */
  _pageType = 0;
  /**
   * Runs with the entry's index after onClickBuy has sent its request. The free and video paths do
   * not call it.
   */
  clickCall: ((index: number) => void) | null = null;

  // a cell of a list, never a dialog
  show(): void {}
  override onDestroy(): void {
    // Gives up the callback a subclass registers for its rewarded video, so a late result is not
    // delivered to a destroyed cell.
    this.removeActivityCallback();
  }

  setData(data: ItemShopVO, clickCall?: ((index: number) => void) | null): void {
    this.clickCall = clickCall ?? null;
    this._data = data;
    const cfg = data.cfg;
    // Without a config row the drawing stops here and the widgets keep what they showed, but the
    // entry and its callback are already stored.
    if (!cfg) return;
    if (this.title) this.title.string = cfg.itemName;
    // The VIP check further down can only turn the grey on. Without this reset, a cell refilled
    // from a locked entry to an open one would stay grey.
    if (this.buyNode) setGray(this.buyNode, false);
    const normal = data.status === ItemShopState.NORMAL;
    if (this.btn_video) this.btn_video.node.active = data.type === ItemShopType.Video && normal;
    if (this.buyNode) this.buyNode.active = data.type === ItemShopType.Buy && normal;
    // The jump button depends on the type alone, while the video, buy and free buttons also need
    // the NORMAL status and otherwise give way to the limit button.
    if (this.btn_show) this.btn_show.active = data.type === ItemShopType.Show;
    if (this.btn_show_lab) this.btn_show_lab.string = String(cfg.jumpName ?? '');
    if (this.btn_free) this.btn_free.active = data.type === ItemShopType.Free && normal;
    if (this.btn_limit) this.btn_limit.active = !normal;
    // The text is written for a NORMAL entry too, which does no harm because its button is hidden
    // then. SALE_OUT words the text by quota type, and other states read as already obtained.
    if (this.btn_limit_lab) this.btn_limit_lab.string = data.status === ItemShopState.SALE_OUT ? CommodityUtil.soldOutText(data.quotaType) : '已获得';
    this.drawPrice(data);
    this.showIcon();
    if (data.costList.length) this.showCostIcon(wholeOf(data.costList[0]!.itemId));
    if (this.itemNum) {
      // Only the first item is counted, and a single piece shows no number: 1 gives an empty
      // label, 5 gives "5".
      const n = wholeOf(data.itemList[0]?.itemNum);
      this.itemNum.string = n > 1 ? String(n) : '';
    }
    if (this.vipLimitNode) {
      // With vipLv 3, a level 2 player sees "Lv.3", the lock and a grey buy button; at level 3
      // just the badge remains. onClickBuy tests the level again and does not rely on the grey.
      const locked = data.vipLv > playerVipLevel();
      this.vipLimitNode.active = data.vipLv > 0;
      if (this.vipLimitLab) this.vipLimitLab.string = 'Lv.' + data.vipLv;
      if (this.vipLock) this.vipLock.active = data.vipLv > 0 && locked;
      if (this.buyNode && data.vipLv > 0 && locked) setGray(this.buyNode, true);
    }
    // A total of 0 means no purchase limit and hides the mark. With frequency 1 and total 5 the
    // label reads "限购1/5".
    if (this.limitNode) this.limitNode.active = data.total > 0;
    if (this.limitNumLab) this.limitNumLab.string = '限购' + data.frequency + '/' + data.total;
    this.showExtraNum();
  }

  /**
   * A discount of 100 means full price: the mark and the old price are hidden, and the old price
   * becomes the current one. At 80 both prices show, with getCurPrice as the one to pay.
   */
  private drawPrice(data: ItemShopVO): void {
    const discounted = data.discount !== 100;
    if (this.discountNode) this.discountNode.active = discounted;
    if (this.oldPNode) this.oldPNode.active = discounted;
    if (this.discountLab) this.discountLab.string = discountMark(data.discount);
    if (this.oldPrice) this.oldPrice.string = String(data.getOldPrice());
    const shown = discounted ? data.getCurPrice() : data.getOldPrice();
    if (this.curPrice) this.curPrice.string = String(shown);
    // Only entries with a commodity id use the pay node. It gets the same price as the label, and
    // the old-price nodes are passed as null at full price so that it has nothing of theirs to
    // handle.
    if (this.buyTTNode && data.commodityId) {
      this.buyTTNode.setData({
        price: shown, comNode: this.curPNode, comNode2: discounted ? this.oldPNode : null, comNode3: discounted ? this.oldPriceLine?.node : null,
      });
    }
  }

  /** The extra goods' mark under the picture; the title keeps the item's name, which the mark alone would not say. */
  showExtraNum(): void {
    // Just the first extra good is shown: 10 pieces give "加赠10" followed by the item's name, or
    // the number alone when its config row is missing.
    const extra = this._data?.extraGoods[0];
    if (this.extraNode) this.extraNode.active = !!extra;
    if (this.extraNumLab && extra) this.extraNumLab.string = '加赠' + wholeOf(extra.itemNum) + (getItemCfgById(wholeOf(extra.itemId))?.itemName ?? '');
    if (this.title) this.title.node.active = true;
  }

  showIcon(): void {
    // The load is not awaited, so setData goes on drawing while the picture is still on its way.
    void loadItemIcon(this.icon, this._data?.cfg?.icon);
  }

  /**
   * Puts another item's picture in the main icon without touching the stored entry, so the next
   * setData with a config row brings back the entry's own.
   */
  showIconById(itemId: number): void {
    void loadItemIcon(this.icon, getItemCfgById(itemId)?.icon);
  }

  showCostIcon(itemId: number): void {
    void loadItemIcon(this.curPriceIcon, getItemCfgById(itemId)?.icon);
  }

  /** The price the server will take: the discounted one unless there is no discount. */
  private price(data: ItemShopVO): number {
    // This must stay the same choice as in drawPrice, or the amount checked on a tap would differ
    // from the amount on the label.
    return data.discount !== 100 ? data.getCurPrice() : data.getOldPrice();
  }

  /**
   * The checks run in order: VIP level, then balance, then the request, then the callback. A
   * refused tap shows one tip and neither sends nor calls back. The balance test is strict, so
   * with a price of 80 a bag count of 79 is refused and 80 passes.
   */
  onClickBuy(): void {
    playClickSound();
    const data = this._data;
    if (!data) return;
    if (playerVipLevel() < data.vipLv) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, getLanguageStr(VIP_TIP_TEXT_ID) + '等级未达到');
      return;
    }
    const costId = wholeOf(data.costList[0]?.itemId);
    // a yuanbao price is left to the server
    if (costId !== ItemIdEnum.YuanBao && ItemUtil.getBagItemCount(costId) < this.price(data)) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, '您的' + (data.priceCfg?.itemName ?? UNKNOWN_COST_NAME) + '不足');
      return;
    }
    this.requestBuy();
    this.clickCall?.(data.index);
  }

  /**
   * Skips the VIP and balance tests of onClickBuy and does not call clickCall.
   */
  onFreeGift(): void {
    this.requestBuy();
    playClickSound();
  }

  /**
   * Needs an entry from setData. A missing unique id is sent as an empty string, and without a
   * shop service nothing is sent.
   */
  protected requestBuy(): void {
    const data = this._data;
    if (!data) return;
    getService(ServiceEnum.ShopService)?.c2sItemShopBuy(this._pageType, data.index, data.uniqueId ?? '');
  }

  /**
   * Does nothing here; a subclass with a rewarded video overrides it.
   */
  _onClickVideo(): void {}

  /**
   * The outcome of the rewarded video arrives here. Only a successful one leads to the buy
   * request, for whichever entry the cell holds at that moment.
   */
  override onActivityCallback(ok: boolean): void {
    if (ok) this.requestBuy();
  }
}
