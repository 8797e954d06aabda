import { StandInMiniHost } from './StandInMiniHost';
import type {
  MiniAccountInfo, MiniCallOptions, MiniGameClub, MiniGameCommon, MiniGameCommonModule, MiniPageManager, MiniPowerCall,
  MiniPowerManager, MiniUserInfo, MiniUserInfoButton,
} from './miniGameHost';

/** One call the game made on the host: the function's name and its first argument. */
export interface HostCall { name: string; arg: unknown }

type TapListener = (res: { errMsg?: string; rawData?: string; userInfo?: MiniUserInfo }) => void;

/** A host user-info button: a test taps it with the host's answer. */
export class StandInUserInfoButton implements MiniUserInfoButton {
  hidden = false;
  private listener: TapListener | null = null;
  constructor(readonly style: Record<string, unknown>) {}
  onTap(listener: TapListener): void { this.listener = listener; }
  hide(): void { this.hidden = true; }
  tap(res: Parameters<TapListener>[0]): void { this.listener?.(res); }
}

/**
 * A WeChat-style host (the Kuaishou and Douyin hosts answer to the same names): sign-in codes, settings and
 * profile, payment support, clipboard, vibration, share, events and the other services the adapters call. Every
 * call is recorded in `calls`; answers come on a later microtask, as a host's do.
 */
export class StandInWeixinHost extends StandInMiniHost {
  readonly calls: HostCall[] = [];
  /** The codes `login` hands out, in order; when they run out, `login` fails. */
  loginCodes: string[] = [];
  /** The scopes the player has granted. */
  granted = new Set<string>();
  /** The profile `getUserInfo` gives; null fails the call. */
  userInfo: MiniUserInfo | null = { nickName: 'stand-in', avatarUrl: 'https://img.test/a.png', gender: 1 };
  /** The answer of the payment-support check; null fails it. */
  paySupport: boolean | null = true;
  /** Whether `authorize` grants a scope not yet granted. */
  grants = true;
  accountInfo: MiniAccountInfo = { miniProgram: { envVersion: 'release', version: '2.3.4', appId: 'wx-stand-in' } };
  clipboard = '';
  readonly userInfoButtons: StandInUserInfoButton[] = [];
  private errorListeners: ((message: string) => void)[] = [];
  shareAnswer: (() => Record<string, unknown>) | null = null;
  handoffAnswer: (() => Record<string, unknown>) | null = null;
  /** Whether the host offers a page manager (older hosts do not). */
  hasPageManager = true;

  private record(name: string, arg?: unknown): void { this.calls.push({ name, arg }); }
  /** The recorded calls of one host function. */
  callsOf(name: string): unknown[] { return this.calls.filter((c) => c.name === name).map((c) => c.arg); }

  private later(run: () => void): void { queueMicrotask(run); }
  private answer(o: MiniCallOptions, ok: boolean, res: Record<string, unknown> = {}): void {
    this.later(() => (ok ? o.success?.(res) : o.fail?.({ errMsg: 'fail' })));
  }

