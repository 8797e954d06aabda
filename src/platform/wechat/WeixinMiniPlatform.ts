/*
 * Connects the game's commands and platform calls to the WeChat host object, and works without a
 * host by skipping calls or answering with defaults. Construction sets the build's ids, reads the
 * system info and then runs initPlatform, which registers the commands, starts the log client and
 * listens for show and hide. Sign-in runs from host login through the platform command to the
 * thirdlogin_callback command, and a second login fetches the open id. Show and hide set
 * Global.$isBackStage before platSwitchAppState, which uses it to release a waiting share check.
 * Subclasses change ids and steps by overriding the protected methods.
 */
import type { AdPixels, HostSettings, IShareOptions, ScreenSize, WindowInfo } from '../../framework/ad/IPlatform';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import type { Handler } from '../../framework/util/Handler';
import {
  clock, findMiniGameHost, hostTimers, type MiniAccountInfo, type MiniGameHost, type MiniLaunchOptions, type MiniSystemInfo,
  type MiniUserInfo, type MiniUserInfoButton,
} from '../../host';
import { CustomAd } from '../ad/CustomAd';
import { BasePlatform, trackRecord } from '../BasePlatform';
import { hostSignInToken } from '../hostSignInToken';
import { WeixinMiniGameLive, type GameLiveHost } from '../live/WeixinMiniGameLive';
import { LogSdkMgr } from '../log/LogSdkMgr';
import { QuilloMp } from '../log/QuilloMp';
import { OpenPlatformMgr } from '../open/OpenPlatformMgr';
import { ShareType } from '../open/ShareType';
import { taskOfScene } from './WXTaskEnum';
import { getService } from '../../player/services/ServiceMap';
import type { ILoginService } from '../../player/services/ILoginService';
import { identity } from '../../framework/slices/identity';
import { recordOf } from '../../framework/util/looseValues';

/** Settings: the log service's applet host (the open-id request) and the default share picture. */
export const APPLET_HOST_PARAM = 'APPLET_HOST';
export const SHARE_IMAGE_PARAM = 'SHARE_IMAGE_URL';
export const DEFAULT_SHARE_TITLE = '这残局也太难了，帮忙解下';
export const NO_GAME_CLUB_TIP = '当前微信版本不支持跳转游戏圈';
/**
 * Key looked up in the host's authSetting; a true value there means the profile may be read
 * without asking.
 */
export const USER_INFO_SCOPE = 'scope.userInfo';
/** The authorisation panel's user-info button; the hall's are 1 and 2. */
export const AUTH_PANEL_BUTTON_ID = 3;
const OPEN_ID_DELAY_MS = 50;
/**
 * Inclusive limit: 100 ms still gives the short vibration.
 */
const SHORT_VIBRATION_MS = 100;

/** The ids of a WeChat-style build, in place before its host set-up. */
interface HostIds {
  /**
   * appcqid, srcqid, usertype and appsubid end up in the log parameters, and __shareChannel in the
   * share query. loginCommand names both the command that starts a sign-in and the user type in
   * its report.
   */
  Payment: string; usertype: string; appsubid: number; __shareChannel: string; __appcqid: string; __srcqid: string;
  loginCommand: string;
}

/**
 * Looked up at each call and possibly undefined, so callers must allow for a missing service.
 */
export const loginService = (): ILoginService | undefined => getService(ServiceEnum.LoginService);

/** The WeChat host found on the global object; null elsewhere. */
function weixinHost(): MiniGameHost | null {
  // Another mini-game host may be found here too; it is refused by name, so that this adapter does
  // not run on it by default.
  const found = findMiniGameHost();
  return found && found.name === 'wx' ? found.host : null;
}

/** The host's game-live functions, where it has them all. */
function liveHostOf(host: MiniGameHost): GameLiveHost | null {
  // All or nothing: if one of the four functions is missing the result is null, so code given the
  // host can call each of them without a check.
  const h = host as Partial<GameLiveHost>;
  return h.onGameLiveStateChange && h.startGameLive && h.getUserRecentGameLiveInfo && h.getUserGameLiveDetails ? (h as GameLiveHost) : null;
}

