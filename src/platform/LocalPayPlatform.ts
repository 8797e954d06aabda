import { HttpClient } from '../net/http/HttpClient';
import { LocalPaySheet, type LocalPaySheetData } from './pay/LocalPaySheet';
import { runPlatformPay } from './pay/runPlatformPay';
import { WebBrowserPlatform } from './WebBrowserPlatform';

/** The payment code of the stand-in provider, and its confirm path on the game server. */
export const LOCAL_PAYMENT = 'local';
export const LOCAL_PAY_CONFIRM_PATH = '/localpay/confirm';

interface ConfirmAnswer { code?: unknown; msg?: unknown }
interface SheetCommodity { commodityName?: unknown; price?: unknown }

/** The provider's word on a confirm: resolves when it says paid (code 0), rejects otherwise. */
export function confirmLocalPayment(orderId: string, token: string): Promise<void> {
  return HttpClient.getInstance().postJsonGetJson<ConfirmAnswer>(LOCAL_PAY_CONFIRM_PATH, { orderId, token }).then((answer) => {
    if (Number(answer?.code) !== 0) throw new Error(String(answer?.msg ?? 'refused'));
  });
}

/**
 * The browser adapter with a stand-in payment, picked by the page parameter pay=local: the purchase runs the pay
 * service, and the platform step is a sheet whose confirm asks the game server's stand-in provider to pay the order
 * with the order's token.
 */
export class LocalPayPlatform extends WebBrowserPlatform {
  override Payment = LOCAL_PAYMENT;
  override payRatio = 1;

  override startPlatformPay(commodityId: unknown, count: number, commodity: unknown, done?: (result: unknown) => void): void {
    runPlatformPay(commodityId, count, commodity, done);
  }

  override order(
    _commodityId: string, _quantity: number, _a: unknown, _b: unknown, _c: unknown, orderId: unknown, payContent: unknown, extra?: unknown,
  ): Promise<unknown> {
    const token = (payContent as { token?: unknown } | null | undefined)?.token;
    const commodity = ((extra as { commodity?: SheetCommodity } | null | undefined)?.commodity) ?? {};
    if (typeof token !== 'string' || !token) return Promise.reject(new Error('no pay token'));
    return new Promise<void>((resolve, reject) => {
      const sheet: LocalPaySheetData = {
        commodityName: String(commodity.commodityName ?? ''),
        price: Number(commodity.price) || 0,
        confirm: () => confirmLocalPayment(String(orderId ?? ''), token).then(resolve, reject),
        cancel: () => reject(new Error('cancelled')),
      };
      LocalPaySheet.open(sheet);
    });
  }

  override consumeOwnedPurchase(_token: string): void {}
}
