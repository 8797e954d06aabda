/*
 * Listens to three notices while the panel is open: failure swaps the spinner for the two buttons,
 * a retry notice changes only the text, and success closes the panel. `show` registers the
 * listeners and resets the text, callbacks and visibility. `unuse` drops the listeners and
 * callbacks, so a reused panel begins each `show` without leftovers.
 */
import { ccclass, type Button, type Label, type Node } from '../../engine';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { playClickSound } from '../../widgets/common/clickSound';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { listenUntilUnuse, type NoticeHandles } from './noticeHandles';

/** What the reconnect notices carry. */
interface ReconnectNotice { msg?: string }

/**
 * Covers the table while its socket reconnects: a status text and spinner; on failure retry or leave. Its prefab
 * is "ChessReconnect", which the dialog manager opens as this panel (the prefab's first panel).
 */
@ccclass('VuRuvorReconnect')
export class VuRuvorReconnect extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.RECONNECT;

  content: Label | null = null;
  btn1: Button | null = null;
  btn2: Button | null = null;
  animNode: Node | null = null;

  _callback1: (() => void) | null = null;
  _callback2: (() => void) | null = null;
  private readonly notices: NoticeHandles = [];

  show(text?: string | null, retry?: (() => void) | null, leave?: (() => void) | null): void {
    const N = VuRuvorResMap.NOTIFY;
    listenUntilUnuse(this.notices, this, [
      [N.RECONNECT_OK, () => this.close()],
      [N.RECONNECT_FAILED, (d?: ReconnectNotice) => {
        this.showText(d);
        this.setBtnVisible(true);
        this.setAnimVisible(false);
      }],
      [N.RECONNECT_RETRY, (d?: ReconnectNotice) => this.showText(d)],
    ]);
    if (this.content) this.content.string = text ?? '';
    this._callback1 = retry ?? null;
    this._callback2 = leave ?? null;
    this.setBtnVisible(false);
    this.setAnimVisible(true);
  }

  /**
   * A notice with no message, or an empty one, leaves the text on screen unchanged.
   */
  private showText(d: ReconnectNotice | undefined): void {
    if (d?.msg && this.content) this.content.string = d.msg;
  }

  setBtnVisible(flag: boolean): void {
    if (this.btn1) this.btn1.node.active = flag;
    if (this.btn2) this.btn2.node.active = flag;
  }

  setAnimVisible(flag: boolean): void {
    if (this.animNode) this.animNode.active = flag;
  }

  /** Retry: the buttons stay; the next notice decides. */
  onBtn1Clicked(): void {
    playClickSound();
    this._callback1?.();
    this.setAnimVisible(true);
  }

  onBtn2Clicked(): void {
    playClickSound();
    // Read before `close`, because closing runs `unuse`, which clears the field. The callback then
    // runs with the panel already closed.
    const leave = this._callback2;
    this.close();
    leave?.();
  }

  override unuse(): void {
    listenUntilUnuse(this.notices, this, []);
    this._callback1 = null;
    this._callback2 = null;
  }

  /**
   * A panel may be destroyed while still open, so the listeners go here too; after an earlier
   * `unuse` the kept list is empty and this does nothing.
   */
  override onDestroy(): void {
    this.unuse();
    super.onDestroy();
  }
}
