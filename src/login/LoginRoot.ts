import { Component, Label, Node, Sprite } from '../engine';
import { EditBox } from '../engine/ui/EditBox';
import { isStillSignedIn, LOGIN_RESULT_KEY, SignIn, type SignInResult } from '../player/SignIn';
import { CommonResMap } from '../framework/const/CommonResMap';
import { Constant } from '../framework/const/Constant';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import { HttpClient, type RestReply } from '../net/http/HttpClient';
import { dropAhead, openAhead } from '../net/aheadSocket';
import { hallAddress } from '../net/hallSocket';
import { retryableImport } from '../engine/core/chunkImport';
import { startTablesParsed } from '../framework/config/startTables';
import { origin_utils } from '../widgets/utils/origin_utils';
import { AccountSwitch } from '../player/AccountSwitch';
import { LoginCommands, type ThirdLoginAnswer } from './LoginCommands';
import type { LoginRoute } from './LoginRouter';
import type { LoginPhase, SignInScreen } from './LoginFlow';
import { LoginUi } from '../player/LoginUi';
import { PhoneCode } from './PhoneCode';
import { QrLogin, type QrCode } from './QrLogin';
import { SIGNING_IN_TIP } from '../widgets/startTexts';

/**
 * The sign-in's machinery (the hall socket, the login sequence, the game data, the routing): no part of what draws
 * the choices, it comes in the hall's chunk, which is asked for once the login screen is drawn and which every
 * sign-in waits for.
 */
export const loginFlow = retryableImport(() => import('./LoginFlow'));

/**
 * The login screen: registers the run's commands, resumes the stored session or signs in (guest, phone and
 * SMS code, an account provider), then hands over to the sign-in's machinery, which connects the hall socket,
 * runs the login sequence, fetches the game data and routes the player.
 */
export class LoginRoot extends Component implements SignInScreen {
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
  stopSignIn: (() => void) | null = null;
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
    if (this.phase === 'signing-in') dropAhead();
    this.stopSignIn?.();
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
    return this.signInWith(() => SignIn.guest(), undefined, true);
  }

  phoneLogin(phone: string, code: string): Promise<void> {
    if (!PhoneCode.check(phone, code)) return Promise.resolve();
    // a refused code leaves the number on the panel for another try
    return this.signInWith(() => SignIn.mobile(phone, code), () => this.backToPhonePanel(), true);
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
      if (result.ok) (await loginFlow()).reportThirdSignIn(result.isNew);
      return result;
    }, undefined, true);
  }

  /**
   * One sign-in request; a refusal shows its reason (when it has one) and goes `back`, by default to the choices.
   * `connectAhead`: a request answered at once (not a scan awaited) has the hall socket opened while it is out.
   */
  private async signInWith(request: () => Promise<SignInResult>, back = () => this.backToChoices(), connectAhead = false): Promise<void> {
    if (this.phase !== 'idle') return;
    this.phase = 'signing-in';
    this.showChoices(false);
    // the start's sign-in reply named the hall's address: its connection is made while this request is out
    if (connectAhead) openAhead(hallAddress());
    const result = await request();
    // the screen left while the request was out: nothing may connect on its behalf (its end closed what was opened)
    if (!this.isValid) return;
    if (!result.ok) {
      dropAhead();
      if (result.error) LoginUi.showTip(result.error);
      back();
      return;
    }
    await this.afterSignIn();
  }

  /** Hall socket, login sequence, game data, routing; a machinery that cannot be fetched ends at the choices. */
  async afterSignIn(): Promise<void> {
    let flow: typeof import('./LoginFlow');
    try {
      // what follows a sign-in reads the tables, which a first visit parses after its login screen is drawn
      [flow] = await Promise.all([loginFlow(), startTablesParsed()]);
    } catch (e) {
      Debug.showErro('the sign-in could not be loaded', e);
      if (!this.isValid) return;
      LoginUi.showTip(Constant.TXT.MSG3);
      this.backToChoices();
      return;
    }
    if (this.isValid) await flow.afterSignIn(this);
  }

  /** The new player's start: the tutorial, once its script has come. */
  startGuide(): Promise<boolean> {
    return loginFlow().then((f) => f.LoginRouter.startGuide());
  }

  /** Resumes a tower game at sign-in: its battle scene with the match start pending, else the main page. */
  goTowerPlay(): Promise<string> {
    return loginFlow().then((f) => f.goTowerPlay());
  }

  backToChoices(): void {
    // a sign-in that ended before its hall connection took the one opened ahead
    dropAhead();
    this.phase = 'idle';
    this.showChoices(true);
  }

  setStatus(text: string): void {
    if (this.statusLabel?.isValid) this.statusLabel.string = text;
  }

  private showChoices(on: boolean): void {
    if (this.choices?.isValid) this.choices.active = on;
    if (!on && this.phonePanel?.isValid) this.phonePanel.active = false;
    this.setStatus(on ? '' : SIGNING_IN_TIP);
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
