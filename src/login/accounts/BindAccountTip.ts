import { ccclass, type Label } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { LoginUi } from '../../player/LoginUi';
import { AccountResMap } from './AccountResMap';
import { binding } from '../../framework/slices/binding';

export const BIND_TIP_TEXT = '您当前是游客账号，切换或注销后将无法找回当前的进度，建议先绑定手机号';

/**
 * Before a guest switches or cancels: the guest's progress is reachable only through this device's stored
 * sign-in, so binding is offered first; going on runs what was asked.
 */
@ccclass('BindAccountTip')
export class BindAccountTip extends BaseDialog {
  static readonly PREFAB = AccountResMap.BIND_ACCOUNT_TIP;

  /** Runs `goOn` at once for a bound account; a guest sees the tip first. */
  static before(goOn: () => void): void {
    if (binding.bindAccountType !== 0) goOn();
    else LoginUi.openDialog(Constant.InvokeCommand.SHOW_BIND_ACCOUNT_TIP, [goOn]);
  }


  content: Label | null = null;
  goOn: (() => void) | null = null;

  show(goOn?: (() => void) | null): void {
    this.goOn = goOn ?? null;
    if (this.content) this.content.string = BIND_TIP_TEXT;
  }

  onClickBind(): void {
    this.goOn = null;
    this.close();
    LoginUi.openDialog(Constant.InvokeCommand.SHOW_BIND_ACCOUNT);
  }

  onClickGoOn(): void {
    const goOn = this.goOn;
    this.goOn = null;
    this.close();
    goOn?.();
  }

  onClickClose(): void {
    this.goOn = null;
    this.close();
  }
}

BindAccountTip.register();
