import { ccclass, type Label } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { acceptTap } from './acceptTap';

const DEFAULT_MS = 5000;

/**
 * The blunder warning before a move: names the danger and counts down; play anyway or take it back. When the
 * count runs out the move is taken back. Exactly one of the two callbacks runs, once.
 */
@ccclass('WarningLuoZhaoTips')
export class WarningLuoZhaoTips extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.WARNING_LUOZI_TIPS;

  countDownLabel: Label | null = null;
  Title: Label | null = null;
  content: Label | null = null;
  continueCallback: (() => void) | null = null;
  confirmCallback: (() => void) | null = null;
  /** Milliseconds left. */
  cutDownTime = 0;

  /** `countDownMs`: the setting's text read as milliseconds; absent or empty counts 5000. */
  show(onContinue?: (() => void) | null, onWithdraw?: (() => void) | null, countDownMs?: number | string | null, text?: string | null): void {
    this.continueCallback = onContinue ?? null;
    this.confirmCallback = onWithdraw ?? null;
    const ms = countDownMs === null || countDownMs === undefined || countDownMs === '' ? NaN : Number(countDownMs);
    this.cutDownTime = Number.isFinite(ms) && ms >= 0 ? ms : DEFAULT_MS;
    TimeUtils.remove(this.onCountDown, this);
    // Runs until the count-down ends (the step at zero takes the move back), so a count under a second ends too.
    TimeUtils.add(this.onCountDown, this, 1);
    if (this.Title) this.Title.string = getLanguageStr(1323);
    if (this.countDownLabel) this.countDownLabel.string = this.cutDownTime / 1000 + 's';
    if (this.content) this.content.string = text ?? '';
  }

  readonly onCountDown = (): void => {
    if (this.cutDownTime > 0) {
      this.cutDownTime -= 1000;
      if (this.countDownLabel) this.countDownLabel.string = Math.max(0, Math.trunc(this.cutDownTime / 1000)) + 's';
      return;
    }
    this.finish(this.confirmCallback);
  };

  private finish(cb: (() => void) | null): void {
    this.continueCallback = null;
    this.confirmCallback = null;
    this.onClose();
    cb?.();
  }

  /** One debounce key per control of this panel. */
  private readonly controls: Record<string, object> = {};

  private tapped(control: string): boolean {
    return acceptTap(this.controls, control);
  }

  onClickContinuePlay(): void {
    if (this.tapped('continue')) this.finish(this.continueCallback);
  }

  onClickWithdrawPlay(): void {
    if (this.tapped('withdraw')) this.finish(this.confirmCallback);
  }

  onClose(): void {
    TimeUtils.remove(this.onCountDown, this);
    this.close();
  }

  override unuse(): void {
    TimeUtils.remove(this.onCountDown, this);
    this.continueCallback = null;
    this.confirmCallback = null;
  }

  override onDestroy(): void {
    this.unuse();
    super.onDestroy();
  }
}

WarningLuoZhaoTips.register();
