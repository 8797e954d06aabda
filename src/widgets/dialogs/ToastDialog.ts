import { BaseDialog } from '../../framework/ui/BaseDialog';

/** A short text on the top layer that closes itself after its display time. */
export abstract class ToastDialog extends BaseDialog {
  /** Seconds; a newly made node shows for 1.5, a reused one keeps its last time. */
  showTime = 1.5;

  show(text: string, seconds = 0): void {
    this.setText(text ?? '');
    if (seconds > 0) this.showTime = seconds;
    this.unschedule(this.onTimeUp);
    this.scheduleOnce(this.onTimeUp, this.showTime);
  }

  private readonly onTimeUp = (): void => {
    this.close();
  };

  protected abstract setText(text: string): void;
}
