/*
 * Shows the shop rows and carries a video row from its tap to the exchange. show requests the list
 * and the S2CShopList event redraws it. A video request stores its commodity id, then either skips
 * the video by privilege or starts it, and both ways meet in onActivityCallback, which asks for
 * the exchange. The exchange reply shows the items and requests the list again.
 */
import { ccclass } from '../../engine';
import { isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { CommodityUtil } from '../../player/shop/CommodityUtil';
import type { IShopService } from '../../player/services/IShopService';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { eggService } from './EggRewardItem';
import { HAMMER_SHOP_TRACK, toGoldHammerItem, type GoldHammerItem, type IGoldHammerItem } from './GoldHammerItem';

interface AdvReceive { pagetype?: string; activityId?: number; commodityId?: number }

/** The hammer shop: free, video and money rows of the activity's shop list. */
@ccclass('EggGetGoldHammer')
export class EggGetGoldHammer extends BaseActivity {
  list: ItemRenderGroup | null = null;
  rows: IGoldHammerItem[] = [];
  showId = 0;
  /**
   * Carries the commodity from onAdvReceive to onActivityCallback, which receives nothing but the
   * success flag; 0 means there is nothing to exchange.
   */
  private videoCommodityId = 0;

  private get shop(): IShopService | undefined { return getService(ServiceEnum.ShopService); }

  show(): void {
    Utils.addTrack(HAMMER_SHOP_TRACK, 'show');
    // Stored because redrawing and the refresh after an exchange need the same id; without the egg
    // service it is 0.
    this.showId = eggService()?.model.getShopShowId() ?? 0;
    this.shop?.c2sShopList(this.showId);
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.S2CShopList, this.onShopList, this);
    bus.on(EventConst.S2CNonPaymentExchange, this.onExchange, this);
    bus.on(EventConst.Egg_GetGoldHammer_AdvReceive, this.onAdvReceive, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.S2CShopList, this.onShopList, this);
    bus.off(EventConst.S2CNonPaymentExchange, this.onExchange, this);
    bus.off(EventConst.Egg_GetGoldHammer_AdvReceive, this.onAdvReceive, this);
  }

  private onShopList(): void {
    // The event serves as a signal only: rows are read through CommodityUtil for the stored
    // showId.
    this.rows = CommodityUtil.getCommodityListByShowId(this.showId).map(toGoldHammerItem);
    const group = this.list;
    if (!group) return;
    group.reset();
    this.rows.forEach((row, i) => this.itemRender(group.GetItem<GoldHammerItem>(i) as GoldHammerItem | null, row));
    group.HasHide(this.rows.length);
  }

  itemRender(item: GoldHammerItem | null, row: IGoldHammerItem): void {
    item?.setData(row);
  }

  private onExchange(items: ItemMsg[] | null): void {
    // An empty or null reply opens no popup, but the list is still requested again.
    if (items && items.length > 0) showGetReward(items);
    this.shop?.c2sShopList(this.showId);
  }

  onAdvReceive(payload: AdvReceive | null): void {
    if (!payload) return;
    // Both ids are set before the branch below, since the privileged path calls onActivityCallback
    // at once and it reads videoCommodityId. A missing or non-numeric id becomes 0.
    this.videoCommodityId = Number(payload.commodityId) || 0;
    this.activityId = Number(payload.activityId) || 0;
    const pageType = payload.pagetype ?? '';
    // The privilege counts as a watched video, and the return keeps the video command from being
    // sent as well.
    if (isFreeAdPrivilege(pageType)) { this.onActivityCallback(true); return; }
    // Registered before the video command goes out, so the callback is in place when the result
    // arrives.
    this.registerActivityCallback(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
    // Page type and activity id travel as one string split by a space: type "x" and id 7 give "x
    // 7".
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, pageType + ' ' + this.activityId);
  }

  override initActivityCallback(): void {
    this.registerActivityCallback(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
  }

  override onActivityCallback(success: boolean): void {
    // A failed video or an id of 0 sends no exchange request.
    if (success && this.videoCommodityId > 0) getService(ServiceEnum.PayService)?.c2sNonPaymentExchange(this.videoCommodityId);
  }
}

EggGetGoldHammer.register();
