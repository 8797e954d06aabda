import { ccclass, type Button, type Label, type Node } from '../../engine';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { playClickSound } from '../common/clickSound';

/** The message box kinds: OK only (also any unknown kind), OK and cancel, the age-rating notice. */
export const MessageAlertKind = { Ok: 1, OkCancel: 2, AgeTip: 3 } as const;

/** The hall's message box; opened by prefab path. With the closes flag cleared it stays open after a press. */
@ccclass('MessageAlert')
export class MessageAlert extends BaseDialog {
  static readonly PREFAB = 'vuruvor_hall/prefab/common/MessageAlert';

  content: Label | null = null;
  Btn_OK: Button | null = null;
  Btn_No: Button | null = null;
  tipNode: Node | null = null;
  ageTipNode: Node | null = null;
  _onConfirm: (() => void) | null = null;
  _onCancel: (() => void) | null = null;
  _is_canclose = true;

  /** The title is not shown: the heading belongs to the prefab. */
  show(_title: string, content: string, kind: number = MessageAlertKind.Ok, canClose = true, onConfirm?: (() => void) | null, onCancel?: (() => void) | null): void {
    if (this.content) this.content.string = content ?? '';
    this._onConfirm = onConfirm ?? null;
    this._onCancel = onCancel ?? null;
    if (kind === MessageAlertKind.AgeTip) {
      if (this.ageTipNode) this.ageTipNode.active = true;
      if (this.tipNode) this.tipNode.active = false;
    } else {
      const both = kind === MessageAlertKind.OkCancel;
      if (this.Btn_OK) this.Btn_OK.node.active = true;
      if (this.Btn_No) this.Btn_No.node.active = both;
      if (this.ageTipNode) this.ageTipNode.active = false;
      if (this.tipNode) this.tipNode.active = true;
    }
    this._is_canclose = !!canClose;
  }

  onConfirmClicked(): void {
    this.answer(this._onConfirm);
  }

  onCancelClicked(): void {
    this.answer(this._onCancel);
  }

  onCloseClicked(): void {
    this.answer(this._onCancel);
  }

  private answer(cb: (() => void) | null): void {
    playClickSound();
    cb?.();
    if (this._is_canclose) this.close();
  }
}
