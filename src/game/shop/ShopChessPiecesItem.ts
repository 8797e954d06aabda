/*
 * Adds the rewarded video and the item details to the base shop cell. setData draws the base part
 * and then binds the ad button to the entry. A tap on that button requests the buy at once when
 * the ad page has the free privilege; otherwise the cell registers for the result and asks for the
 * video tip. That result returns through the base class's onActivityCallback, which sends the buy.
 */
import { ccclass } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { itemShowDesc } from '../../framework/ad/rewardFunctions';
import { CommonNewActivityId, ShopType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Utils } from '../../framework/shared/Utils';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ItemShopVO } from '../../player/shop/ItemShopVO';
import { ShopChessItemBase } from './ShopChessItemBase';

export const SHOP_TRACK = '7300001';
const DEFAULT_AD_PAGE = 'qizi';

/** The item-shop cell the shop places: the base's display and buys, the rewarded video and the item's details. */
@ccclass('ShopChessPiecesItem')
export class ShopChessPiecesItem extends ShopChessItemBase {
  /**
   * A starting value that setPageType replaces. It goes into the buy request and the tracking key.
   */
  override _pageType: number = ShopType.ChessPiecesShop;
  _adPageType = DEFAULT_AD_PAGE;

  setPageType(shopType: number): void {
    this._pageType = shopType;
  }

  /**
   * Call this before setData, which hands the value to the ad button; a later change does not
   * reach a button already bound.
   */
  setAdPageType(adPageType: string): void {
    this._adPageType = adPageType;
  }

  override setData(data: ItemShopVO, clickCall?: ((index: number) => void) | null): void {
    super.setData(data, clickCall);
    if (this.btn_video) {
      // Runs after the base call, which has stored the entry and set the button's visibility. The
      // arrow function keeps `this` bound to the cell.
      initAdBtnItem({ freeAdBtn: this.btn_video, pageType: this._adPageType, cActId: data.uniqueId, clickFunc: () => this._onClickVideo() });
    }
  }

  override _onClickVideo(): void {
    playClickSound();
    const data = this._data;
    if (!data) return;
    this.activityId = CommonNewActivityId.AId_100007;
    // Tracked before the privilege test, so taps that skip the video count as well. The key joins
    // page and entry: page 5 with id "a1" gives "5_a1".
    Utils.addTrack(SHOP_TRACK, 'click', this._pageType + '_' + (data.uniqueId ?? ''));
    if (isFreeAdPrivilege(this._adPageType)) {
      this.requestBuy();
      return;
    }
    // Registering comes before the command, so the listener is in place however soon the result
    // arrives.
    this.registerActivityCallback(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
    // Both arguments travel in one string split by a space, so the ad page type must not contain
    // one itself.
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, this._adPageType + ' ' + this.activityId);
  }

  onDesc(): void {
    playClickSound();
    const data = this._data;
    // The details need the item id from the config row, so an entry without one gives just the
    // click sound.
    if (!data?.cfg) return;
    itemShowDesc(data.cfg.itemID, data.getRewardNum());
  }
}
