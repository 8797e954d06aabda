import type { proto } from '../../net/proto/generated/catalogue';
import type { BagServerItem as ItemMsg } from '../../player/shop/bagMessages';

// The parts of the pay replies that the client reads (message catalogue: pay).

export type PayCreateOrderMsg = proto.pay.PayCreateOrderResp.$Properties;

export type PayPayOrderMsg = proto.pay.PayPayOrderResp.$Properties;

/** The final state of an order: the completion push and the order query's reply. */
export type PayStatusMsg = proto.pay.PayStatus.$Properties;

export interface NonPaymentExchangeMsg {
  rewards?: { items?: ItemMsg[] | null } | null;
  transmission?: string | null;
}

// what a purchase resolves with is the pay service's interface, which the other features read too
export type { PurchaseItem, PurchaseResult } from '../../player/services/IPayService';

/** `status` of a paid order. */
export const PAY_STATUS_PAID = 2;
export const PURCHASE_OK = 0;
export const PURCHASE_FAILED = -1;