/**
 * The adapter of the WeChat mini-game host: host sign-in and profile, the open id, host payment, shares with the
 * server's reward check, host events, show and hide, the host-task scenes, the game club, user-info buttons, custom
 * ads, cloud storage, clipboard and vibration.
 */
export class WeixinMiniPlatform extends BasePlatform {
  /**
   * Read once in the constructor; version and getScreenSize answer from this copy.
   */
  sysInfo: MiniSystemInfo;
  accountInfo: MiniAccountInfo = {};
  /**
   * Clock time in milliseconds of the last hide, from which the next show works out how long the
   * game was away.
   */
  hideTime = 0;
  appEnv = '';
  appVersion = '1.0.0';
  /**
   * The launch scene, filled by startLog; the open logs of sign-in, show and hide send it.
   */
  srcscene: string | number = '';
  override payRatio = 1;
  override Payment = '';
  usertype = '';
  override appsubid = 0;
  __shareChannel = '';
  /**
   * Taken from the settings when the adapter is built, so a later change of the setting does not
   * reach it.
   */
  __imageUrl = Config.getConfigParam(SHARE_IMAGE_PARAM, '');
  __appcqid = '';
  /**
   * Log source used when the launch query names no channel.
   */
  __srcqid = '';
  wxOpenLink = '';
  /**
   * The latest button of each id. A tapped button is hidden but stays here until another one of
   * the same id replaces it.
   */
  readonly wxCreateUserInfoBtn = new Map<unknown, MiniUserInfoButton>();
  /**
   * Whether a button of this id is still wanted. It is needed because the settings answer comes
   * later than the request and may find the button already hidden.
   */
  readonly isShowCreateUserInfoBtn = new Map<unknown, boolean>();
  /**
   * One ad object for each page type, reused until it is closed or destroyed.
   */
  readonly customAds = new Map<string, CustomAd>();
  /** The name of the sign-in command and of the user type. */
  protected loginCommand = '';
  /** A share's reward check, waiting for the player's return to the game. */
  private pendingShareCheck: (() => void) | null = null;

  /**
   * Leaving the host out, or passing undefined, searches for the WeChat host; passing null builds
   * an adapter with no host.
   */
  constructor(host: MiniGameHost | null = weixinHost()) {
    super(host);
    // the derived adapters' values must be in place before the host set-up, so they come from a method
    Object.assign(this, this.hostIds());
    // Ready before the set-up below; a subclass that wants other values must assign them after its
    // super call.
    this.shareCheck = { firstReplyEnds: false, shareHandlers: 'before', sceneStyle: 'full' };
    this.sysInfo = host?.getSystemInfoSync?.() ?? {};
    // Must stay last: it uses the ids and loginCommand assigned above. A subclass's override runs
    // here too, before that subclass's own fields are initialised, so it cannot rely on them.
    this.initPlatform();
  }

  /** The ids of this host build. */
  protected hostIds(): HostIds {
    // Runs during construction, so an override should return constants and not read fields of its
    // own class.
    return {
      Payment: 'type17', usertype: '2', appsubid: 1002, __shareChannel: 'wxshare', __appcqid: 'vuruvorwx', __srcqid: 'default',
      loginCommand: 'weixinmini',
    };
  }

  protected get host(): MiniGameHost | null { return this._platform; }

