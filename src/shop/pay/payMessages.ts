import type { BagServerItem as ItemMsg, Count } from '../../player/shop/bagMessages';
import type { CommodityMsg } from '../../player/shop/shopMessages';

// The parts of the pay replies that the client reads (message catalogue: pay).

export interface PayCreateOrderMsg {
  orderId?: string | null;
  appleProductId?: string | null;
  payUrl?: string | null;
  price?: Count;
}

export interface PayPayOrderMsg {
  payStatus?: Count;
  payContent?: string | null;
  payMoney?: Count;
  commodityId?: Count;
  orderId?: string | null;
}

/** The final state of an order: the completion push and the order query's reply. */
export interface PayStatusMsg {
  orderId?: string | null;
  status?: Count;
  commodity?: CommodityMsg | null;
}

export interface NonPaymentExchangeMsg {
  rewards?: { items?: ItemMsg[] | null } | null;
  transmission?: string | null;
}

export interface PurchaseItem { itemId: number; itemNum: number }

/** {status 0, data} paid; {status -1} failed; {} not started. Callers take `status` 0 as success. */
export interface PurchaseResult {
  status?: number;
  data?: { items: PurchaseItem[] };
  error?: unknown;
}

/** `status` of a paid order. */
export const PAY_STATUS_PAID = 2;
export const PURCHASE_OK = 0;
export const PURCHASE_FAILED = -1;