  /** The anonymous code Douyin's login gives beside the code. */
  anonymousCode = 'anon-1';
  login(o: MiniCallOptions): void {
    this.record('login');
    const code = this.loginCodes.shift();
    this.answer(o, code !== undefined, { code: code ?? '', anonymousCode: this.anonymousCode });
  }
  getSetting(o: MiniCallOptions & { withSubscriptions?: boolean }): void {
    this.record('getSetting', o.withSubscriptions);
    const authSetting: Record<string, boolean> = {};
    for (const s of this.granted) authSetting[s] = true;
    this.answer(o, true, { authSetting });
  }
  getUserInfo(o: MiniCallOptions): void {
    this.record('getUserInfo');
    const info = this.userInfo;
    this.answer(o, info !== null, { userInfo: { ...info }, rawData: JSON.stringify(info) });
  }
  authorize(o: { scope: string } & MiniCallOptions): void {
    this.record('authorize', o.scope);
    if (this.grants) this.granted.add(o.scope);
    this.answer(o, this.grants);
  }
  getAccountInfoSync(): MiniAccountInfo { return this.accountInfo; }
  reportEvent(name: string, data: Record<string, unknown>): void { this.record('reportEvent', { name, data }); }
  onError(listener: (message: string) => void): void { this.errorListeners.push(listener); }
  /** The host reports a script error. */
  raiseError(message: string): void { for (const l of this.errorListeners) l(message); }
  showShareMenu(o?: Record<string, unknown>): void { this.record('showShareMenu', o); }
  onShareAppMessage(answer: () => Record<string, unknown>): void { this.shareAnswer = answer; }
  onHandoff(answer: () => Record<string, unknown>): void { this.handoffAnswer = answer; }
  shareAppMessage = (o: Record<string, unknown>): void => { this.record('shareAppMessage', o); };
  showModal = (o: Record<string, unknown>): void => { this.record('showModal', o); };
  showToast = (o: { title: string; icon?: string }): void => { this.record('showToast', o); };
  setClipboardData = (o: { data: string; success?: () => void; fail?: (err: unknown) => void }): void => {
    this.record('setClipboardData', o.data);
    this.clipboard = o.data;
    this.later(() => o.success?.());
  };
  getClipboardData(o: MiniCallOptions): void {
    this.record('getClipboardData');
    this.answer(o, true, { data: this.clipboard });
  }
  vibrateShort(o: { type?: string } & MiniCallOptions): void { this.record('vibrateShort', o.type); }
  vibrateLong(): void { this.record('vibrateLong'); }
  checkIsSupportMidasPayment(o: MiniCallOptions & { complete?: () => void }): void {
    this.record('checkIsSupportMidasPayment');
    const support = this.paySupport;
    this.later(() => {
      if (support === null) o.fail?.({ errMsg: 'fail' });
      else o.success?.({ data: { allow_pay: support } });
      o.complete?.();
    });
  }
  requestMidasPayment = (o: MiniCallOptions & Record<string, unknown>): void => {
    this.record('requestMidasPayment', o);
    this.answer(o, true, { errMsg: 'requestMidasPayment:ok' });
  };
  setKeepScreenOn(o: { keepScreenOn: boolean } & MiniCallOptions): void {
    this.record('setKeepScreenOn', o.keepScreenOn);
    this.answer(o, true);
  }
  getWindowInfo(): { screenWidth: number; screenHeight: number } {
    return { screenWidth: this.systemInfo.screenWidth ?? 0, screenHeight: this.systemInfo.screenHeight ?? 0 };
  }
  getDeviceInfo(): Record<string, unknown> { return { brand: this.systemInfo.brand, model: this.systemInfo.model, platform: this.systemInfo.platform }; }
  setUserCloudStorage(o: { KVDataList: unknown[] } & MiniCallOptions): void {
    this.record('setUserCloudStorage', o.KVDataList);
    this.answer(o, true);
  }
  getOpenDataContext(): { postMessage(message: unknown): void } {
    return { postMessage: (m) => this.record('openData', m) };
  }
  /** When the player joined the game club (seconds; 0 not a member); showing a host page joins it. */
  clubJoinedAt = 0;
  /** Whether `getGameClubData` succeeds. */
  clubDataAnswers = true;
  /** The club data as the host seals it (here base64 of {dataList}, which the local server reads). */
  getGameClubData(o: { dataTypeList: unknown[] } & MiniCallOptions): void {
    this.record('getGameClubData', o.dataTypeList);
    const dataList = o.dataTypeList.map((t) => {
      const type = Number((t as { type?: unknown } | null)?.type);
      return { dataType: { type }, value: type === 1 ? this.clubJoinedAt : 0 };
    });
    this.answer(o, this.clubDataAnswers, { encryptedData: btoa(JSON.stringify({ dataList })), iv: 'iv', cloudID: 'cloud' });
  }
  get createPageManager(): (() => MiniPageManager) | undefined {
    if (!this.hasPageManager) return undefined;
    return () => ({
      load: (o) => { this.record('pageLoad', o.openlink); return Promise.resolve({}); },
      show: () => {
        this.record('pageShow');
        this.clubJoinedAt ||= 1;
        return Promise.resolve({});
      },
    });
  }
  createUserInfoButton(o: { type: string; text: string; style: Record<string, unknown> }): StandInUserInfoButton {
    this.record('createUserInfoButton', o);
    const button = new StandInUserInfoButton(o.style);
    this.userInfoButtons.push(button);
    return button;
  }
  triggerGC(): void { this.record('triggerGC'); }
  restartMiniProgram(): void { this.record('restartMiniProgram'); }
  /** Whether the host confirms the sidebar scene; null fails the check. */
  sidebar: boolean | null = true;
  /** Whether the player consents to the privacy notice. */
  privacyConsent = true;
  private keyboardListeners: ((res: unknown) => void)[] = [];
  requestGamePayment(o: MiniCallOptions & Record<string, unknown>): void {
    this.record('requestGamePayment', o);
    this.answer(o, true, { errMsg: 'requestGamePayment:ok' });
  }
  openAwemeCustomerService(o: MiniCallOptions & Record<string, unknown>): void {
    this.record('openAwemeCustomerService', o);
    this.answer(o, true);
  }
  openCustomerServiceConversation = (o: MiniCallOptions & Record<string, unknown>): void => {
    this.record('openCustomerServiceConversation', o);
    this.answer(o, true);
  };
  checkScene(o: { scene: string } & MiniCallOptions): void {
    this.record('checkScene', o.scene);
    const found = this.sidebar;
    this.answer(o, found !== null, { isExist: !!found });
  }
  navigateToScene(o: { scene: string } & MiniCallOptions): void { this.record('navigateToScene', o.scene); }
  requirePrivacyAuthorize(o: MiniCallOptions): void {
    this.record('requirePrivacyAuthorize');
    this.answer(o, this.privacyConsent);
  }
  restartMiniProgramSync(): void { this.record('restartMiniProgramSync'); }
  onKeyboardComplete(listener: (res: unknown) => void): void { this.keyboardListeners.push(listener); }
  offKeyboardComplete(listener: (res: unknown) => void): void { this.keyboardListeners = this.keyboardListeners.filter((l) => l !== listener); }
  /** The player closes the host keyboard with a text. */
  completeKeyboard(value: string): void { for (const l of [...this.keyboardListeners]) l({ value }); }
  /** Whether the canvas capture succeeds. */
  captures = true;
  canvasToTempFilePath(o: Record<string, unknown> & MiniCallOptions): void {
    this.record('canvasToTempFilePath', o);
    this.answer(o, this.captures, { tempFilePath: 'tmp://shot.png' });
  }

