import { Button, ccclass, Component, Label } from '../engine';
import { getKeyValueByName } from '../framework/config/GlobalFunction';

/** Seconds between two codes when the setting "LogVerifyCodeTime" names none. */
export const CODE_COOLDOWN_S = 60;

/** What the code button reads while the next code must wait. */
export const codeWaitText = (seconds: number): string => `${seconds}秒后重新获取`;

function cooldownSeconds(): number {
  const v = Number(getKeyValueByName('LogVerifyCodeTime'));
  return Number.isFinite(v) && v > 0 ? v : CODE_COOLDOWN_S;
}

/**
 * On a "获取验证码" button: a tap asks a code only when none is out and none was sent within the cool-down;
 * after a sent code the button counts the cool-down down and takes no taps, then reads its caption again.
 */
@ccclass('CodeCountdown')
export class CodeCountdown extends Component {
  private caption = '';
  private asking = false;
  /** Seconds of the cool-down left. */
  private left = 0;
  private shown = -1;

  onLoad(): void {
    this.caption = this.label()?.string ?? '';
  }

  /** Runs `request` unless a code is out or cooling down; a sent code (true) starts the cool-down. */
  ask(request: () => Promise<boolean>): void {
    if (this.asking || this.left > 0) return;
    this.asking = true;
    void request().then((sent) => {
      this.asking = false;
      if (sent && this.isValid) this.left = cooldownSeconds();
    }, () => { this.asking = false; });
  }

  secondsLeft(): number {
    return Math.ceil(this.left);
  }

  update(dt: number): void {
    if (this.left > 0) this.left = Math.max(0, this.left - dt);
    const left = this.secondsLeft();
    if (left === this.shown) return;
    this.shown = left;
    const label = this.label();
    if (label) label.string = left > 0 ? codeWaitText(left) : this.caption;
    const button = this.getComponent(Button);
    if (button) button.interactable = left === 0;
  }

  private label(): Label | null {
    return this.node.getComponentInChildren(Label);
  }
}