  /** The host set-up: commands, log client, show and hide, share menu, hand-off. */
  protected initPlatform(): void {
    const host = this.host;
    this.installLogin();
    this.accountInfo = host?.getAccountInfoSync?.() ?? {};
    const launch = host?.getLaunchOptionsSync?.() ?? {};
    const program = this.accountInfo.miniProgram ?? {};
    this.appEnv = program.envVersion ?? '';
    // Uses || and not ??, so that an empty version also keeps the default: '' gives 1.0.0.
    this.appVersion = program.version || this.appVersion;
    // Has to come before a login or a show event, because it starts the log client and fills
    // srcscene, which both of them use.
    this.startLog(launch, program.version ?? '');
    CommandCenter.getInstance().addCommand('track', (text?: unknown) => this.track(text));
    // A function is passed, not the value, so each event reads srcscene as it is at that moment.
    this.hookShowHide(() => this.srcscene);
    host?.showShareMenu?.({ withShareTicket: true });
    // Answers a share started from the host's own menu. It gives only a title and picture, and
    // leaves no reward check waiting.
    host?.onShareAppMessage?.(() => {
      OpenPlatformMgr.platform.Share(ShareType.APP_MESSAGE);
      return { title: DEFAULT_SHARE_TITLE, imageUrl: this.__imageUrl };
    });
    // An empty version leaves the setting alone. The open-id step later reads CONTENT_VERSION back
    // for its log parameters.
    if (program.version) Config.setConfigParam('CONTENT_VERSION', program.version);
    host?.onHandoff?.(() => ({ query: 'openType=M2P' }));
    const live = host ? liveHostOf(host) : null;
    if (live) WeixinMiniGameLive.install(live);
  }

  /** Stops answering for the host (tests, and a platform chosen again). */
  dispose(): void {
    WeixinMiniGameLive.install(null);
  }

  protected installLogin(): void {
    // The command is registered under this build's own name, so loginCommand must be set by now.
    // Only the first word counts: "login" starts a sign-in, any other text is ignored.
    CommandCenter.getInstance().addCommand(this.loginCommand, (text?: unknown) => {
      if (String(text ?? '').split(' ')[0] === 'login') this.login();
    });
  }

  /** The log client with this build's common parameters, then its user info. */
  protected startLog(launch: MiniLaunchOptions, appver: string): void {
    // The client is initialised before setParams adds to it. A launch query with channel ad1 gives
    // srcqid ad1; an empty or missing channel gives the build's __srcqid.
    LogSdkMgr.initSdk(QuilloMp, {
      isPro: true, sendOpenLog: true, consoleLog: false,
      commonParams: { appcqid: this.__appcqid, srcqid: launch.query?.channel || this.__srcqid, appver },
    } as Parameters<typeof LogSdkMgr.initSdk>[1]);
    this.srcscene = launch.scene ?? '';
    LogSdkMgr.setParams({
      apptypeid: Constant.apptypeid,
      userinfo: JSON.stringify({ usertype: this.usertype, appsubid: this.appsubid, scene: launch.scene ?? '' }),
      appver: Config.getVersion(),
    });
  }

  /** The host's show and hide events, with the wake-up way of the open logs. */
  protected hookShowHide(wakeway: () => unknown): void {
    const host = this.host;
    // bind keeps the host as this, which a function taken off its object would lose. Hosts without
    // onShow are served through onAppShow, and the next line does the same for hide.
    const onShow = host?.onShow?.bind(host) ?? host?.onAppShow?.bind(host);
    const onHide = host?.onHide?.bind(host) ?? host?.onAppHide?.bind(host);
    onShow?.(() => this.onForeground(wakeway()));
    onHide?.(() => this.onBackground(wakeway()));
  }

  private onForeground(wakeway: unknown): void {
    LogSdkMgr._open(1, wakeway, '', 0);
    // Milliseconds become seconds: hidden at 10000 and shown at 12500 sends "resume weixin 2.5".
    const seconds = (clock.now() - this.hideTime) / 1000;
    CommandCenter.getInstance().invokeCommand('game', 'resume weixin ' + seconds);
    // Must be cleared before platSwitchAppState, which runs a waiting share check only while this
    // is false.
    Global.$isBackStage = false;
    this.platSwitchAppState();
    dispath(EventConst.GamePlayOnShow);
  }

  private onBackground(wakeway: unknown): void {
    LogSdkMgr._open(5, wakeway, '', 0);
    this.hideTime = clock.now();
    CommandCenter.getInstance().invokeCommand('game', 'pause weixin');
    // Set before platSwitchAppState, so a share check that is waiting when the player leaves stays
    // waiting.
    Global.$isBackStage = true;
    this.platSwitchAppState();
  }

