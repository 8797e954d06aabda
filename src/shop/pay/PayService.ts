import type { IPlatform } from '../../framework/ad/IPlatform';
import { WebCustomPlatform } from '../../framework/ad/WebCustomPlatform';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { buildHost } from '../../framework/slices/buildHost';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { isMasterPlaform, isUnionPlaform } from '../../framework/scene/environment';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { HallRequestFields } from '../../net/proto/Messages';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { OpenPlatformMgr } from '../../platform/open/OpenPlatformMgr';
import { PlatformMgr } from '../../platform/PlatformMgr';
import { WebBrowserPlatform } from '../../platform/WebBrowserPlatform';
import type { SecondConfirmVO } from '../../widgets/dialogs/SecondConfirmVO';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { readItemPairs } from '../../player/shop/readNumbers';
import { jsonRecordOf, numOf, wholeOf } from '../../framework/util/looseValues';
import {
  PAY_STATUS_PAID, PURCHASE_FAILED, PURCHASE_OK, type NonPaymentExchangeMsg, type PayCreateOrderMsg, type PayPayOrderMsg,
  type PayStatusMsg, type PurchaseItem, type PurchaseResult,
} from './payMessages';
import type { IPayService } from '../../player/services/IPayService';
import { identity } from '../../framework/slices/identity';
import { binding } from '../../framework/slices/binding';

export const GUEST_CONFIRM_TRACK = '8900005';
/** `getPayType()` of Alipay on the app shell. */
const ALIPAY_PAY_TYPE = 2;
const GUEST_TEXT_ID = 1076;

/** Where a purchase stands: its order asked, its pay content asked, with the platform, validated, or waiting for the push. */
type Stage = 'creating' | 'paying' | 'platform' | 'validating' | 'waiting';

/** The purchase under way: its own order id once created, and how its promise ends. */
interface Purchase {
  readonly commodity: CommodityVO | null;
  readonly resolve: (result: PurchaseResult) => void;
  stage: Stage;
  orderId: string;
  appleProductId: string;
  /** The customer-service road reports the paid price to the ad-conversion reporter. */
  customerService: boolean;
}

/**
 * What a paid order gives, in order: its commodity's goods, extra goods and the `firstAddItems` of its custom JSON;
 * none at all when the commodity or its goods are missing.
 */
export function purchaseItems(status: PayStatusMsg | null | undefined): PurchaseItem[] {
  const c = status?.commodity;
  const goods = readItemPairs(c?.goods);
  if (!c || goods.length === 0) return [];
  const firstAdd = jsonRecordOf(c.customJson)?.firstAddItems;
  const extra = Array.isArray(firstAdd) ? readItemPairs(firstAdd as Array<{ itemId?: unknown; itemNum?: unknown }>) : [];
  return [...goods, ...readItemPairs(c.extraGoods), ...extra];
}

/** The platform's quantity and pay content of a pay-order reply. */
export function platformPayment(reply: PayPayOrderMsg, platform: Pick<IPlatform, 'payRatio' | 'getPayType'>): { quantity: number; content: unknown } {
  const money = wholeOf(reply.payMoney);
  let quantity = platform.payRatio ? money / platform.payRatio : money;
  const raw = reply.payContent ?? '';
  if (isMasterPlaform() && platform.getPayType() === ALIPAY_PAY_TYPE) return { quantity, content: raw };
  const content = jsonRecordOf(raw);
  if (content && content.virtualAmount !== undefined && content.virtualAmount !== null) quantity = numOf(content.virtualAmount);
  return { quantity, content: content ?? undefined };
}

/**
 * Every real-money purchase: the order is created, paid on the platform, validated, and settled when the server
 * reports the order's final state. One purchase at a time; each of its waits takes only replies of its own order,
 * so a late or foreign completion settles nothing. Also the exchange of commodities for items.
 */
export class PayService extends GBaseService implements IPayService {
  private purchase: Purchase | null = null;

  override initCmdHanlers(): void {
    this.registCmdHandler(EchoCmd.PAY_CREATE_ORDER, this.onCreateOrder);
    this.registCmdHandler(EchoCmd.PAY_PAY_ORDER, this.onCreatePayOrder);
    this.registCmdHandler(EchoCmd.PAY_ORDER_VALIDATE, this.onPayOrderValidate);
    this.registCmdHandler(EchoCmd.PAY_QUERY_ORDER, this.onPayStatusNotify);
    this.registCmdHandler(PushCmd.GAME_PUSH_PAY_NOTIFY, this.onPayStatusNotify);
    this.registCmdHandler(EchoCmd.PAY_DAILY_SHOP, this.onPayDailyShop);
    this.registCmdHandler(EchoCmd.PAY_NON_PAYMENT_EXCHANGE, this.s2cNonPaymentExchange);
    this.on(EventConst.PAY_CREATE_ORDER_SUCCESS, this.onOrderCreated, this);
    this.on(EventConst.PAY_PAY_ORDER_SUCCESS, this.onPayContent, this);
    this.on(EventConst.PAY_COMPLETE, this.onComplete, this);
    this.on(EventConst.Error_Info_Response, this.onServerError, this);
    this.on(EventConst.GameLoginSuccess, this.onSignedInAgain, this);
  }

