/*
 * Draws one card offer and carries out its purchase. setData stores the offer, fills the labels
 * and sets the list going; itemRender then reads the goods back from the stored data by index, and
 * onBuy takes the commodity to pay for from the same place. Before setData has run there is
 * nothing to render or to buy.
 */
import { Component, ccclass, type Label, type ListView, type Node } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { PlatformMgr } from '../../platform/PlatformMgr';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem } from '../../widgets/items/ComItem';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import type { PurchaseResult } from '../pay/payMessages';
import { showPurchaseReward } from '../../game/pay/purchaseReward';
import type { TTIosPayNode } from '../../game/pay/TTIosPayNode';
import { numOf } from '../../framework/util/looseValues';
import { vipTowerOrder } from './vipTowerOrder';

export const VIP_CARD_TRACK = '5500001';
export const CARD_BUY_FAILED_TIP = '特权购买失败！';

export interface VipCardItemData {
  /** 1 shows `getBtn`, 2 the buy button. */
  btnType: number;
  /**
   * When undefined, the prices read 0, the list is empty and onBuy stops before the payment.
   */
  commodity: CommodityVO | undefined;
  /** The analytics value of the buy click: 2 week card, 3 month card. */
  clickType: number;
  /**
   * Replaces the commodity's name when given; an empty string counts as given, because setData
   * falls back with ??.
   */
  title?: string;
}

/** The discount figure: the percentage over ten, a fraction counting as a whole; 0 for an empty text. */
export function cardDiscount(discount: string | number | null | undefined): number {
  // 80 gives 8 and 85 gives 9, as 8.5 is rounded up; zero and negative figures give 0.
  const n = numOf(discount);
  return n > 0 ? Math.ceil(n / 10) : 0;
}

/** One card offer of the privilege panels: its price, discount and goods, bought with money. */
@ccclass('VipCardItem')
export class VipCardItem extends Component {
  title: Label | null = null;
  curPrice: Label | null = null;
  olcPrice: Label | null = null;
  discountLab: Label | null = null;
  discountNode: Node | null = null;
  buy_btn: Node | null = null;
  getBtn: Node | null = null;
  ttIosNode: TTIosPayNode | null = null;
  itemList: ListView | null = null;

  data: VipCardItemData | null = null;
  isSpecialVip = false;
  vipTowerOrderMap = new Map<number, number>();

  setData(data: VipCardItemData, isSpecialVip = false): void {
    this.data = data;
    this.isSpecialVip = isSpecialVip;
    this.vipTowerOrderMap = vipTowerOrder();
    if (this.getBtn) this.getBtn.active = data.btnType === 1;
    if (this.buy_btn) this.buy_btn.active = data.btnType === 2;
    const c = data.commodity;
    if (this.title) this.title.string = data.title ?? c?.commodityName ?? '';
    if (this.curPrice) this.curPrice.string = (c?.price ?? 0) + '元购买';
    if (this.olcPrice) this.olcPrice.string = '原价' + (c?.oriPrice ?? 0) + '元';
    const figure = cardDiscount(c?.discount);
    if (this.discountLab) this.discountLab.string = figure + '折';
    // The badge is limited to 1 through 9: 0 means no discount, and 95 or 100 gives 10, which
    // would read as full price.
    if (this.discountNode) this.discountNode.active = figure >= 1 && figure <= 9;
    this.ttIosNode?.setData({ price: c?.price ?? 0, comNode: this.curPrice?.node ?? null, comNode2: this.olcPrice?.node ?? null });
    if (this.itemList) {
      // Set before the count, so that rows drawn for the new count already use this item's
      // renderer.
      this.itemList.renderEvent = (n, i) => this.itemRender(n, i);
      this.itemList.numItems = c?.goods.length ?? 0;
    }
  }

  itemRender(node: Node, index: number): void {
    const good = this.data?.commodity?.goods[index];
    const cell = node.getComponent<ComItem>('ComItem');
    if (!good || !cell) return;
    cell.setData({ itemId: good.itemId ?? 0, itemNum: good.itemNum });
    // The map's keys are numbers and Map.has doesn't convert, so an id held as text would not be
    // found without Number.
    cell.setSpecial(this.isSpecialVip && this.vipTowerOrderMap.has(Number(good.itemId)));
  }

  onBuy(): void {
    const data = this.data;
    const c = data?.commodity;
    playClickSound();
    // Tracked before the commodity is checked, so a click on an empty offer is counted as well.
    Utils.addTrack(VIP_CARD_TRACK, 'click', String(data?.clickType ?? ''));
    if (!c) return;
    // The callback keeps the commodity that was paid for, so the reward shown stays right even if
    // setData brings another offer meanwhile.
    PlatformMgr.platform.startPlatformPay(c.commodityId, 1, c, (result) => {
      // Only status 0 counts as paid; a null result or any other status shows the failure tip.
      if ((result as PurchaseResult | null)?.status === 0) showPurchaseReward(c);
      else UIManager.instance.showTips(CommonResMap.PREFAB.TIP, CARD_BUY_FAILED_TIP);
    });
  }
}