  /** The activity record, and the host event "c"/"k"/"e" and the id with the value. */
  track(text: unknown): string {
    // Text that trackRecord cannot read gives no record, and then neither the log nor the host
    // hears of it.
    const record = trackRecord(text);
    if (!record) return '';
    const words = String(text).split(' ');
    // The value is the sixth word and may be missing; in that case subactid is left out of the
    // record altogether.
    const value = words.length >= 6 ? words[5] : undefined;
    LogSdkMgr.act({ ...record, ...(value !== undefined ? { subactid: value } : {}) });
    // Types other than close and click share the letter "e", so a click on entry 8 becomes "k8".
    const letter = record.type === 'close' ? 'c' : record.type === 'click' ? 'k' : 'e';
    // A missing or non-numeric value becomes 0, since NaN is falsy.
    this.host?.reportEvent?.(letter + record.actentryid, { m: Number(value) || 0 });
    return '';
  }

  // ---- words of the `platform` command

  code(): string { return '201'; }
  channel(): string { return 'weixinmini'; }
  version(): string { return this.sysInfo.version ?? ''; }
  /**
   * Only release counts as production; trial, an unknown word or an empty environment all give
   * testing.
   */
  env(): string { return this.appEnv === 'release' ? 'prod' : 'testing'; }

  /** With a code: the sign-in report (with the profile where granted); without one: the profile refresh. */
  upUserInfo(code?: unknown): void {
    // Trimming makes a command that carries only blanks count as having no code.
    const text = String(code ?? '').trim();
    if (text) this.reportWithProfile(text);
    else this.refreshProfile();
  }

  shareGame(title?: unknown): void {
    OpenPlatformMgr.platform.Share(ShareType.APP_MESSAGE);
    // Goes straight to the host, past shareMessage, so no defaults are filled in and no reward
    // check is set up.
    this.host?.shareAppMessage?.({ channel: this.__shareChannel, title: String(title ?? ''), imageUrl: this.__imageUrl });
  }

  // ---- sign-in

  /** Host login, the open event and the report; 50 ms later a second login for the open id. */
  login(): void {
    const host = this.host;
    if (!host?.login) return;
    host.login({
      success: (res) => {
        const code = String(res?.code ?? '');
        // Without a code nothing is reported and no open id is requested; the sign-in stays open
        // until login is called again.
        if (!code) {
          Debug.log(this.loginCommand + ' login: no code');
          return;
        }
        LogSdkMgr._open(0, this.srcscene, '', 1);
        // Travels by command and not by direct call, so the adapter must be registered as platform
        // for the sign-in to be reported.
        CommandCenter.getInstance().invokeCommand('platform', 'upUserInfo ' + code);
        // The open id needs a login of its own, because a WeChat login code can be exchanged only
        // once and the first one goes into the sign-in token.
        hostTimers.setTimeout(() => this.requestOpenId(), OPEN_ID_DELAY_MS);
      },
      fail: (err) => Debug.log(this.loginCommand + ' login failed', err),
    });
  }

  /** The path of the log service's code-to-session request. */
  protected openIdPath(): string { return '/AppletUtils/wx/code2session'; }

  protected requestOpenId(): void {
    const host = this.host;
    host?.login?.({
      success: (res) => {
        const code = String(res?.code ?? '');
        if (!code || !host.request) return;
        // APPLET_HOST comes first, with LOG_BUSINESS_HOST handed in as its default.
        const base = Config.getConfigParam(APPLET_HOST_PARAM, Config.getConfigParam('LOG_BUSINESS_HOST', ''));
        const query = '?code=' + encodeURIComponent(code) + '&appTypeId=' + encodeURIComponent(Constant.apptypeid);
        host.request({
          url: base + this.openIdPath() + query, method: 'GET', data: undefined, header: { 'content-type': 'application/json' },
          success: (answer) => {
            const reply = answer.data as { code?: number; data?: { openid?: string } } | null;
            // The 200 is the code inside the reply body, not the HTTP status. Any other code, or a
            // missing id, leaves the current open id unchanged.
            const openid = reply?.code === 200 ? reply.data?.openid : undefined;
            if (!openid) return;
            LogSdkMgr.setParams({ openid, appver: Config.getConfigParam('CONTENT_VERSION', '') });
            identity.setOpenid(openid);
          },
          fail: (err) => Debug.log('open id request failed', err),
        });
      },
      fail: (err) => Debug.log('open id login failed', err),
    });
  }

