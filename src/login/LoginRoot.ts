import { LogSdkMgr } from '../platform/log/LogSdkMgr';
import { hostTimers, type TimerId } from '../host';
import { Component, Label, Node, Sprite } from '../engine';
import { EditBox } from '../engine/ui/EditBox';
import { isStillSignedIn, LOGIN_RESULT_KEY, SignIn, type SignInResult } from '../player/SignIn';
import { CommonResMap } from '../framework/const/CommonResMap';
import { Constant } from '../framework/const/Constant';
import { $user } from '../framework/const/Global';
import { EventConst } from '../framework/const/EventConst';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { HttpClient, type RestReply } from '../net/http/HttpClient';
import { SocketEnum } from '../net/SocketEnum';
import { origin_utils } from '../widgets/utils/origin_utils';
import { AccountSwitch } from '../player/AccountSwitch';
import { LoginCommands, type ThirdLoginAnswer } from './LoginCommands';
import { LoginGame } from './LoginGame';
import { LoginHostPorts } from './LoginHostPorts';
import { OpenPlatformMgr } from '../platform/open/OpenPlatformMgr';
import { LoginRouter, type LoginRoute } from './LoginRouter';
import { LoginService } from './LoginService';
import { LoginUi } from '../player/LoginUi';
import { PhoneCode } from './PhoneCode';
import { QrLogin, type QrCode } from './QrLogin';
import { goTowerPlay } from './TowerResume';
import { UserManager } from '../player/UserManager';

/** Longest wait for the hall socket's first connection before the sign-in choices come back. */
export const SOCKET_WAIT_MS = 30_000;
export const GAME_DATA_PARAMS = { G: '3', d: '2.43.0.0' } as const;

export type LoginPhase = 'idle' | 'signing-in' | 'connecting' | 'sequence' | 'routing' | 'done';

/**
 * The login screen: registers the run's commands, resumes the stored session or signs in (guest, phone and
 * SMS code, an account provider), connects the hall socket, runs the login sequence, fetches the game data
 * and routes the player.
 */
export class LoginRoot extends Component {
  /** The login screen on display, for the account provider's callback. */
  static current: LoginRoot | null = null;

  choices: Node | null = null;
  phonePanel: Node | null = null;
  phoneBox: EditBox | null = null;
  codeBox: EditBox | null = null;
  statusLabel: Label | null = null;
  /** Where the QR code's picture shows while the sign-in waits for its scan. */
  qrImage: Sprite | null = null;
  /** Shown while the QR sign-in waits: stops it and brings the choices back. */
  qrBack: Node | null = null;
  phase: LoginPhase = 'idle';
  /** The route taken after sign-in, once known. */
  route: LoginRoute | null = null;
  /** Settles when the current attempt ended (routed, or back at the choices). */
  attempt: Promise<void> = Promise.resolve();
  private socketTimer: TimerId | null = null;
  /** Stops the wait for the hall socket, settling it as failed. */
  private stopConnectWait: (() => void) | null = null;
  private qr: QrLogin | null = null;

  onLoad(): void {
    LoginRoot.current = this;
    LoginCommands.register((answer) => LoginRoot.current?.onThirdLogin(answer));
    HttpClient.getInstance().setHttpUrl(Config.getConfigParam('HOST', Constant.URL.HOST));
    this.showChoices(false);
  }

  start(): void {
    const auto = Config.getData<RestReply>(LOGIN_RESULT_KEY);
    if (isStillSignedIn(auto) && HttpClient.getInstance().getSessionId()) {
      this.attempt = this.afterSignIn();
      return;
    }
    // after a switch or a cancellation the player chooses how to sign in; no automatic guest
    const chosen = AccountSwitch.choicesDue;
    AccountSwitch.choicesDue = false;
    if (!chosen && Config.getConfigParam('LOGIN_AUTO', 'false') === 'true') {
      this.attempt = this.loginByType();
      return;
    }
    this.showChoices(true);
  }

  onDestroy(): void {
    this.stopConnectWait?.();
    // the sequence still running is this screen's: nothing may act on its result once the screen is gone
    if (this.phase === 'sequence') LoginGame.cancelCurrent();
    this.qr?.stop();
    if (LoginRoot.current === this) LoginRoot.current = null;
  }

