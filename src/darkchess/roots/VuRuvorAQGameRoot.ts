import { ccclass } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import { preferences } from '../../player/slices/preferences';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { GameBaseRoot, XQ_GAME_DARKCHESS } from './GameBaseRoot';
import { DARK_ROOT_TRACK } from './darkPolicy';

export { MaskUseType } from './DarkItems';
export { inviteModel } from './GameBaseRoot';

/**
 * The online dark-chess root (scene "game_anqi", zones of type 65 and the beginners' room 346). Its seat (matching
 * on the hall socket, the fight connection's sign-in and join, the table messages through it, the one way out) is
 * the base's, shared with the friend room; what is its own is the set-up that starts matching.
 */
@ccclass('VuRuvorAQGameRoot')
export class VuRuvorAQGameRoot extends GameBaseRoot {
  override initView(): void {
    preferences.setDataForKey(Constant.DATA_KEY.GAME_TYPE, XQ_GAME_DARKCHESS);
    this._selfPos = -1;
    this.gameCommand('init darkchess');
    this.startPlayGame();
    this.setContinueVisible(false);
    DarkChessBoard.Ins.clear();
    Utils.addTrack(DARK_ROOT_TRACK, 'show');
    if (this.bottomBg) this.bottomBg.node.active = true;
  }
}