  /**
   * Calls then with the profile or with null, whatever goes wrong: no settings function, no grant,
   * or a failed read. Callers need no error path of their own.
   */
  private withProfile(then: (info: MiniUserInfo | null) => void): void {
    const host = this.host;
    if (!host?.getSetting) return then(null);
    host.getSetting({
      success: (res) => {
        // The grant is checked first, so getUserInfo is called only for a player who has already
        // agreed.
        const granted = !!(res?.authSetting as Record<string, unknown> | undefined)?.[USER_INFO_SCOPE];
        if (!granted || !host.getUserInfo) return then(null);
        host.getUserInfo({
          success: (r) => then((r?.userInfo as MiniUserInfo | undefined) ?? null),
          fail: () => then(null),
        });
      },
      fail: () => then(null),
    });
  }

  private reportWithProfile(code: string): void {
    // A missing profile skips only the update of the login service; the report is sent either way,
    // with the code alone if need be.
    this.withProfile((info) => {
      if (info) loginService()?.upUserInfo(String(info.avatarUrl ?? ''), String(info.nickName ?? ''));
      this.reportSignIn(code, info);
    });
  }

  protected reportSignIn(code: string, info: MiniUserInfo | null): void {
    // The report has three parts split by blanks, as in "loginSuccess weixinmini code=c1", so the
    // token itself must not contain a blank.
    CommandCenter.getInstance().invokeCommand('thirdlogin_callback', 'loginSuccess ' + this.loginCommand + ' ' + hostSignInToken(code, info));
  }

  /** The granted profile replaces the player's; nothing without it. */
  refreshProfile(): void {
    this.withProfile((info) => {
      if (!info) return;
      loginService()?.upUserInfo(String(info.avatarUrl ?? ''), String(info.nickName ?? ''));
      // Sent after the login service has been given the name and picture, so listeners run after
      // that update was requested; the event itself carries only the gender.
      dispath(EventConst.ChangeUserInfo, info.gender);
    });
  }

  // ---- user-info buttons

  override createUserInfoButton(left: number, top: number, width: number, height: number, id?: unknown): void {
    // Set before the host is asked, so that a hide during the wait can turn it off again.
    this.isShowCreateUserInfoBtn.set(id, true);
    const host = this.host;
    host?.getSetting?.({
      withSubscriptions: true,
      success: (res) => {
        // A player who has already agreed needs no button; the profile is refreshed directly.
        if ((res?.authSetting as Record<string, unknown> | undefined)?.[USER_INFO_SCOPE]) {
          this.refreshProfile();
          return;
        }
        // The answer may come after hideUserInfoButton. Without this test a button would appear
        // over a screen the player has already left.
        if (!this.isShowCreateUserInfoBtn.get(id) || !host.createUserInfoButton) return;
        // The older button of this id is hidden first, because the map is about to lose its only
        // reference to it here.
        this.wxCreateUserInfoBtn.get(id)?.hide();
        const button = host.createUserInfoButton({
          type: 'text', text: '', style: { left, top, width, height, lineHeight: 40, color: '#ffffff' },
        });
        this.wxCreateUserInfoBtn.set(id, button);
        button.onTap((answer) => {
          const login = loginService();
          // Set at each tap, accepted or refused, before the answer is looked at.
          if (login) login.isWXCreateUserInfo = true;
          // Accepted means a message such as "getUserInfo:ok" together with raw data; a message
          // with ":fail" goes to the cancel event.
          if (String(answer?.errMsg ?? '').includes(':ok') && answer.rawData) {
            this.refreshProfile();
            if (Number(id) === AUTH_PANEL_BUTTON_ID) dispath(EventConst.AuthorizationPanelTaskFinish);
            else {
              login?.c2sPortraitUpdate(String(answer.userInfo?.avatarUrl ?? ''), String(answer.userInfo?.nickName ?? ''), false, true);
              dispath(EventConst.PlatformCloseUserInfoBtn, id);
            }
          } else dispath(EventConst.PlatformCancelUserInfoBtn, id);
          // Runs after each outcome, so a button takes one tap and a further try needs a new one.
          button.hide();
        });
      },
    } as Parameters<NonNullable<MiniGameHost['getSetting']>>[0]);
  }