  private get platform(): IPlatform {
    return PlatformMgr.platform;
  }

  /** The order id the purchase under way waits on ("" when none). */
  get waitingOrderId(): string {
    return this.purchase?.orderId ?? '';
  }

  // ---- the purchase

  Pay(commodityId: number | string, num: number, commodity: CommodityVO | null): Promise<PurchaseResult> {
    if (binding.bindAccountType === 0 && !isUnionPlaform()) {
      this.askToBind();
      return Promise.resolve({});
    }
    const platform = this.platform;
    // the browser pays nothing: its adapter has no payment code
    if (platform instanceof WebBrowserPlatform && !platform.Payment) return Promise.resolve({});
    if (this.purchase) this.end(this.purchase, { status: PURCHASE_FAILED });
    return new Promise<PurchaseResult>((resolve) => {
      this.purchase = { commodity, resolve, stage: 'creating', orderId: '', appleProductId: '', customerService: false };
      platform.getPlatformPayParam((payment?: unknown, extJson?: unknown) => {
        this.createOrder(commodityId, num, payment, extJson, commodity?.showId ?? 0);
      });
    });
  }

  private askToBind(): void {
    const vo: SecondConfirmVO = {
      contentTxt: getLanguageStr(GUEST_TEXT_ID), isShowCheckbox: false, isShowOkBtn: true, isShowCancelBtn: true,
      okBtnTxt: '去绑定', cancelBtnTxt: '取消', title: '温馨提示', actId: GUEST_CONFIRM_TRACK,
      okCallback: () => {
        UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BIND_ACCOUNT);
        Utils.addTrack(GUEST_CONFIRM_TRACK, 'click', '1');
      },
      cancelCallback: () => Utils.addTrack(GUEST_CONFIRM_TRACK, 'click', '2'),
    };
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SECONDCONFIRM, { args: [vo] });
  }

  /** Settles the purchase once and forgets its waits. */
  private end(p: Purchase, result: PurchaseResult): void {
    if (this.purchase !== p) return;
    this.purchase = null;
    p.resolve(result);
  }

  /** The platform step failed: a completion without payload, which settles the purchase as failed. */
  private platformFailed(p: Purchase, error?: unknown): void {
    if (this.purchase !== p) return;
    Debug.log('pay: platform step failed', p.orderId, error);
    dispath(EventConst.PAY_COMPLETE);
    this.logPayment(p, false);
    this.end(p, { status: PURCHASE_FAILED });
  }

  private logPayment(p: Purchase, paid: boolean): void {
    if (buildHost.customPlatform === WebCustomPlatform.OFFICIALDY) this.platform.LogEvent(p.commodity, paid, p.orderId);
  }

  private onOrderCreated(order: PayCreateOrderMsg | null): void {
    const p = this.purchase;
    if (!p || p.stage !== 'creating') return;
    p.orderId = String(order?.orderId ?? '');
    p.appleProductId = String(order?.appleProductId ?? '');
    if (!buildHost.allowVirP) {
      this.miniGameIosPay(p, order);
      return;
    }
    p.stage = 'paying';
    this.createPayOrder(p.orderId);
  }

  /** The customer-service road: the player is sent to the chat, and the purchase settles on the server's push. */
  miniGameIosPay(p: Purchase, order: PayCreateOrderMsg | null): void {
    p.customerService = true;
    p.stage = 'waiting';
    this.platform.orderIOS(order?.payUrl ?? '', order?.price).then(
      () => Debug.log('pay: sent to customer service', p.orderId),
      (err: unknown) => this.platformFailed(p, err),
    );
  }

  private onPayContent(reply: PayPayOrderMsg | null): void {
    const p = this.purchase;
    if (!p || p.stage !== 'paying' || !reply || String(reply.orderId ?? '') !== p.orderId) return;
    if (wholeOf(reply.payStatus) === PAY_STATUS_PAID) {
      p.stage = 'waiting';
      return;
    }
    p.stage = 'platform';
    const platform = this.platform;
    const { quantity, content } = platformPayment(reply, platform);
    const money = wholeOf(reply.payMoney);
    let started: Promise<unknown>;
    try {
      started = platform.order(String(reply.commodityId ?? ''), quantity, 0, undefined, undefined, p.orderId, content,
        { appleProductId: p.appleProductId, commodity: p.commodity });
    } catch (err) {
      started = Promise.reject(err);
    }
    const orderId = p.orderId;
    started.then(() => {
      OpenPlatformMgr.platform.onPurchase(money);
      if (this.purchase === p) p.stage = 'validating';
      // validated even when the purchase was given up meanwhile: the money is paid
      this.checkPayStatus(orderId);
    }, (err: unknown) => this.platformFailed(p, err));
  }

  private onComplete(status?: PayStatusMsg | null): void {
    const p = this.purchase;
    // a completion without payload is the service's own platform failure, settled where it is raised
    if (!p || !status || !p.orderId || String(status.orderId ?? '') !== p.orderId) return;
    const paid = wholeOf(status.status) === PAY_STATUS_PAID;
    this.logPayment(p, paid);
    if (paid && p.customerService) OpenPlatformMgr.platform.onPurchase(Math.round(100 * numOf(status.commodity?.price)));
    this.end(p, paid ? { status: PURCHASE_OK, data: { items: purchaseItems(status) } } : { status: PURCHASE_FAILED });
  }

  /** A refused order or pay-order request ends its purchase. */
  private onServerError(e: DataOf<typeof EventConst.Error_Info_Response>): void {
    const p = this.purchase;
    const cmd = Number(e.cmdIndex);
    if (!p) return;
    if ((cmd === EchoCmd.PAY_CREATE_ORDER && p.stage === 'creating') || (cmd === EchoCmd.PAY_PAY_ORDER && p.stage === 'paying')) {
      this.end(p, { status: PURCHASE_FAILED });
    }
  }

  /**
   * After a reconnect's sign-in: a purchase past the platform asks its order's state (its validation or completion
   * may have been lost); one whose order or pay content was never answered ends, since no reply will come now.
   */
  private onSignedInAgain(): void {
    const p = this.purchase;
    if (!p) return;
    if (p.stage === 'validating' || p.stage === 'waiting') this.queryPayOrder(p.orderId);
    else if (p.stage === 'creating' || p.stage === 'paying') this.end(p, { status: PURCHASE_FAILED });
  }

  // ---- requests

  createOrder(shopId: number | string, shopNum: number, payment?: unknown, extJson?: unknown, showId: number | string = 0): void {
    const msg: HallRequestFields<typeof EchoCmd.PAY_CREATE_ORDER> = {
      roleId: Number(identity.roleId) || 0, shopId: wholeOf(shopId), shopNum, entranceId: String(showId),
    };
    if (payment !== undefined && payment !== null && payment !== '') msg.payment = String(payment);
    if (extJson !== undefined && extJson !== null && extJson !== '') msg.extJson = String(extJson);
    this.sendMsg(EchoCmd.PAY_CREATE_ORDER, msg);
  }

  createPayOrder(orderId: string): void {
    this.sendMsg(EchoCmd.PAY_PAY_ORDER, {
      roleId: Number(identity.roleId) || 0, orderId, payment: this.platform.Payment ?? '', openId: identity.openid,
    });
  }

  checkPayStatus(orderId: string): void {
    this.sendMsg(EchoCmd.PAY_ORDER_VALIDATE, { roleId: Number(identity.roleId) || 0, orderId, openId: identity.openid });
  }

  queryPayOrder(orderId: string): void {
    this.sendMsg(EchoCmd.PAY_QUERY_ORDER, { roleId: Number(identity.roleId) || 0, orderId, openId: identity.openid });
  }

  payDailyShop(id: number, num: number, useItem: boolean): void {
    this.sendMsg(EchoCmd.PAY_DAILY_SHOP, { roleId: Number(identity.roleId) || 0, id, num, useItem });
  }

  c2sNonPaymentExchange(commodityId: number | string, num = 1, transmission?: string): void {
    const msg: HallRequestFields<typeof EchoCmd.PAY_NON_PAYMENT_EXCHANGE> = { commodityId: wholeOf(commodityId), commodityNum: num };
    if (transmission !== undefined) msg.transmission = transmission;
    this.sendMsg(EchoCmd.PAY_NON_PAYMENT_EXCHANGE, msg);
  }

  // ---- replies

  onCreateOrder(reply: PayCreateOrderMsg | null): void {
    dispath(EventConst.PAY_CREATE_ORDER_SUCCESS, reply);
  }

  onCreatePayOrder(reply: PayPayOrderMsg | null): void {
    dispath(EventConst.PAY_PAY_ORDER_SUCCESS, reply);
  }

  onPayOrderValidate(): void {
    try {
      this.platform.consumeOwnedPurchase('');
    } catch (err) {
      Debug.log('pay: consumeOwnedPurchase', err);
    }
  }

  onPayStatusNotify(status: PayStatusMsg | null): void {
    dispath(EventConst.PAY_COMPLETE, status);
  }

  onPayDailyShop(reply: { goods?: unknown } | null): void {
    Debug.log('payDailyShop', reply?.goods);
    dispath(EventConst.PAY_DAILY_SHOP_SUCCESS);
  }

  s2cNonPaymentExchange(reply: NonPaymentExchangeMsg | null): void {
    const list = reply?.rewards?.items;
    if (!list) return;
    const items = list.map((i) => ({ itemNum: wholeOf(i.itemNum), itemId: wholeOf(i.itemId) }));
    dispath(EventConst.S2CNonPaymentExchange, items);
    dispath(EventConst.S2CNonPaymentExchangeTransmission, { transmission: reply?.transmission ?? '', items });
  }
}
