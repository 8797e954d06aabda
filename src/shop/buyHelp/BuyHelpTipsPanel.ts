/*
 * Loads a shop page, draws a row for each of its commodities and reports the outcome to the
 * opener's callbacks. `show` asks for the list, and the shop-list event fills the rows and fits
 * the background to them. Success arrives by three ways: a row's own payment callback, the claim
 * reply and the exchange reply, the last two recognised by the tag that the row sent. The ways to
 * close meet in `onClickclose`, which releases the rows before the opener hears of the close.
 */
import { ccclass, isValid, type ListView, type Node } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { SharePicType } from '../../platform/native/SharePicType';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { CommodityUtil } from '../../player/shop/CommodityUtil';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { BuyHelpTipsItem, type BuyHelpHandler } from './BuyHelpTipsItem';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { getService } from '../../player/services/ServiceMap';

export { buyHelpTrackMap } from './buyHelpTrackMap';

/** The opener's options; every field may be left out. */
export interface BuyHelpOptions {
  successCallback?: BuyHelpHandler;
  failCallback?: (scene: number | undefined, gameId: unknown) => void;
  closeCallback?: () => void;
  gameTypeTrackId?: string;
  itemTrackId?: string;
  showIdType?: string;
  activityId?: number;
  gameId?: unknown;
  isSccondConfirm?: boolean;
  confirmLanguageId?: number;
  sharePicType?: number;
  endNotAutoClose?: boolean;
}

interface ClaimReply { pageId?: number; rewards?: unknown[]; transmission?: string }
interface ExchangeReply { transmission?: string; items?: unknown[] }

export const DEFAULT_CONFIRM = '是否使用当前道具？';
/** The fit of one to four rows: the background stands this much taller than the list, the list this far below its top. */
const BG_EXTRA = 140;
/**
 * Half of `BG_EXTRA`, so with 70 above the list another 70 stays free below it.
 */
const LIST_TOP_GAP = 70;
/**
 * Longer lists keep the height they have and are left to scroll.
 */
const MAX_FITTED_ROWS = 4;

/** Everything at most once: a handler that has run does nothing more. */
function once<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
  // The flag belongs to one wrapper, so wrapping the same function again gives a fresh single use.
  let done = false;
  return (...a: A) => {
    if (done) return;
    done = true;
    fn(...a);
  };
}

/**
 * The buy-help dialog: the commodities of a prop's shop page as rows (money, item or video), opened by a game
 * screen when the player has none of the prop left; it calls the opener back when the player got it.
 */
@ccclass('BuyHelpTipsPanel')
export class BuyHelpTipsPanel extends BaseDialog {
  static readonly PREFAB = DIALOGS.BuyHelpTipsPanel.prefab;

  rewardList: ListView | null = null;
  subBg: Node | null = null;

  options: BuyHelpOptions = {};
  showId = 0;
  dataList: CommodityVO[] = [];
  /**
   * Set by the first close and cleared by `show`, so late replies cannot close the dialog or call
   * `closeCallback` a second time.
   */
  private closed = false;

  private readonly listeners: EventList = [
    [EventConst.S2CShopList, () => this._onRefreshList()],
    [EventConst.s2cCommonGetItem, (r: ClaimReply) => this.onS2cCommonGetItem(r)],
    [EventConst.S2CNonPaymentExchangeTransmission, (r: ExchangeReply) => this.onNonPaymentExchangeTransmission(r)],
  ];

  show(options?: BuyHelpOptions | null): void {
    // A shallow copy: fields the opener changes on its own object later have no effect here, and a
    // missing argument becomes an empty set of options.
    this.options = { ...(options ?? {}) };
    this.closed = false;
    const shop = getService(ServiceEnum.ShopService);
    // An unknown page type, or a shop model that is not there yet, gives show id 0.
    this.showId = shop?.model?.getShowIdByPageType(this.options.showIdType ?? '') ?? 0;
    // The renderer is in place before the list is asked for, because the reply sets `numItems` and
    // the rows are drawn from then on.
    if (this.rewardList) this.rewardList.renderEvent = (node, i) => this.itemRender(node, i);
    this.askList();
    if (this.options.itemTrackId) Utils.addTrack(this.options.itemTrackId, 'show', this.options.gameTypeTrackId ?? '');
  }

  private askList(): void {
    getService(ServiceEnum.ShopService)?.c2sShopList(this.showId);
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
  }

  _onRefreshList(): void {
    this.dataList = CommodityUtil.getCommodityListByShowId(this.showId);
    if (!this.rewardList) return;
    this.rewardList.numItems = this.dataList.length;
    // The fit is put off because it measures the first row's node, which may not exist right after
    // `numItems` is set. An empty list is not fitted.
    if (this.dataList.length >= 1 && this.dataList.length <= MAX_FITTED_ROWS) this.scheduleOnce(() => this.fitRows(), 0);
  }