  override hideUserInfoButton(id?: unknown): void {
    // The flag stops a button still waiting for the settings answer, and the next line hides one
    // that already exists.
    this.isShowCreateUserInfoBtn.set(id, false);
    this.wxCreateUserInfoBtn.get(id)?.hide();
  }

  // ---- operations

  override reportError(handler: (message: string) => void): void { this.host?.onError?.(handler); }
  override webSocketClose(): void {}

  override getEnterOptionsSync(): unknown {
    const host = this.host;
    // A missing function, an empty answer and a thrown error all lead to the launch options below,
    // and to null if those are missing too.
    try {
      const options = host?.getEnterOptionsSync?.();
      if (options) return options;
    } catch (e) {
      Debug.log('getEnterOptionsSync failed', e);
    }
    return host?.getLaunchOptionsSync?.() ?? null;
  }

  override jumpPlatformGameClub(linkKey?: string): void {
    // An empty key also falls back to gameZoneLink. A key without a link ends the call with no
    // tip.
    const link = getKeyValueByName(linkKey || 'gameZoneLink');
    if (!link) return;
    this.wxOpenLink = link;
    const make = this.host?.createPageManager;
    if (!make) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, NO_GAME_CLUB_TIP);
      return;
    }
    const page = make();
    // The page is shown only after its load succeeded; a failed load is logged.
    page.load({ openlink: link }).then(() => page.show(), (e: unknown) => Debug.log('game club load failed', e));
  }

  override getWxGameClubData(types: unknown[], success?: (data: unknown) => void, fail?: (err: unknown) => void): void {
    const host = this.host;
    // Reports the missing function through fail, during the call itself, so a caller is not left
    // waiting.
    if (!host?.getGameClubData) return fail?.({ errMsg: 'getGameClubData: not offered' });
    host.getGameClubData({ dataTypeList: types, success: (res) => success?.(res), fail: (err) => fail?.(err) });
  }

  protected fillShareDefaults(options: IShareOptions): void {
    // These assignments change the caller's object, and replace empty strings as well as missing
    // values. Role 77 gives the query "channel=wxshare&inviteid=77".
    options.title ||= DEFAULT_SHARE_TITLE;
    options.imageUrl ||= this.__imageUrl;
    options.query ||= 'channel=' + this.__shareChannel + '&inviteid=' + String(identity.roleId ?? '');
  }

  /** The server's reward check of a share with a scene id. */
  protected checkShare(options: IShareOptions, newStyle: boolean, param: unknown): void {
    // Compared one by one because a scene id of 0 is valid and a plain truth test would drop it.
    if (options.shareSense === undefined || options.shareSense === null || options.shareSense === '') return;
    if (newStyle) this.onNewShare(options, param);
    else this.onComShare(options);
  }

  /** The reward check starts when the player comes back from the host's share screen. */
  override shareMessage(options: IShareOptions, newStyle = false, param?: unknown): void {
    this.fillShareDefaults(options);
    // Stored before the host is called, so it is in place when the share screen hides the game.
    // There is one slot: a further share before the return replaces the check.
    this.pendingShareCheck = () => this.checkShare(options, newStyle, param);
    OpenPlatformMgr.platform.Share(ShareType.APP_MESSAGE);
    super.shareMessage(options, newStyle, param);
  }

  override getScreenSize(): ScreenSize {
    // Uses the system info read at construction; an unknown size is 0.
    return { w: this.sysInfo.screenWidth ?? 0, h: this.sysInfo.screenHeight ?? 0 };
  }

  override copyToClipBoard(text: string, tip?: string): void {
    hostTimers.setTimeout(() => {
      // Looked up when the timer fires, 1 ms after the call.
      const host = this.host;
      if (!host?.setClipboardData) return Debug.log('clipboard not offered');
      host.setClipboardData({
        data: text,
        // The tip waits until the clipboard has been read back, so it shows only after both host
        // calls succeeded.
        success: () => host.getClipboardData?.({ success: () => { if (tip) this.showToast(tip); } }),
        fail: (err) => Debug.log('copy failed', err),
      });
    }, 1);
  }

  override verifyTime(): void {
    super.verifyTime();
    dispath(EventConst.WXTaskChangeState);
  }

  override platSwitchAppState(): void {
    super.platSwitchAppState();
    const check = this.pendingShareCheck;
    if (check && !Global.$isBackStage) {
      // Emptied before the check runs, so it runs once for each share even if it leads to another
      // switch or share.
      this.pendingShareCheck = null;
      check();
    }
    // Reached on hide as well as on show, so a task scene raises its event at both.
    this.checkScene(this.getEnterOptionsSync() as MiniLaunchOptions | null);
  }

  override checkPaySupport(): Promise<boolean> {
    return new Promise((resolve) => {
      const host = this.host;
      if (!host?.checkIsSupportMidasPayment) return resolve(false);
      // A promise keeps its first result: when success comes before complete, the false from
      // complete changes nothing. It matters only if neither of the others was called.
      host.checkIsSupportMidasPayment({
        success: (res) => resolve(!!(res?.data as { allow_pay?: boolean } | undefined)?.allow_pay),
        fail: () => resolve(false),
        complete: () => resolve(false),
      });
    });
  }

  override getLaunchOptionsSync(): unknown {
    const options = this.host?.getLaunchOptionsSync?.() ?? null;
    // Reading the launch options has a side effect here: a task scene raises its event at each
    // call.
    this.checkScene(options);
    return options;
  }

  /** A task scene sets the task's state and raises `WXTaskChange`. */
  checkScene(options: MiniLaunchOptions | null | undefined): void {
    // Scenes outside the task list, and missing options, give null and raise nothing; scene 1023
    // gives the desktop-shortcut task.
    const task = taskOfScene(options?.scene);
    if (task === null) return;
    dispath(EventConst.WXTaskChange, { type: task, val: true });
  }

  override getPlatformTaskIsShow(): Promise<boolean> { return Promise.resolve(true); }
  override getPlatformScriptionIsShow(): boolean { return true; }

  override showCustomAdInGame(
    pageType: string, closeHandler?: Handler | null, left?: AdPixels, top?: AdPixels, width?: AdPixels, height?: AdPixels,
    recreate = true, adIntervals?: number | null, showHandler?: Handler | null,
  ): void {
    const host = this.host;
    if (!host) return;
    // A page type keeps its ad object between calls, so create can work on the ad shown before it.
    let ad = this.customAds.get(pageType);
    if (!ad) {
      ad = new CustomAd(this.ad);
      this.customAds.set(pageType, ad);
    }
    ad.create(pageType, closeHandler, host, left, top, width, height, recreate, adIntervals, showHandler);
  }

  override closeCustomAdInGame(pageType?: string): void {
    // Closes the ads of all page types, whatever pageType says. The loop runs over a copy, because
    // entries are removed from the map inside it.
    for (const [type, ad] of [...this.customAds]) {
      ad.closeCustomAdInGame();
      if (ad.isCreate) this.customAds.delete(type);
    }
    if (pageType !== undefined) this.destroyCustomAdInGame(pageType);
  }

  override destroyCustomAdInGame(pageType: string): void {
    // A page type without an ad is simply skipped.
    this.customAds.get(pageType)?.destroyAd();
    this.customAds.delete(pageType);
  }

  override setKeepScreenOn(options: { keepScreenOn: boolean; success?: () => void; fail?: (err: unknown) => void }): void {
    this.host?.setKeepScreenOn?.({ keepScreenOn: options.keepScreenOn, success: () => options.success?.(), fail: options.fail });
  }

  override getSettingCfg(cb: (settings: HostSettings | false) => void): void {
    const host = this.host;
    if (!host?.getSetting) return cb(false);
    host.getSetting({ withSubscriptions: true, success: (res) => cb(res as HostSettings), fail: () => cb(false) } as Parameters<NonNullable<MiniGameHost['getSetting']>>[0]);
  }

  override getWindowInfo(): WindowInfo {
    // Asked anew at each call, unlike getScreenSize, so a changed window is seen; missing values
    // are 0.
    const info = this.host?.getWindowInfo?.() ?? {};
    return { screenWidth: info.screenWidth ?? 0, screenHeight: info.screenHeight ?? 0 };
  }

  override shake(ms: unknown): void {
    const host = this.host;
    // Text is converted first, so "50" is short. A value that is not a number fails the comparison
    // and gives the long vibration.
    if (Number(ms) <= SHORT_VIBRATION_MS) host?.vibrateShort?.({ type: 'light', fail: (e) => Debug.log('vibration failed', e) });
    else host?.vibrateLong?.({ fail: (e) => Debug.log('vibration failed', e) });
  }

  override canvasToTempFilePath(options: { success?: (res?: unknown) => void; fail?: (err: unknown) => void; [k: string]: unknown }): void {
    const host = this.host;
    if (!host?.canvasToTempFilePath) return options.fail?.({ errMsg: 'canvasToTempFilePath: not offered' });
    // The region's size is also used as the output size, so a 300 by 200 region gives a 300 by 200
    // picture. The caller's success gets the file path alone, not the host's whole answer.
    const { x, y, width, height } = options;
    host.canvasToTempFilePath({
      x, y, width, height, destWidth: width, destHeight: height,
      success: (res) => options.success?.(res?.tempFilePath),
      fail: (err) => options.fail?.(err),
    });
  }

  override getDeviceInfo(): ReturnType<BasePlatform['getDeviceInfo']> {
    return (this.host?.getDeviceInfo?.() as ReturnType<BasePlatform['getDeviceInfo']>) ?? null;
  }

  override setUserCloudStorage(list: unknown[], ok: (res: unknown) => void, fail?: (err: unknown) => void): unknown {
    const host = this.host;
    if (!host?.setUserCloudStorage) {
      fail?.({ errMsg: 'setUserCloudStorage: not offered' });
      return null;
    }
    // The outcome arrives only through the callbacks; the returned null says nothing about
    // success.
    host.setUserCloudStorage({ KVDataList: list, success: (res) => ok(res), fail: (err) => fail?.(err) });
    return null;
  }

  override postMessage(message: unknown): unknown {
    this.host?.getOpenDataContext?.()?.postMessage(message);
    return null;
  }

  override authorize(scope: string, granted: (res: unknown) => void, refused: (res: unknown) => void): void {
    const host = this.host;
    if (!host?.getSetting) return refused(false);
    host.getSetting({
      // A scope already granted answers at once; the host is asked only for one that is not. The
      // callbacks get plain true or false, not the host's own answer.
      success: (res) => {
        if ((res?.authSetting as Record<string, unknown> | undefined)?.[scope]) return granted(true);
        if (!host.authorize) return refused(false);
        host.authorize({ scope, success: () => granted(true), fail: () => refused(false) });
      },
      fail: () => refused(false),
    });
  }

  override order(
    commodityId: string, quantity: number, a: unknown, b: unknown, c: unknown, orderId: unknown, payContent: unknown,
  ): Promise<unknown> {
    // Works on a copy, so the caller's content keeps its fields. outTradeNo is written last and
    // therefore replaces one already in the content.
    const content = { ...recordOf(payContent) };
    return super.order(commodityId, quantity, a, b, c, orderId, { ...content, outTradeNo: orderId });
  }

  override gc(): void { this.host?.triggerGC?.(); }
  override restartMiniProgram(): void { this.host?.restartMiniProgram?.(); }
}
