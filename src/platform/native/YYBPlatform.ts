/*
 * Turns sign-in, sign-out and payment calls into messages for the shell, with any parameters as
 * JSON text. QQ and WeChat share the same messages and differ by a field: the channel at sign-in,
 * the type in the pay parameters.
 */
import type { IPlatformLoginParam } from '../../framework/ad/IPlatform';
import { buildHost } from '../../framework/slices/buildHost';
import { Handler } from '../../framework/util/Handler';
import { JSToNative } from './JSToNative';
import { JsToNativeEnum } from './JsToNativeEnum';
import { askShell, NativePlatform, NativePlatformLoginType } from './NativePlatform';

/** The app-store channel build: sign-in and payment through the store's own accounts with QQ or WeChat. */
export class YYBPlatform extends NativePlatform {
  override Payment = 'type4';
  override appsubid = 5005;

  override wxlogin(): void { JSToNative.sendToNative(JsToNativeEnum.UnionLogin, JSON.stringify({ channel: '1' })); }
  override qqlogin(): void { JSToNative.sendToNative(JsToNativeEnum.UnionLogin, JSON.stringify({ channel: '2' })); }

  override getPlatformLoginParam(kind: unknown): IPlatformLoginParam {
    // Any kind other than QQ, including a missing or non-numeric one, gets the WeChat name.
    const name = Number(kind) === NativePlatformLoginType.qq ? 'qqyyb' : 'weixinyyb';
    return { loginType: name, loginChannel: name } as IPlatformLoginParam;
  }

  override checkAutoLogin(): void { JSToNative.sendToNative(JsToNativeEnum.Autologin); }
  override logout(): void { JSToNative.sendToNative(JsToNativeEnum.Logout); }

  /** The store's pay parameters from the shell; without a reply the order request is never made. */
  override getPlatformPayParam(callback: (...p: unknown[]) => void): void {
    JSToNative.sendToNative(JsToNativeEnum.UnionPayParam, '', Handler.create((reply: unknown) => {
      // A null reply still reaches the callback, with the three store fields as empty strings.
      const r = (reply ?? {}) as Record<string, unknown>;
      // Read when the reply arrives, so the type follows the login in force then, not when the
      // request was sent.
      const wx = Number(buildHost.nativeLoginType) === NativePlatformLoginType.weixin;
      callback(this.Payment, JSON.stringify({ pf: r.pf ?? '', pfKey: r.pf_key ?? '', openkey: r.openkey ?? '', type: wx ? 'wx' : 'qq', yybSubId: '' }));
    }));
  }

  override order(
    _commodityId: string, _quantity: number, _a: unknown, _b: unknown, _c: unknown, orderId: unknown, _payContent: unknown, extra?: unknown,
  ): Promise<unknown> {
    // Only the order id and the commodity in `extra` are used. Without a commodity the item has an
    // empty name and price 0.
    const commodity = (extra as { commodity?: { commodityName?: unknown; price?: unknown } } | null | undefined)?.commodity;
    const name = String(commodity?.commodityName ?? '');
    // The price is sent as a whole number, ten times the commodity's: 6 becomes 60. Rounding also
    // removes floating-point remainders.
    const item = { id: orderId, name, desc: name, price: Math.round(Number(commodity?.price ?? 0) * 10), num: 1, unit: '' };
    return this.settled(askShell(JsToNativeEnum.AndroidPay, JSON.stringify({ item })));
  }
}
