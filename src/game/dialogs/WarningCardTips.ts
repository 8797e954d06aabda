import { ccclass, type Label, type Node } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { localStorageUtil } from '../../framework/core/localStorageUtil';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { acceptTap } from './acceptTap';

/** Explains the blunder-warning card and asks to use it; a ticked box mutes it for the rest of the day. */
@ccclass('WarningCardTips')
export class WarningCardTips extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.WARNING_CARD_TIPS;

  /** Whether the explanation is due: never confirmed with the box ticked, or last on another day. */
  static isDue(): boolean {
    return localStorageUtil.isShowTipsCrossDay(localStorageUtil.keyWarningCardTipsTime);
  }


  Title: Label | null = null;
  content: Label | null = null;
  tipsTitle: Label | null = null;
  checkMask: Node | null = null;
  isChecked = false;
  callback: (() => void) | null = null;

  show(callback?: (() => void) | null): void {
    this.callback = callback ?? null;
    if (this.Title) this.Title.string = getLanguageStr(1320);
    if (this.content) this.content.string = getLanguageStr(1321);
    if (this.tipsTitle) this.tipsTitle.string = getLanguageStr(1322);
    this.isChecked = false;
    if (this.checkMask) this.checkMask.active = false;
  }

  /** One debounce key per control of this panel. */
  private readonly controls: Record<string, object> = {};

  private tapped(control: string): boolean {
    return acceptTap(this.controls, control);
  }

  onClickCheck(): void {
    if (!this.tapped('check')) return;
    this.isChecked = !this.isChecked;
    if (this.checkMask) this.checkMask.active = this.isChecked;
  }

  onClickConfirm(): void {
    if (!this.tapped('confirm')) return;
    if (this.isChecked) localStorageUtil.setStorageKey(localStorageUtil.keyWarningCardTipsTime, String(TimeUtil.ServerTime));
    const cb = this.callback;
    this.callback = null;
    this.close();
    cb?.();
  }

  onClickCancel(): void {
    if (!this.tapped('cancel')) return;
    this.callback = null;
    this.close();
  }

  override unuse(): void {
    this.callback = null;
  }
}

WarningCardTips.register();
