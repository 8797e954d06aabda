/*
 * Shows progress towards one step target as a piece icon and a count such as (2/5). init sets the
 * piece and the target and starts from zero, after which setCurTaskNum moves the count and pulses
 * the label.
 */
import { ccclass, Component, type Label } from '../../engine';
import { setSynthesisChessIcon } from '../../framework/ad/displayFunctions';
import { getWatermelonCfgById } from '../../framework/config/GlobalFunction';
import { Debug } from '../../framework/core/Debug';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { LabelPulse } from './labelPulse';

/** The step-target counter: the piece to make and how many of it are made, as (made/target). */
@ccclass('SChessTask')
export class SChessTask extends Component {
  taskChessIcon: AutoReleaseSpriteEx | null = null;
  taskNumLab: Label | null = null;

  private curNum = 0;
  private chessId = 0;
  private maxNum = 0;
  private readonly pulse = new LabelPulse();

  onDestroy(): void {
    this.pulse.stop();
  }

  init(pieceId: number, target: number): void {
    // The negated comparisons also catch NaN; a bad target leaves the former one showing.
    if (!(pieceId > 0) || !(target > 0)) { Debug.showErro('SChessTask.init: bad target', pieceId, target); return; }
    this.curNum = 0;
    this.chessId = pieceId;
    this.maxNum = target;
    this.redraw();
    if (getWatermelonCfgById(pieceId)) setSynthesisChessIcon(this.taskChessIcon, pieceId);
    else Debug.showErro('SChessTask: no watermelon row for ' + pieceId);
  }

  setCurTaskNum(count: number): void {
    // Held between 0 and the target: 7 of 5 shows as 5, and NaN as 0. A further 8 is then still 5,
    // so nothing is redrawn or pulsed.
    const shown = Math.max(0, Math.min(this.maxNum, Number(count) || 0));
    if (shown === this.curNum) return;
    this.curNum = shown;
    this.redraw();
    if (count > 0) this.pulse.play(this.taskNumLab?.node);
  }

  getChessId(): number {
    return this.chessId;
  }

  private redraw(): void {
    if (this.taskNumLab) this.taskNumLab.string = '(' + this.curNum + '/' + this.maxNum + ')';
  }
}
