import type {
  IShareOptions, ModalOptions, ServiceAnswer, WindowInfo,
} from '../framework/ad/IPlatform';
import { BasePlatformAdapter } from '../framework/ad/PlatformSeam';
import type { AdPixels } from '../framework/ad/IPlatform';
import { Global } from '../framework/const/Global';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Config } from '../framework/core/Config';
import { HostPlatform } from '../framework/core/HostPlatform';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import type { MiniGameHost } from '../host';
import type { AdService } from './ad/AdService';
import { BannerAd } from './ad/BannerAd';
import { LogSdkMgr, type ActivityRecord } from './log/LogSdkMgr';
import { onComShare, onNewShare, type ShareCheckStyle } from './ShareRewardCheck';
import { runPlatformPay } from './pay/runPlatformPay';
import { hostShare } from './hostShare';
import { getService } from '../player/services/ServiceMap';

/** Settings of the host payment and the iOS customer-service order. */
export const PAY_OFFER_ID_PARAM = 'PAY_OFFER_ID';
export const SERVICE_CARD_IMAGE_PARAM = 'SERVICE_CARD_IMAGE';

export const IOS_ORDER_MODAL = {
  title: '充值教程',
  content: '前往客服中心，发送会话框右下方卡片，获取订单链接。点击支付。后续进入客服中心，奖自动获取订单链接',
  showCancel: false,
  confirmText: '我已知晓',
} as const;
export const IOS_ORDER_SESSION = '648';
export const TO_SERVICE_TIPS = '用户前往客服';
export const NOT_IOS_TIPS = '操作异常';

/** The text of `addTrack` as an activity record; null for a text that is no event. */
export function trackRecord(text: unknown): ActivityRecord | null {
  const words = String(text ?? '').split(' ');
  if (words[0] !== 'event') return null;
  const record: ActivityRecord = { type: words[4] ?? '', actentryid: words[1] ?? '' };
  // A whole number read from the word's sign and leading digits ("12ab" is 12), sent as decimal text.
  const value = words.length >= 6 ? Number.parseInt(words[5], 10) : 0;
  if (Number.isFinite(value) && value !== 0) record.subactid = String(value);
  return record;
}

/** The `track` command: activity reports of `addTrack` to the analytics front. */
export function trackCommand(text: unknown): string {
  const record = trackRecord(text);
  if (record) LogSdkMgr.act(record);
  return '';
}

type HostRecord = Record<string, unknown>;

/**
 * The base of the mini-game adapters: holds the host object and forwards the operations a host offers; every
 * other operation keeps the host-less answer.
 */
export class BasePlatform extends BasePlatformAdapter {
  bannerAd: BannerAd | null = null;
  readonly ad: AdService | undefined;
  protected _keyboardComplete: ((text: string) => void) | null = null;
  /** How this adapter runs the server's share check (the subclasses choose). */
  protected shareCheck: ShareCheckStyle = { firstReplyEnds: false, shareHandlers: 'none', sceneStyle: 'full' };

  constructor(readonly _platform: MiniGameHost | null = null) {
    super();
    this.ad = getService(ServiceEnum.AdService);
    this.installTrack();
  }

  /** The adapters of the app and the hosts turn `addTrack` reports into activity records. */
  protected installTrack(): void {
    CommandCenter.getInstance().addCommand('track', trackCommand);
  }

  override startPlatformPay(commodityId: unknown, count: number, commodity: unknown, done?: (result: unknown) => void): void {
    runPlatformPay(commodityId, count, commodity, done);
  }

  override getAuthorize(scope: string): Promise<boolean> {
    return new Promise((resolve) => {
      const host = this._platform;
      if (!host?.getSetting) return resolve(false);
      host.getSetting({
        success: (res) => resolve(!!(res?.authSetting as Record<string, unknown> | undefined)?.[scope]),
        fail: () => resolve(false),
      });
    });
  }

  override hideKeyboard(options?: unknown): void {
    this._platform?.hideKeyboard?.(options);
  }

  override showModal(options: ModalOptions): void {
    this._platform?.showModal?.({ ...options });
  }

  /** The host share; no reward check here (the host adapters add theirs). */
  override shareMessage(options: IShareOptions, _newStyle = false, _param?: unknown): void {
    hostShare(this._platform, options, () => undefined);
  }

