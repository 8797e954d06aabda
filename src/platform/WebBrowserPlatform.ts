import type { IShareOptions, ScreenSize, WindowInfo } from '../framework/ad/IPlatform';
import { NOT_IMPLEMENTED } from '../framework/ad/IPlatform';
import { BasePlatformAdapter } from '../framework/ad/PlatformSeam';
import { game, Game, type Node } from '../engine';
import { CommonResMap } from '../framework/const/CommonResMap';
import { EventConst } from '../framework/const/EventConst';
import { Global } from '../framework/const/Global';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import { dispath } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { getService } from '../player/services/ServiceMap';
import { browserPage, webClipboard, type WebClipboard } from '../host';
import type { CommonService } from '../net/common/CommonService';
import { newBatchId } from './ad/adLog';
import { JSToNative, type SharePicNode } from './native/JSToNative';
import { onComShare, onNewShare, type ShareCheckStyle } from './ShareRewardCheck';

/** Page parameters by name, as they stand in the address. */
export type PageParams = Record<string, string>;

/**
 * The part after the first "?", split at "&" and each piece at "=": the first two parts are name and value, left
 * encoded; a piece without "=" has no value; a later name replaces an earlier one; a "#" part stays in the last value.
 */
export function parsePageParams(address: string): PageParams {
  const at = address.indexOf('?');
  const params: PageParams = {};
  if (at < 0) return params;
  for (const piece of address.slice(at + 1).split('&')) {
    const [name, value] = piece.split('=');
    params[name] = value ?? '';
  }
  return params;
}

/** The defaults of the page parameters the `platform` command answers. */
export const PAGE_PARAM_DEFAULTS = {
  code: '10', channel: 'web', version: '1.5.9', uid: 'test006', dm: '', os: 'os', env: 'prod',
} as const;

/** The kinds of `reportAd`. */
export const AdReportKind = { Create: 1, Closed: 2, Finished: 3 } as const;

const BROWSER_SHARE_CHECK: ShareCheckStyle = { firstReplyEnds: true, shareHandlers: 'none', sceneStyle: 'browser' };
export const COPY_FAILED_LOG = '拷贝异常报错';

/**
 * The adapter of a web browser: guest sign-in, page parameters, rewarded videos that count at once, the browser's
 * clipboard, a local day clock and the server's share check. Host services it lacks answer their defaults; the
 * pay and customer-service operations are refused with "Method not implemented.".
 */
export class WebBrowserPlatform extends BasePlatformAdapter {
  /** Where the page's address comes from; a test sets its own. */
  static pageAddress: () => string = () => browserPage()?.href() ?? '';
  /** The page's clipboard; a test sets its own. */
  static clipboard: () => WebClipboard | null = () => webClipboard();

  override appsubid = 0;
  private pageParamsData: PageParams | null = null;

  constructor() {
    super();
    // The launch scene's choice of sign-in stays (`LOGIN_AUTO`): the web edition offers phone and QR sign-in too.
    Config.setConfigParam(CommonResMap.COM_CONST.LOGIN_TYPE, 'guest');
    Config.setConfigParam('LOGIN_KEEP', 'false');
    CommandCenter.getInstance().addCommand('zkads', (text?: unknown) => this.instantVideo(text));
    game.on(Game.EVENT_HIDE, () => this.onBackStage(true), this);
    game.on(Game.EVENT_SHOW, () => this.onBackStage(false), this);
  }

  /** Stops following the page's visibility. */
  dispose(): void {
    game.targetOff(this);
  }

  /** The page's visibility as the mini-game hosts report theirs. */
  private onBackStage(hidden: boolean): void {
    Global.$isBackStage = hidden;
    this.platSwitchAppState();
    if (!hidden) dispath(EventConst.GamePlayOnShow);
  }

  get pageParams(): PageParams {
    this.pageParamsData ??= parsePageParams(WebBrowserPlatform.pageAddress());
    return this.pageParamsData;
  }

  private param(name: keyof typeof PAGE_PARAM_DEFAULTS): string {
    return this.pageParams[name] || PAGE_PARAM_DEFAULTS[name];
  }

  // ---- words of the `platform` command

  code(): string { return this.param('code'); }
  channel(): string { return this.param('channel'); }
  version(): string { return this.param('version'); }
  uid(): string { return this.param('uid'); }
  dm(): string { return this.param('dm'); }
  os(): string { return this.param('os'); }
  env(): string { return this.param('env'); }

  // ---- the rewarded video

