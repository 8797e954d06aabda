/*
 * Leads a cancellation through up to three steps: the binding tip for a guest, the confirm
 * question, then the request itself. This dialog stays open beneath them and closes only when the
 * request reports success.
 */
import { ccclass, type Label } from '../../engine';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { MessageAlert, MessageAlertKind } from '../../widgets/dialogs/MessageAlert';
import { AccountSwitch } from '../../player/AccountSwitch';
import { AccountResMap } from './AccountResMap';
import { BindAccountTip } from './BindAccountTip';

export const CANCEL_QUESTION = '您确定要注销账号吗?';
export const CANCEL_NOTICE = '注销后，该账号的全部数据（金币、道具、战绩等）将被删除且无法恢复。';

/** Account cancellation: the notice, then the question; only a confirmed, accepted request deletes the account. */
@ccclass('Cancelaccount')
export class Cancelaccount extends BaseDialog {
  static readonly PREFAB = AccountResMap.CANCEL_ACCOUNT;

  content: Label | null = null;

  show(): void {
    if (this.content) this.content.string = CANCEL_NOTICE;
  }

  onClickCancelAccount(): void {
    BindAccountTip.before(() => this.ask());
  }

  onClickClose(): void {
    this.close();
  }

  private ask(): void {
    const confirm = (): void => {
      // A refused request resolves with false and leaves the dialog for another try; `isValid`
      // covers a dialog destroyed while the request was under way.
      void AccountSwitch.cancelAccount().then((gone) => { if (gone && this.isValid) this.close(); });
    };
    void UIManager.instance.showDialog(MessageAlert.PREFAB, ['提示', CANCEL_QUESTION, MessageAlertKind.OkCancel, true, confirm, null]);
  }
}

Cancelaccount.register();
