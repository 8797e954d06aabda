/*
 * Serves two flows with one form, chosen by `mode`. In Bind mode the confirm tap sends the request
 * and the dialog stays open until the success event closes it or a refusal clears the code. In
 * Login mode it closes at once and leaves the sign-in to the current login screen. Both flows
 * share the code request and the format check.
 */
import { ccclass, type EditBox, type Label } from '../../engine';
import type { CodeCountdown } from '../CodeCountdown';
import { PhoneCodeType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { LoginRoot } from '../LoginRoot';
import type { ErrorInfoEvent } from '../LoginService';
import { LoginUi } from '../../player/LoginUi';
import { PhoneCode } from '../PhoneCode';
import { AccountResMap } from './AccountResMap';
import { BindKind } from './bindKinds';
import { loginService } from '../loginAccess';

const TITLES: Readonly<Record<PhoneCodeType, [title: string, confirm: string]>> = {
  [PhoneCodeType.Bind]: ['绑定手机号', '绑定'],
  [PhoneCodeType.Login]: ['手机号登录', '登录'],
};

/** The phone number dialog: number, code and "获取验证码"; binds the account to the phone, or signs in by it. */
@ccclass('LoginPhoneNumber')
export class LoginPhoneNumber extends BaseDialog {
  static readonly PREFAB = AccountResMap.PHONE_LOGIN;

  titleLab: Label | null = null;
  confirmLab: Label | null = null;
  phoneBox: EditBox | null = null;
  /** The code button's cool-down, which keeps a second tap from sending a second code. */
  codeCountdown: CodeCountdown | null = null;
  codeBox: EditBox | null = null;
  mode: PhoneCodeType = PhoneCodeType.Bind;

  show(mode?: PhoneCodeType | string): void {
    // A missing or unknown mode falls back to Bind.
    this.mode = mode === PhoneCodeType.Login ? PhoneCodeType.Login : PhoneCodeType.Bind;
    const [title, confirm] = TITLES[this.mode];
    if (this.titleLab) this.titleLab.string = title;
    if (this.confirmLab) this.confirmLab.string = confirm;
    if (this.phoneBox) this.phoneBox.string = '';
    if (this.codeBox) this.codeBox.string = '';
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.AccountBindingSuccess, this.onBound, this);
    bus.on(EventConst.Error_Info_Response, this.onRefused, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.AccountBindingSuccess, this.onBound, this);
    bus.off(EventConst.Error_Info_Response, this.onRefused, this);
    // Closing the dialog by whatever path also ends the code request's pending work through
    // `PhoneCode`.
    PhoneCode.cancel();
  }

  private get phone(): string {
    return this.phoneBox?.string.trim() ?? '';
  }

  private get code(): string {
    return this.codeBox?.string.trim() ?? '';
  }

  onClickGetCode(): void {
    // The request is handed over as a callback, so the countdown decides whether it runs; the
    // phone number is read only at that moment.
    if (this.codeCountdown) this.codeCountdown.ask(() => PhoneCode.request(this.phone));
    else void PhoneCode.request(this.phone);
  }

  onClickConfirm(): void {
    const { phone, code } = this;
    if (!PhoneCode.check(phone, code)) return;
    if (this.mode === PhoneCodeType.Bind) {
      // No close here: `onBound` does it once the server has accepted.
      loginService()?.c2sAccountBinding(BindKind.Phone, phone, code);
      return;
    }
    // Without a login screen there is nobody to run the sign-in, so a tip shows and the typed
    // values stay.
    const root = LoginRoot.current;
    if (!root) {
      LoginUi.showTip(Constant.TXT.MSG3);
      return;
    }
    this.close();
    // The running sign-in is kept on the login screen, since this dialog is already closed.
    root.attempt = root.phoneLogin(phone, code);
  }

  onClickClose(): void {
    this.close();
  }

  private onBound(): void {
    // The event is ignored in Login mode, where this dialog asked for no binding.
    if (this.mode !== PhoneCodeType.Bind) return;
    LoginUi.showTip('绑定成功');
    this.close();
  }

  /** The server's tip shows already; the code is cleared for the next try, the number stays. */
  private onRefused(reply: ErrorInfoEvent | null): void {
    // Errors of other commands pass through the same event, so the command number is compared; it
    // may come as text such as "2333", and a null reply gives NaN and matches nothing.
    if (this.mode === PhoneCodeType.Bind && Number(reply?.cmdIndex) === EchoCmd.ACCOUNT_BINDING && this.codeBox) this.codeBox.string = '';
  }
}

LoginPhoneNumber.register();
