import { ccclass, type Label } from '../../engine';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { AccountSwitch } from '../../player/AccountSwitch';
import { AccountResMap } from './AccountResMap';
import { BindAccountTip } from './BindAccountTip';

export const SWITCH_TEXT = '切换账号后将返回登录界面，确定要切换账号吗?';

/** Asks, then switches the account (a guest sees the binding tip first). */
@ccclass('SwitchAccount')
export class SwitchAccount extends BaseDialog {
  static readonly PREFAB = AccountResMap.SWITCH_ACCOUNT;

  content: Label | null = null;
  /** The run's switch, replaceable by tests. */
  static run: () => Promise<void> = () => AccountSwitch.switchAccount();

  show(): void {
    if (this.content) this.content.string = SWITCH_TEXT;
  }

  onClickConfirm(): void {
    this.close();
    BindAccountTip.before(() => { void SwitchAccount.run(); });
  }

  onClickClose(): void {
    this.close();
  }
}

SwitchAccount.register();
