import type { Registrable } from '../../framework/core/Facade';
import type { CommodityVO } from '../shop/CommodityVO';

export interface PurchaseItem { itemId: number; itemNum: number }

/** {status 0, data} paid; {status -1} failed; {} not started. Callers take `status` 0 as success. */
export interface PurchaseResult {
  status?: number;
  data?: { items: PurchaseItem[] };
  error?: unknown;
}

/** What the features use of the pay service, which they reach by `ServiceEnum.PayService`. */
export interface IPayService extends Registrable {
  /** Buys a commodity with real money: the order is created, paid on the platform and settled by the server. */
  Pay(commodityId: number | string, num: number, commodity: CommodityVO | null): Promise<PurchaseResult>;
  /** Buys a commodity paid with an item, an advertisement or nothing. */
  c2sNonPaymentExchange(commodityId: number | string, num?: number, transmission?: string): void;
}