  // ---- the common mini-game plug-in

  /** What the plug-in's instance can use; null: the plug-in does not load. */
  pluginFeatures: string[] | null = ['shareImageToGameCenter', 'PowerModeManager'];
  /** Whether the power-mode calls and the game-centre share succeed. */
  pluginAnswers = true;
  /** The power mode the plug-in holds. */
  powerMode = 0;
  requirePlugin(name: string, options: Record<string, unknown>): MiniGameCommonModule {
    this.record('requirePlugin', { name, options });
    const features = this.pluginFeatures;
    if (name !== 'MiniGameCommon' || !features) throw new Error('plugin ' + name + ' not found');
    const host = this;
    const call = (fn: string, o: MiniPowerCall, res: Record<string, unknown> = {}) => {
      host.record(fn, res);
      host.later(() => (host.pluginAnswers ? o.success?.(res) : o.fail?.({ errMsg: fn + ':fail' })));
    };
    const manager: MiniPowerManager = {
      setLocalMode: (o) => { if (host.pluginAnswers) host.powerMode = o.mode; call('setLocalMode', o, { mode: o.mode }); },
      getLocalMode: (o) => call('getLocalMode', o, { mode: host.powerMode }),
      getCurrentMode: (o) => call('getCurrentMode', o, { mode: host.powerMode }),
    };
    class GameClub implements MiniGameClub {
      shareImageToGameCenter(o: { imagePath: string; title: string; content: string } & MiniCallOptions): void {
        host.record('shareImageToGameCenter', { imagePath: o.imagePath, title: o.title, content: o.content });
        host.answer(o, host.pluginAnswers);
      }
    }
    class StandInMiniGameCommon implements MiniGameCommon {
      canIUse(feature: string): boolean { return features!.includes(feature); }
      PowerModeManager = features!.includes('PowerModeManager') ? manager : null;
      GameClub = GameClub;
    }
    return { default: StandInMiniGameCommon };
  }
}