  /**
   * Counts the video of the text's page type as watched, with nobody watching: the web edition's stand-in for an ad
   * network. Texts without a configured page type (banners, interstitials, hides) end here.
   */
  instantVideo(text: unknown): void {
    const uniqueId = newBatchId();
    const raw = String(text ?? '');
    const at = raw.indexOf('#');
    const pageType = at >= 0 ? raw.slice(at + 1) : '';
    const vo = at >= 0
      ? getService(ServiceEnum.CommonService)?.adModel?.getVO(pageType) : undefined;
    if (!vo) {
      Debug.log('not ad type:' + pageType);
      return;
    }
    this.reportAd(AdReportKind.Finished, uniqueId, vo.positionid, pageType, true);
    CommandCenter.getInstance().invokeCommand('videoad_callback', 'videoPlaySuccess');
  }

  reportAd(kind: number = AdReportKind.Create, uniqueId: string, advPosId: string, pageType: string, finished: boolean): void {
    const ad = getService(ServiceEnum.AdService);
    const showing = { uniqueId, advPosId, pageType };
    if (kind === AdReportKind.Create) ad?.AdvertisingCreate(showing);
    else if (kind === AdReportKind.Closed) ad?.AdvertisingClosed(showing);
    else if (kind === AdReportKind.Finished) ad?.AdvertisingFinished({ ...showing, finished });
  }

  // ---- operations

  override checkPaySupport(): Promise<boolean> { return Promise.resolve(true); }
  override startPlatformPay(commodityId: unknown, count: number, commodity: unknown, _done?: (result: unknown) => void): void {
    Debug.log('startPlatformPay', commodityId, count, commodity);
  }
  override getPlatformPayParam(callback: (...params: unknown[]) => void): void { callback(); }
  override order(..._args: Parameters<BasePlatformAdapter['order']>): Promise<unknown> { return Promise.reject(new Error(NOT_IMPLEMENTED)); }
  override getStaticsClick(..._args: unknown[]): unknown { throw new Error(NOT_IMPLEMENTED); }
  override getPlatformLoginParam(_loginType: unknown): null { throw new Error(NOT_IMPLEMENTED); }
  override consumeOwnedPurchase(_token: string): void { throw new Error(NOT_IMPLEMENTED); }
  override getAuthorize(_scope: string): null { return null; }
  override setUserCloudStorage(..._args: Parameters<BasePlatformAdapter['setUserCloudStorage']>): unknown { return null; }
  override getFriendCloudStorage(..._args: Parameters<BasePlatformAdapter['getFriendCloudStorage']>): unknown { return null; }
  override authorize(..._args: Parameters<BasePlatformAdapter['authorize']>): void {}
  override canvasToTempFilePath(..._args: Parameters<BasePlatformAdapter['canvasToTempFilePath']>): void {}
  override requestSubscribeMessage(..._args: Parameters<BasePlatformAdapter['requestSubscribeMessage']>): void {}
  override getSettingCfg(..._args: Parameters<BasePlatformAdapter['getSettingCfg']>): void {}
  override requirePrivacyAuthorize(..._args: Parameters<BasePlatformAdapter['requirePrivacyAuthorize']>): void {}
  override checkAutoLogin(): void { dispath(EventConst.AutoLoginSuccess); }
  override onKeyboardComplete(): void { Debug.log('onKeyboardComplete'); }
  override offKeyboardComplete(): void { Debug.log('offKeyboardComplete'); }
  override shake(ms: unknown): void { Debug.log(Number(ms) <= 100 ? 'short vibration' : 'long vibration', ms); }
  override getPlatformTaskIsShow(): Promise<boolean> { return Promise.resolve(false); }
  override getScreenRatioSize(): ScreenSize { return { w: 750, h: 1334 }; }
  override getWindowInfo(): WindowInfo { return { screenWidth: 750, screenHeight: 1334 }; }
  override shareMessage(options: IShareOptions, newStyle = false, shareData?: unknown): void {
    const pic = options.picShare ?? {};
    void JSToNative.sharePic(String(pic.rqcodeHttp ?? ''), pic.type, String(pic.title ?? ''), (pic.parentNode as Node | null | undefined) ?? null,
      (pic.custom as SharePicNode[] | undefined) ?? null);
    options.successHandler?.execute();
    if (newStyle) onNewShare(options, shareData, BROWSER_SHARE_CHECK);
    else onComShare(options, BROWSER_SHARE_CHECK);
  }
  override baseShareMessage(options: IShareOptions): void { options.successHandler?.execute(); }

  /** The asynchronous writer first, then the copy command; the tip only when the text was copied. */
  override copyToClipBoard(text: string, tip?: string): void {
    const board = WebBrowserPlatform.clipboard();
    const shown = (): void => { if (tip) this.showToast(tip); };
    if (!board) {
      Debug.showErro(COPY_FAILED_LOG);
      return;
    }
    board.write(text).then(shown, () => {
      if (board.copyBySelection(text)) shown();
      else Debug.showErro(COPY_FAILED_LOG);
    });
  }
}