  /** The list as tall as its rows, the background around it. */
  fitRows(): void {
    const list = this.rewardList;
    const rowNode = list?.displayItems[0] ?? null;
    if (!list || !rowNode) {
      // Rows are expected but none is laid out yet, so it tries again later; without commodities
      // the retry ends.
      if (list && this.dataList.length > 0) this.scheduleOnce(() => this.fitRows(), 0);
      return;
    }
    const rows = this.dataList.length;
    // There is one gap fewer than there are rows. Two rows of 100 with spacing 10 and paddings of
    // 5 give 5 + 200 + 10 + 5 = 220.
    const height = list.paddingTop + rows * rowNode.height + (rows - 1) * list.spacingY + list.paddingBottom;
    list.node.height = height;
    const view = list.scrollView?.node.getChildByName('view');
    if (view) view.height = height;
    // the rows are laid out again in the smaller view, from its top
    list.scrollView?.scrollToTop(0);
    list.updateAll();
    if (!this.subBg) return;
    // The background's height is set first because its top edge is computed from it. At height 220
    // it becomes 360; centred on y 0 its top is 180, the list's top 110, and a list anchored in
    // its middle with parent scale 1 lands on y 0.
    this.subBg.height = height + BG_EXTRA;
    const bgTop = this.subBg.position.y + this.subBg.height * (1 - this.subBg.anchorY);
    // A missing parent or a scale of 0 counts as 1, which keeps the division below valid.
    const scaleY = list.node.parent?.scale.y || 1;
    const listTop = bgTop - LIST_TOP_GAP;
    list.node.setPosition(list.node.position.x, (listTop - height * (1 - list.node.anchorY)) / scaleY);
  }

  itemRender(node: Node, index: number): void {
    const c = this.dataList[index];
    const row = node.getComponent(BuyHelpTipsItem);
    if (!c || !row) return;
    const o = this.options;
    // Each drawing of a row gets its own single-use pair. The callbacks hold the options of this
    // moment, so a payment that settles after the close still reaches the opener, and the close
    // that follows it then does nothing.
    const success = once<Parameters<BuyHelpHandler>>((scene, gameId) => {
      o.successCallback?.(scene, gameId);
      this.onClickclose();
    });
    // A failure leaves the dialog open, so the player can try another row.
    const fail = once<Parameters<BuyHelpHandler>>((scene, gameId) => o.failCallback?.(scene, gameId));
    row.setData(c, success, fail, o.gameTypeTrackId ?? '', o.itemTrackId ?? '', o.activityId ?? 0, o.gameId, o.sharePicType ?? SharePicType.Common);
  }

  onS2cCommonGetItem(reply: ClaimReply | null): void {
    // The claim event is shared with other screens; the tag picks out the claims that a row of
    // this kind asked for.
    if (reply?.transmission !== BuyHelpTipsItem.BUYHELP_AD_GETITEM) return;
    const o = this.options;
    if (o.isSccondConfirm) {
      // A language id that is missing, 0 or negative falls back to the built-in question.
      const question = o.confirmLanguageId && o.confirmLanguageId > 0 ? getLanguageStr(o.confirmLanguageId) : DEFAULT_CONFIRM;
      // Confirming passes the page id and game id but no rewards, unlike the direct path below.
      // Cancelling closes without calling `successCallback`.
      const use = () => {
        o.successCallback?.(reply.pageId, o.gameId);
        this.onClickclose();
      };
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM_CANCEL, '', question, use, () => this.onClickclose()]);
      return;
    }
    o.successCallback?.(reply.pageId, o.gameId, reply.rewards);
    // An opener that keeps the dialog open gets the page fetched again, so the rows show the new
    // bought counts.
    if (o.endNotAutoClose) this.askList();
    else this.onClickclose();
  }

  onNonPaymentExchangeTransmission(reply: ExchangeReply | null): void {
    // A reply without items is not treated as a success: the opener is not called and the dialog
    // stays.
    if (reply?.transmission !== BuyHelpTipsItem.BUYHELP_NON_PAYMENT_EXCHANGE || !reply.items?.length) return;
    // No page id or share scene belongs to an item exchange, hence the undefined first argument.
    this.options.successCallback?.(undefined, this.options.gameId, reply.items);
    this.onClickclose();
  }

  onClickclose(): void {
    if (this.closed || !isValid(this.node)) return;
    this.closed = true;
    if (this.options.itemTrackId) Utils.addTrack(this.options.itemTrackId, 'close', this.options.gameTypeTrackId ?? '');
    // Releasing comes before the close: a row that still holds a pause resumes the game here, so
    // the opener's `closeCallback` already finds it running.
    for (const row of this.node.getComponentsInChildren(BuyHelpTipsItem)) row.release();
    this._onClickClose();
    this.options.closeCallback?.();
  }
}

BuyHelpTipsPanel.register();