  /** The sign-in of `LOGIN_TYPE`: a guest here; other kinds are the host's or the shell's command. */
  async loginByType(): Promise<void> {
    const type = Config.getConfigParam(CommonResMap.COM_CONST.LOGIN_TYPE, 'guest');
    if (type === 'guest') return this.guestLogin();
    CommandCenter.getInstance().invokeCommand(type, 'login');
  }

  guestLogin(): Promise<void> {
    return this.signInWith(() => SignIn.guest());
  }

  phoneLogin(phone: string, code: string): Promise<void> {
    if (!PhoneCode.check(phone, code)) return Promise.resolve();
    // a refused code leaves the number on the panel for another try
    return this.signInWith(() => SignIn.mobile(phone, code), () => this.backToPhonePanel());
  }

  /** Asks the SMS code over the scrambled pipeline; resolves true when the server sent it. */
  requestSmsCode(phone: string): Promise<boolean> {
    return PhoneCode.request(phone);
  }

  /** Shows a QR code and signs in once it was scanned; `show` draws the code. */
  qrLogin(show: (code: QrCode) => void = (code) => this.showQrCode(code)): Promise<void> {
    this.qr?.stop();
    LoginUi.clearTips();
    const qr = new QrLogin();
    this.qr = qr;
    return this.signInWith(async () => {
      this.setQrShown(true, false);
      try {
        const result = await qr.start(show);
        // the player went back: no notice
        if (!result && qr.isStopped) return { ok: false, error: '', signedIn: false, isNew: false };
        return result ?? { ok: false, error: '二维码已失效，请重试', signedIn: false, isNew: false };
      } finally {
        this.setQrShown(false, false);
      }
    });
  }

  /** The QR sign-in's back control: stops the polling; the choices come back once the wait has ended. */
  cancelQr(): void {
    this.qr?.stop();
  }

  private setQrShown(back: boolean, image: boolean): void {
    if (this.qrBack?.isValid) this.qrBack.active = back;
    if (this.qrImage?.isValid) this.qrImage.node.active = image;
  }

  /** Shows the code's picture, downloaded from the REST host. */
  private showQrCode(code: QrCode): void {
    this.setStatus('请使用微信扫码登录');
    const image = this.qrImage;
    if (!image?.isValid) return;
    this.setQrShown(true, true);
    origin_utils.loadImgByUrl(image, code.imageUrl);
  }

  onThirdLogin(answer: ThirdLoginAnswer | null): void {
    if (!answer) {
      Debug.log('thirdlogin_callback: sign-in ended');
      this.showChoices(true);
      return;
    }
    this.attempt = this.signInWith(async () => {
      const result = await SignIn.third(answer.type, answer.token);
      if (result.ok) {
        // the conversion reporter learns the account the provider signed in, and whether it is new
        OpenPlatformMgr.platform.SetOpenId();
        OpenPlatformMgr.platform.Register(result.isNew);
      }
      return result;
    });
  }

  /** One sign-in request; a refusal shows its reason (when it has one) and goes `back`, by default to the choices. */
  private async signInWith(request: () => Promise<SignInResult>, back = () => this.backToChoices()): Promise<void> {
    if (this.phase !== 'idle') return;
    this.phase = 'signing-in';
    this.showChoices(false);
    const result = await request();
    // the screen left while the request was out: nothing may connect on its behalf
    if (!this.isValid) return;
    if (!result.ok) {
      if (result.error) LoginUi.showTip(result.error);
      back();
      return;
    }
    await this.afterSignIn();
  }

  /** Hall socket, login sequence, game data, routing. */
  async afterSignIn(): Promise<void> {
    this.phase = 'connecting';
    LoginRoot.tagLogs();
    // back at sign-in: the new session's hall socket reconnects again when it drops
    $user.isReloadGame = false;
    this.setStatus('正在连接...');
    // the game data needs the session alone: asked now, it comes while the socket connects and signs in
    const gameData = LoginRoot.askGameData();
    const facade = GFacade.getIns();
    if (!facade.getProxy(ServiceEnum.LoginService)) facade.registerProxy(ServiceEnum.LoginService, LoginService);
    const service = facade.getProxy<LoginService>(ServiceEnum.LoginService);
    const connected = !!service && await this.connect(service);
    if (!this.isValid) return;
    if (!service || !connected) {
      LoginUi.showTip(Constant.TXT.MSG3);
      this.backToChoices();
      return;
    }
    this.phase = 'sequence';
    const result = await LoginGame.LoginGame();
    if (!this.isValid) return;
    if (!result.ok) {
      Debug.showWarn('login sequence stopped at ' + (result.failedStep ?? '') + ' ' + (result.reason ?? ''));
      // a half-signed-in connection is closed so that the next sign-in connects afresh (the exit notice closes its own)
      if (result.reason !== 'cancelled' && !service.isLoging) service.disconnect(false);
      this.backToChoices();
      return;
    }
    this.phase = 'routing';
    LoginHostPorts.verifyTime();
    await LoginRoot.fetchGameData(gameData);
    if (!this.isValid) return;
    this.route = await LoginRouter.route();
    this.phase = 'done';
  }

