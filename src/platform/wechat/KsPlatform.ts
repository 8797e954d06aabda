/*
 * Runs the inherited sign-in, logging and share flow on a Kuaishou mini-game host by overriding
 * the hooks the WeChat adapter calls. The parent constructor calls hostIds and then initPlatform,
 * so both run before the constructor body here. A share hands its reward check to hostShare as a
 * callback instead of keeping it for the next show event. A payment joins the content passed in
 * with the commodity's category and name, and its promise settles from the host's callbacks.
 */
import type { HostSettings, IShareOptions, WindowInfo } from '../../framework/ad/IPlatform';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { buildHost } from '../../framework/slices/buildHost';
import { Config } from '../../framework/core/Config';
import { UIManager } from '../../framework/ui/UIManager';
import type { MiniGameHost } from '../../host';
import { hostShare, MINI_HOST_SHARE_CHECK } from '../hostShare';
import { loginService, WeixinMiniPlatform } from './WeixinMiniPlatform';

export const PAY_PARAM_ERROR_TIP = '充值参数错误';
export const KS_PRIVACY_RULE = ['1174', '隐私协议'] as const;

interface PayExtra { commodity?: { customJson?: string; commodityName?: string } | null }

/**
 * The Kuaishou build's adapter: the WeChat adapter with its own ids and log parameters, the host's game payment,
 * shares checked as soon as the host reports them, and no host tasks, hand-off or share menu.
 */
export class KsPlatform extends WeixinMiniPlatform {
  constructor(host?: MiniGameHost | null) {
    super(host);
    // Set after super, because the parent constructor assigns its own shareCheck and would
    // overwrite an earlier value.
    this.shareCheck = MINI_HOST_SHARE_CHECK;
  }

  protected override hostIds(): ReturnType<WeixinMiniPlatform['hostIds']> {
    return {
      Payment: 'type34', usertype: '62', appsubid: 3001, __shareChannel: 'ksshare', __appcqid: 'vuruvorks', __srcqid: 'vuruvorks',
      loginCommand: 'kuaishoumini',
    };
  }

  /**
   * Does not call the parent's set-up, so the track command registered there is absent too.
   * installLogin needs loginCommand, which the parent constructor has already taken from hostIds.
   */
  protected override initPlatform(): void {
    this.installLogin();
    const launch = this.host?.getLaunchOptionsSync?.() ?? {};
    // the host gives no environment: the debug flag decides it
    this.appEnv = buildHost.isDebug ? 'release' : 'testing';
    this.startLog(launch, Config.getConfigParam('CONTENT_VERSION', ''));
    // The launch options are read once above, so the wake-up value is the same at every later show
    // and hide; without a from it is an empty string.
    this.hookShowHide(() => (launch as { from?: unknown }).from ?? '');
    const login = loginService();
    if (login) login.isWXCreateUserInfo = true;
  }

  /** Kuaishou's own code-to-session path, as the log client's (the WeChat path answered no Kuaishou code). */
  protected override openIdPath(): string { return '/AppletUtils/ks/code2session'; }

  override code(): string { return '202'; }
  override channel(): string { return 'kuaishoumini'; }

  override getPlatformTaskIsShow(): Promise<boolean> { return Promise.resolve(false); }
  override getPlatformScriptionIsShow(): boolean { return false; }

  override getSettingCfg(cb: (settings: HostSettings | false) => void): void {
    const host = this.host;
    if (!host?.getSetting) return cb(false);
    host.getSetting({ success: (res) => cb(res as HostSettings), fail: () => cb(false) });
  }

  /**
   * Stores nothing and reports success before it returns, so a caller that continues in ok is not
   * held up.
   */
  override setUserCloudStorage(_list: unknown[], ok: (res: unknown) => void): unknown {
    ok(true);
    return null;
  }

  /**
   * The inherited show and hide handlers call this; being empty, it leaves out the parent's
   * pending share check and scene check.
   */
  override platSwitchAppState(): void {}

  override getEnterOptionsSync(): unknown { return this.host?.getLaunchOptionsSync?.() ?? null; }

  override order(
    _commodityId: string, _quantity: number, _a: unknown, _b: unknown, _c: unknown, _orderId: unknown, payContent: unknown, extra?: unknown,
  ): Promise<unknown> {
    const commodity = (extra as PayExtra | null | undefined)?.commodity;
    let custom: { goodsCategory?: unknown } | null = null;
    // Malformed customJson makes JSON.parse throw; catching it sends bad data down the same path
    // as a missing commodity: a tip and a rejected promise, with no host call.
    try {
      custom = commodity?.customJson ? (JSON.parse(commodity.customJson) as { goodsCategory?: unknown }) : null;
    } catch {
      custom = null;
    }
    if (!commodity || !custom) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, PAY_PARAM_ERROR_TIP);
      return Promise.reject(new Error(PAY_PARAM_ERROR_TIP));
    }
    // An absent payContent becomes an empty record, so the reads below give undefined instead of
    // throwing.
    const c = (payContent ?? {}) as Record<string, unknown>;
    return new Promise((resolve, reject) => {
      const host = this.host;
      if (!host?.requestGamePayment) return reject(new Error('host payment not offered'));
      host.requestGamePayment({
        zone_id: c.zone_id, os: c.os, currency_type: c.currency_type, buy_quantity: c.buy_quantity,
        third_party_trade_no: c.third_party_trade_no, product_type: c.product_type, sign: c.sign,
        goods_category: custom!.goodsCategory, goods_name: commodity.commodityName,
        success: (res) => resolve(res), fail: (err) => reject(err),
      });
    });
  }

  override getDeviceInfo(): null { return null; }

  override shareMessage(options: IShareOptions, newStyle = false, param?: unknown): void {
    // The defaults go in first, since the host share and the later check work on this same options
    // object.
    this.fillShareDefaults(options);
    hostShare(this.host, options, () => this.checkShare(options, newStyle, param));
  }

  override getWindowInfo(): WindowInfo {
    // Asked anew at each call; a missing host or size gives 0.
    const info = this.host?.getSystemInfoSync?.() ?? {};
    return { screenWidth: info.screenWidth ?? 0, screenHeight: info.screenHeight ?? 0 };
  }

  override openPrivacy(): void {
    // The readonly pair is spread into a new array before true is added, so the exported constant
    // stays as it is.
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RULE2, { args: [...KS_PRIVACY_RULE, true] });
  }

  override gc(): void {}
  override checkPaySupport(): Promise<boolean> { return Promise.resolve(false); }
}
