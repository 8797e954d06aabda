/*
 * Asks the player for a pay channel and passes the choice as a number to the caller's callback.
 * Both buttons end in one shared step, and the options from the latest show stay in force until
 * the next show replaces them.
 */
import { ccclass, type Node } from '../../engine';
import { getKeyValueCfgValueByKey } from '../../framework/config/GlobalFunction';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { playClickSound } from '../../widgets/common/clickSound';
import { DIALOGS } from '../../framework/ui/dialogTable';

/** The pay channel chosen: 1 Alipay, 2 WeChat Pay. */
export type PayChannel = 1 | 2;

export interface SelectPayOptions {
  actId: string;
  selectCall: (kind: PayChannel) => void;
  autoClose?: boolean;
}

/** The app shell's pay-channel choice; Alipay only where the server's "zfbPayShow" allows it. */
@ccclass('SelectPayPanel')
export class SelectPayPanel extends BaseDialog {
  static readonly PREFAB = DIALOGS.SelectPayPanel.prefab;

  zfbBtnNode: Node | null = null;
  private options: SelectPayOptions | null = null;

  show(options?: SelectPayOptions | null): void {
    this.options = options ?? null;
    if (options?.actId) Utils.addTrack(options.actId, 'show');
    // An absent or empty setting counts as 0 and hides the button; "1" shows it. Text that is no
    // number gives NaN, and NaN > 0 is false, so it hides the button too.
    const zfb = Number(getKeyValueCfgValueByKey('zfbPayShow') || '0');
    if (this.zfbBtnNode) this.zfbBtnNode.active = zfb > 0;
  }

  onClickedZFB(): void {
    this.choose(1, this.onClickedZFB);
  }

  onClickedWX(): void {
    this.choose(2, this.onClickedWX);
  }

  private choose(kind: PayChannel, target: unknown): void {
    if (Utils.isMultiClick(target)) return;
    playClickSound();
    this.options?.selectCall(kind);
    // The callback runs before the panel closes. Without autoClose the panel stays open after a
    // choice.
    if (this.options?.autoClose) this.close();
  }

  override close(): void {
    if (this.options?.actId) Utils.addTrack(this.options.actId, 'close');
    super.close();
  }
}

SelectPayPanel.register();