  /** The new player's start: the tutorial, once its script has come. */
  startGuide(): Promise<boolean> {
    return LoginRouter.startGuide();
  }

  /** Resumes a tower game at sign-in: its battle scene with the match start pending, else the main page. */
  goTowerPlay(): Promise<string> {
    return goTowerPlay();
  }

  /** The analytics records carry the signed-in account and role from here on. */
  static tagLogs(): void {
    if ($user.roleId !== undefined) LogSdkMgr.addCommonParams([{ key: 'roleid', value: $user.roleId }]);
    if ($user.accid) LogSdkMgr.setParams({ accid: $user.accid });
  }

  /** The game data's request over HTTP: its reply, or null when it failed (never rejects). */
  static async askGameData(): Promise<RestReply | null> {
    try {
      return await HttpClient.getInstance().getJson<RestReply>(Constant.URL.GAMEDATA, { ...GAME_DATA_PARAMS });
    } catch (e) {
      Debug.showWarn('game data not fetched: ' + String(e));
      return null;
    }
  }

  /**
   * Takes the game data of a request (one asked now by default); a failure leaves the lists empty and the player
   * still reaches the hall.
   */
  static async fetchGameData(asked: Promise<RestReply | null> = LoginRoot.askGameData()): Promise<boolean> {
    const reply = await asked;
    const ok = !!reply && typeof reply === 'object';
    // an earlier account's lists of this run must not stand in for this one's
    UserManager.instance.pushGameData(ok ? reply! : {});
    return ok;
  }

  private connect(service: LoginService): Promise<boolean> {
    return new Promise((resolve) => {
      const facade = GFacade.getIns();
      const settle = (ok: boolean) => {
        this.clearSocketTimer();
        this.stopConnectWait = null;
        facade.off(EventConst.SocketSuccess, onSuccess, this);
        resolve(ok);
      };
      const onSuccess = (socketType: number) => {
        if (socketType === SocketEnum.GameWS) settle(true);
      };
      facade.on(EventConst.SocketSuccess, onSuccess, this);
      this.stopConnectWait = () => settle(false);
      this.socketTimer = hostTimers.setTimeout(() => settle(false), SOCKET_WAIT_MS);
      service.ConnectSocket();
    });
  }

  private clearSocketTimer(): void {
    if (this.socketTimer !== null) hostTimers.clearTimeout(this.socketTimer);
    this.socketTimer = null;
  }

  private backToChoices(): void {
    this.phase = 'idle';
    this.showChoices(true);
  }

  private setStatus(text: string): void {
    if (this.statusLabel?.isValid) this.statusLabel.string = text;
  }

  private showChoices(on: boolean): void {
    if (this.choices?.isValid) this.choices.active = on;
    if (!on && this.phonePanel?.isValid) this.phonePanel.active = false;
    this.setStatus(on ? '' : '正在登录...');
  }

  /** The phone panel replaces the choices, so a tap on it can't reach a choice underneath. */
  showPhonePanel(): void {
    if (!this.phonePanel?.isValid) return;
    if (this.choices?.isValid) this.choices.active = false;
    this.phonePanel.active = true;
  }

  /** Back on the phone panel after a refused code: the number stays, the code is cleared for the next one. */
  private backToPhonePanel(): void {
    this.phase = 'idle';
    this.setStatus('');
    if (this.codeBox?.isValid) this.codeBox.string = '';
    this.showPhonePanel();
  }

  hidePhonePanel(): void {
    LoginUi.clearTips();
    if (this.phonePanel?.isValid) this.phonePanel.active = false;
    if (this.choices?.isValid) this.choices.active = true;
  }
}
