/*
 * Carries an Android purchase from the choice of payment method to the shell's answer. The
 * chooser's callback stores the pick in `Payment` before it starts the pay flow, and the pay type,
 * the platform parameters, the order message and the log record are all worked out from that one
 * field. Until a pick is made the field holds the base class's value, which matches neither method
 * and gives pay type 0. The order's promise then settles through the inherited `settled`, on the
 * reply's `code`.
 */
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { dispath } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { runPlatformPay } from '../pay/runPlatformPay';
import { JSToNative } from './JSToNative';
import { JsToNativeEnum } from './JsToNativeEnum';
import { askShell, NativePlatform } from './NativePlatform';
import { recordOf } from '../../framework/util/looseValues';

export const PAY_METHOD_ACT_ID = '1010001';

interface PayCommodity { commodityName?: unknown; commodityId?: unknown; price?: unknown }

/** The pay log record of an Android payment. */
export function payLogRecord(payment: string, commodity: PayCommodity | null | undefined, paid: boolean, orderId: unknown): Record<string, unknown> {
  // Any payment but 'type1' is logged as channel 'wx'. A missing commodity gives an empty name, id
  // '9999' and amount 1, while a price of 0 stays 0 because only null and undefined fall back.
  return {
    event: 'pay',
    data: {
      type: 'item', name: String(commodity?.commodityName ?? ''), id: String(commodity?.commodityId ?? '9999'), num: 1,
      channel: payment === 'type1' ? 'zfb' : 'wx', currency: '￥', isSuccess: paid ? '1' : '0',
      orderId: orderId === undefined || orderId === null ? '' : String(orderId), amount: commodity?.price ?? 1,
    },
  };
}

/** The Android app: the player picks Alipay or WeChat Pay, and the order goes to the shell as "androidPay". */
export class NativeAndroidPlatform extends NativePlatform {
  /**
   * `payLogRecord` compares with the literal 'type1', so a change of this value has to be made
   * there too.
   */
  readonly zfbPayment = 'type1';
  readonly wxPayment = 'type2';

  override logout(): void { JSToNative.sendToNative(JsToNativeEnum.Logout); }

  /**
   * These codes run opposite to the chooser's numbers: choice 1 stores `zfbPayment`, whose pay
   * type is 2, and choice 2 stores `wxPayment`, whose pay type is 1.
   */
  override getPayType(): number {
    if (this.Payment === this.wxPayment) return 1;
    if (this.Payment === this.zfbPayment) return 2;
    return 0;
  }

  override getPlatformPayParam(callback: (...p: unknown[]) => void): void { callback(this.Payment); }

  /** The pay-method chooser first; the chosen method's payment, then the chooser closes on success. */
  override startPlatformPay(commodityId: unknown, count: number, commodity: unknown, done?: (result: unknown) => void): void {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SELECT_PAY_PANEL, {
      args: [{
        actId: PAY_METHOD_ACT_ID,
        callback: (choice: unknown) => {
          // The choice may come as a number or as text: '2' becomes 2 and selects `wxPayment`.
          const n = Number(choice);
          if (n === 1 || n === 2) {
            Utils.addTrack(PAY_METHOD_ACT_ID, 'click', String(n));
            this.Payment = n === 1 ? this.zfbPayment : this.wxPayment;
          }
          runPlatformPay(commodityId, count, commodity, (result) => {
            // Only the number 0 closes the chooser; a status of '0' as text would not. The close
            // event goes out before `done` is told the result.
            if ((result as { status?: unknown } | null)?.status === 0) dispath(EventConst.SendCloseDialogPanel, PopSceneModuleId.SelectPayPanel);
            done?.(result);
          });
        },
      }],
    });
  }

  override order(
    _commodityId: string, _quantity: number, _a: unknown, _b: unknown, _c: unknown, orderId: unknown, payContent: unknown, extra?: unknown,
  ): Promise<unknown> {
    // Content that is not a record becomes an empty one, so the field lookups below give ''
    // instead of throwing.
    const c = recordOf(payContent) ?? {};
    const wx = this.Payment === this.wxPayment;
    const zfb = this.Payment === this.zfbPayment;
    // Values go out as text, so a timestamp of 1700 is sent as '1700'; a field the content lacks,
    // or any payment other than `wxPayment`, gives ''.
    const field = (name: string): string => (wx && c[name] !== undefined && c[name] !== null ? String(c[name]) : '');
    const commodity = (extra as { commodity?: PayCommodity } | null | undefined)?.commodity;
    // `type` uses the same codes as `getPayType`. The log record inside says unpaid, because it is
    // built before the shell has answered.
    const order = {
      type: zfb ? 2 : wx ? 1 : 0,
      payContent: zfb ? payContent : '',
      partnerId: field('partnerid'), prepayId: field('prepayid'), packageValue: wx ? 'Sign=WXPay' : '',
      nonceStr: field('noncestr'), timeStamp: field('timestamp'), sign: field('sign'),
      event: payLogRecord(this.Payment, commodity, false, orderId),
    };
    return this.settled(askShell(JsToNativeEnum.AndroidPay, JSON.stringify(order)));
  }

  override LogEvent(commodity: unknown, paid: boolean, orderId: unknown): void {
    JSToNative.sendToNative(JsToNativeEnum.LogEvent, JSON.stringify(payLogRecord(this.Payment, commodity as PayCommodity, paid, orderId)));
  }
}
