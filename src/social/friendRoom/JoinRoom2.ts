import { ccclass, type Label } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { clickSound } from '../../game/rooms/roomFeedback';
import { joinByNumber, matchedRoomNumber, tip } from './roomRequests';
import { confirmDigits, JoinType, keypadText, pressDigit, type KeypadStep } from '../../game/rooms/roomRules';
import { DIALOGS } from '../../framework/ui/dialogTable';

/** Text id of the too-many-digits tip. */
export const TOO_LONG_LANG_ID = 1281;
const TIP_S = 3;

/**
 * The keypad of a friend-room number: from the fourth digit on each digit joins at once. Only the reply for the
 * number still shown counts, and one opening launches once.
 */
@ccclass('JoinRoom2')
export class JoinRoom2 extends BaseDialog {
  static readonly PREFAB = DIALOGS.JoinRoom2.prefab;

  numberLab: Label | null = null;
  digits = '';
  launched = false;

  show(): void {
    this.digits = '';
    this.launched = false;
    this.redraw();
  }

  override onEnable(): void {
    super.onEnable();
    GFacade.getIns().on(EventConst.Match, this.onMatch, this);
  }

  override onDisable(): void {
    GFacade.getIns().off(EventConst.Match, this.onMatch, this);
    super.onDisable();
  }

  onBtnClick(_e: unknown, data: string | number): void {
    const d = Number(data);
    if (!Number.isInteger(d) || d < 0 || d > 9) return;
    clickSound();
    this.apply(pressDigit(this.digits, d));
  }

  /** 0 deletes the last digit, 1 confirms. */
  onClick(_e: unknown, data: string | number): void {
    clickSound();
    if (Number(data) === 0) {
      this.digits = this.digits.slice(0, -1);
      this.redraw();
    } else if (Number(data) === 1) {
      this.apply(confirmDigits(this.digits));
    }
  }

  /** The keyboard beside the keypad: digits, Backspace (删除) and Enter (确定). */
  onKeyInput(key: string): boolean {
    if (/^\d$/.test(key)) this.onBtnClick(null, key);
    else if (key === 'Backspace') this.onClick(null, 0);
    else if (key === 'Enter') this.onClick(null, 1);
    else return false;
    return true;
  }

  private apply(step: KeypadStep): void {
    this.digits = step.digits;
    if (step.tooLong) tip(getLanguageStr(TOO_LONG_LANG_ID), TIP_S);
    else if (step.join) void this.postJoinRoom(step.join);
    this.redraw();
  }

  /** Joins the number (default: the typed digits) as a joiner. */
  async postJoinRoom(number: string = this.digits): Promise<boolean> {
    if (this.launched) return false;
    const shownAtSend = this.digits === number;
    const ok = await joinByNumber(number, {
      joinType: JoinType.Joiner,
      wanted: () => !this.launched && (!shownAtSend || this.digits === number),
    });
    if (ok) this.launched = true;
    return ok;
  }

  private readonly onMatch = (): void => {
    const number = matchedRoomNumber();
    if (number) void this.postJoinRoom(number);
  };

  private redraw(): void {
    if (this.numberLab) this.numberLab.string = keypadText(this.digits);
  }
}

JoinRoom2.register();
