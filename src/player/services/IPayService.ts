import type { Registrable } from '../../framework/core/Facade';
/** What the features use of the pay service, which they reach by `ServiceEnum.PayService`. */
export interface IPayService extends Registrable {
  /** Buys a commodity paid with an item, an advertisement or nothing. */
  c2sNonPaymentExchange(commodityId: number | string, num?: number, transmission?: string): void;
}
