import { ccclass } from '../../engine';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Utils } from '../../framework/shared/Utils';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { readReplaySteps } from './replaySteps';
import { VuRuvorQPGameRoot } from './VuRuvorQPGameRoot';

/**
 * The replay of a watched game: the local player plays no part, so the board is seen from the first mover; the
 * start and end buttons and the slider keep the scene's state.
 */
@ccclass('VuRuvorWBQPGameRoot')
export class VuRuvorWBQPGameRoot extends VuRuvorQPGameRoot {
  override onAIloadChessData(): void {
    this.session.allowMove(false);
    this.session.seat(Number(this.zone().isfrist) === 1 ? VuRuvorType.RED : VuRuvorType.BLACK);
    this.updateBgSpine(this.selfSide);
    this.vuRuvorBoardManager?.placeStandardBoard(this.selfSide);
    this.bookData = readReplaySteps(this.zone().gameplayeinfo);
    Utils.setButtonEnable(this.btnPrev, this.curIndex >= 0);
    Utils.setButtonEnable(this.btnNext, this.bookData.length > 0);
    this.onAIinitPlayerHead();
    VuRuvorPlayerManager.instance.initPlayerTimer(VuRuvorSeat.SEAT_MINE, -1);
    this._canClick = true;
  }
}