  protected onNewShare(options: IShareOptions, param: unknown): void {
    onNewShare(options, param, this.shareCheck);
  }

  protected onComShare(options: IShareOptions): void {
    onComShare(options, this.shareCheck);
  }

  override order(
    _commodityId: string, quantity: number, _a: unknown, _b: unknown, _c: unknown, _orderId: unknown, payContent: unknown,
  ): Promise<unknown> {
    const content = payContent && typeof payContent === 'object' ? (payContent as HostRecord) : null;
    return new Promise((resolve, reject) => {
      const host = this._platform;
      if (!host?.requestMidasPayment) {
        reject(new Error('host payment not offered'));
        return;
      }
      host.requestMidasPayment({
        mode: 'game',
        env: content ? content.env : 1,
        offerId: content ? content.offerId : Config.getConfigParam(PAY_OFFER_ID_PARAM),
        platform: 'android',
        buyQuantity: quantity,
        currencyType: 'CNY',
        ...(content?.outTradeNo !== undefined ? { outTradeNo: content.outTradeNo } : {}),
        success: (res) => resolve(res),
        fail: (err) => reject(err),
      });
    });
  }

  /** iOS mini-game orders go through the customer-service conversation; elsewhere they are refused at once. */
  override orderIOS(_payLink: unknown, price: unknown): Promise<ServiceAnswer> {
    if (!Global.isIos) return Promise.reject({ tips: NOT_IOS_TIPS });
    return new Promise((resolve, reject) => {
      this.showModal({
        ...IOS_ORDER_MODAL,
        success: () => this.conversation({
          sessionFrom: IOS_ORDER_SESSION, showMessageCard: true, sendMessageTitle: '我要充值' + String(price) + '元',
          sendMessageImg: Config.getConfigParam(SERVICE_CARD_IMAGE_PARAM),
        }).then(resolve, reject),
      });
    });
  }

  override openCustomerServiceConversation(_kind: number, sessionFrom: string): Promise<ServiceAnswer> {
    return this.conversation({ sessionFrom, showMessageCard: true });
  }

  private conversation(options: HostRecord): Promise<ServiceAnswer> {
    return new Promise((resolve, reject) => {
      const host = this._platform;
      if (!host?.openCustomerServiceConversation) {
        reject(new Error('customer service not offered'));
        return;
      }
      host.openCustomerServiceConversation({
        ...options,
        success: (res) => resolve({ ...res, tips: TO_SERVICE_TIPS }),
        fail: (err) => reject(err),
      });
    });
  }

  override getLaunchOptionsSync(): unknown {
    return this._platform?.getLaunchOptionsSync?.() ?? null;
  }

  override requestSubscribeMessage(ids: string[], ok: (a: Record<string, string>) => void, fail: (err?: unknown) => void): void {
    const host = this._platform;
    if (!host?.requestSubscribeMessage) {
      fail();
      return;
    }
    host.requestSubscribeMessage({ tmplIds: ids, success: (res) => ok(res as Record<string, string>), fail });
  }

  override showToast(text: string): void {
    this._platform?.showToast?.({ title: text, icon: 'none' });
  }

  override copyToClipBoard(text: string, tip?: string): void {
    this._platform?.setClipboardData?.({ data: text, success: () => { if (tip) this.showToast(tip); } });
  }

  /** The WeChat host copies; the other mini-game hosts have no such command. */
  override pasteBoard(text: string): void {
    if (Config.platform === HostPlatform.WECHAT_GAME) this._platform?.setClipboardData?.({ data: text });
  }

  override setKeyboardComplete(handler: ((text: string) => void) | null): void {
    this._keyboardComplete = handler;
  }

  override getWindowInfo(): WindowInfo {
    return { screenWidth: 750, screenHeight: 1337 };
  }

  /** One banner object for the run: made on the first request, then asked to create or re-show. */
  override showBannerAdInGame(
    pageType: string, left?: AdPixels, top?: AdPixels, width?: AdPixels, height?: AdPixels, recreate = true, adIntervals?: number | null,
  ): void {
    this.bannerAd ??= new BannerAd(this.ad, () => this.getWindowInfo());
    if (this._platform) this.bannerAd.create(pageType, this._platform, left, top, width, height, recreate, adIntervals);
  }

  override closeBannerAdInGame(): void {
    this.bannerAd?.closeBannerAdInGame();
  }
}
