/*
 * Turns the stretch between the synthesis model's start stamp and server time into label text.
 * onLoad has to find the service before init or updateTime can show a real time.
 */
import { ccclass, Component, type Label } from '../../engine';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import type { SChessTimePart } from '../../game/heads/VuRuvorPlayerHeadHC';
import { synthesisService, type SynthesisModelOwner } from './synthesisService';

/** The play clock in the synthesis head: server time less the game's start (which pauses move forward). */
@ccclass('SChessTime')
export class SChessTime extends Component implements SChessTimePart {
  timeNumLab: Label | null = null;

  private SChessSer: SynthesisModelOwner | undefined;

  onLoad(): void {
    this.SChessSer = synthesisService();
  }

  init(): void {
    this.updateTime();
  }

  updateTime(): void {
    const start = this.SChessSer?.model?.getGameStartTimeTs();
    // Without a numeric start the formatter is given NaN; a start of 10000 at server time 75000
    // gives 65000.
    const span = typeof start === 'number' ? TimeUtil.ServerTime - start : Number.NaN;
    if (this.timeNumLab) this.timeNumLab.string = TimeUtils.formatMilliseconds(span);
  }
}
