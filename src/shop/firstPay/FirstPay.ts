/*
 * Shows the first-recharge offer in a dialog and takes the payment for it. Opening draws whatever
 * offer the model already holds and then asks for a fresh one; the answer comes back as an event,
 * which redraws. Each draw stores the commodity in a shared field that the reward rows, the
 * tracking and the purchase all read, so nothing else needs to look it up. The event is heard only
 * between enable and disable. A paid result shows the reward and closes the dialog, while any
 * other result leaves it open.
 */
import { ccclass, type Label, type ListView, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { PlatformMgr } from '../../platform/PlatformMgr';
import { playClickSound } from '../../widgets/common/clickSound';
import { ComItem3 } from '../../widgets/items/ComItem3';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import type { PurchaseResult } from '../pay/payMessages';
import { showPurchaseFailed, showPurchaseReward } from '../../game/pay/purchaseReward';
import type { TTIosPayNode } from '../../game/pay/TTIosPayNode';
import { FirstPayModel, receiveFirstRecharge, type Recharge1StDetailMsg } from '../../player/shop/FirstPayModel';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { getService, type ServiceMap } from '../../player/services/ServiceMap';

export const FIRST_PAY_TRACK = '7900001';
export const FIRST_PAY_BUNDLE = 'vuruvor_game';
export const FIRST_PAY_ATLAS = 'Atlas/firstPay/firstPay';

/** The discount badge's text: a whole percent as tenths ("30" gives "3折", "45" gives "4.5折"); none for 0. */
export function discountText(discount: string | number): string | null {
  const n = Number(discount);
  // Text that is no number converts to NaN and ends here with 0, so draw gets null and hides the
  // badge.
  if (!Number.isFinite(n) || n === 0) return null;
  return String(n / 10) + '折';
}

/** The first-recharge offer: the server's one commodity with its goods, discount, price and picture. */
@ccclass('FirstPay')
export class FirstPay extends BaseActivity {
  static readonly PREFAB = DIALOGS.FirstPay.prefab;

  rewardList: ListView | null = null;
  discountNode: Node | null = null;
  discountLab: Label | null = null;
  priceLab: Label | null = null;
  showImg: AutoReleaseSpriteEx | null = null;
  tTIosPayNode: TTIosPayNode | null = null;
  /** Shown until an offer has come (ours: the offer's text while there is none). */
  emptyNode: Node | null = null;
  /** The commodity's name over the offer picture (ours). */
  nameLab: Label | null = null;
  buyBtn: Node | null = null;
  /**
   * Written only by draw; undefined while there is no offer, so each reader has to allow for that.
   */
  _data: CommodityVO | undefined = undefined;
  /** The offer kept here while the activities' service is not there to keep it. */
  private readonly ownModel = new FirstPayModel();

  /** The activities' cloud-info service, which keeps the offer and asks for it (a stand-in may lack its members). */
  private get cloud(): ServiceMap[ServiceEnum.CloudInfoService] | undefined {
    return getService(ServiceEnum.CloudInfoService);
  }

  /**
   * Looked up afresh on each read: once the service has a model, that one is used and ownModel no
   * longer counts.
   */
  private get model(): FirstPayModel {
    return this.cloud?.firstPayModel ?? this.ownModel;
  }

  /**
   * Joins the two ids, so showId 12 and commodityId 345 give "12_345"; without an offer only "_"
   * is left.
   */
  private get trackValue(): string {
    return String(this._data?.showId ?? '') + '_' + String(this._data?.commodityId ?? '');
  }

  show(): void {
    // Set before draw assigns numItems, so the list has its renderer from the first count on.
    if (this.rewardList) this.rewardList.renderEvent = (node, i) => this.itemRender(node, i);
    this.draw();
    this.cloud?.c2sFirstRecharge?.();
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.ReceiveFirstRechargeInfo, this.onRecharge1StDetail, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.ReceiveFirstRechargeInfo, this.onRecharge1StDetail, this);
  }

  onRecharge1StDetail(reply?: Recharge1StDetailMsg | null): void {
    // The reply is stored here only when the service has no model. Otherwise draw reads the
    // service's model, which must be filled by the time this event arrives.
    if (!this.cloud?.firstPayModel) receiveFirstRecharge(this.ownModel, reply);
    this.draw();
    // Comes after draw, because trackValue reads the _data that draw has just replaced.
    if (this._data) Utils.addTrack(FIRST_PAY_TRACK, 'show', this.trackValue);
  }

  private draw(): void {
    const data = this.model.getCommodity();
    this._data = data;
    if (this.emptyNode) this.emptyNode.active = !data;
    if (this.buyBtn) this.buyBtn.active = !!data;
    if (this.nameLab) this.nameLab.string = data?.commodityName ?? '';
    if (this.rewardList) this.rewardList.numItems = data?.goods.length ?? 0;
    const badge = data ? discountText(data.discount) : null;
    if (this.discountNode) this.discountNode.active = badge !== null;
    if (this.discountLab && badge) this.discountLab.string = badge;
    if (this.priceLab) {
      this.priceLab.node.active = !!data;
      this.priceLab.string = data ? String(data.price) + '元' : '';
    }
    if (data) this.tTIosPayNode?.setData({ price: data.price, comNode: this.priceLab?.node ?? null });
    else if (this.tTIosPayNode) this.tTIosPayNode.node.active = false;
    const icon = this.model.getShowIconUrl();
    if (this.showImg) {
      // Without a picture name the sprite is hidden and no load is started.
      this.showImg.node.active = icon !== '';
      if (icon) void this.showImg.setResource(FIRST_PAY_BUNDLE, FIRST_PAY_ATLAS, icon);
    }
  }

  itemRender(node: Node, index: number): void {
    const good = this._data?.goods[index];
    if (good) node.getComponent(ComItem3)?.setData({ itemId: Number(good.itemId), itemNum: Number(good.itemNum) });
  }

  onBuy(): void {
    const data = this._data;
    // The offer is tested first, so a press without one never reaches the multi-click check.
    if (!data || Utils.isMultiClick(this)) return;
    playClickSound();
    Utils.addTrack(FIRST_PAY_TRACK, 'click', this.trackValue);
    // The callback holds the commodity that was bought, so a reply that replaces _data during
    // payment cannot change which reward is shown.
    PlatformMgr.platform.startPlatformPay(data.commodityId, 1, data, (result) => this.onPayResult(data, result as PurchaseResult));
  }

  private onPayResult(data: CommodityVO, result: PurchaseResult | null | undefined): void {
    const cloud = this.cloud;
    // These requests go out before the status is looked at, so a failed or absent result refreshes
    // the offer and activities too.
    cloud?.c2sFirstRecharge?.();
    cloud?.c2sActivityEntrance?.();
    cloud?.c2sCollapsedActivities?.();
    if (result?.status === 0) {
      showPurchaseReward(data);
      this.closeSelf();
    } else {
      showPurchaseFailed();
    }
  }

  override closeSelf(): void {
    // Taken before close(), so the tracked ids do not depend on what closing does to the dialog's
    // state.
    const value = this.trackValue;
    this.close();
    Utils.addTrack(FIRST_PAY_TRACK, 'close', value);
  }
}

FirstPay.register();
