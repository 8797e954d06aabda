import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { loadNextScene } from '../../framework/scene/loadNextScene';
import { UIManager } from '../../framework/ui/UIManager';
import { TaskJumpType } from './TaskJumpType';

const C = Constant.InvokeCommand;

/** The jumps that open one dialog with no arguments. */
const DIALOG_OF: ReadonlyMap<number, string> = new Map([
  [TaskJumpType.WitnessBattle, C.SHOW_WITNESSBATTLEPANEL],
  [TaskJumpType.Subscription, C.SHOW_SUBSCRIPTION],
  [TaskJumpType.Shop, C.SHOW_NEW_SHOP],
  [TaskJumpType.WechatAuthorization, C.SHOW_AUTHORIZATION_PANEL],
  [TaskJumpType.TurningChess, C.SHOW_TURNING_CHESS_START],
  [TaskJumpType.TowerDefense, C.SHOW_TOWER_START],
]);

/**
 * Where a task's go button leads. The season hall, share, friend-room and game-club jumps need the task
 * service's own steps and are not taken here (false); any other unknown value opens the endgame stages.
 */
export const JumpUtil = {
  jump(linkType: number): boolean {
    const dialog = DIALOG_OF.get(linkType);
    if (dialog) {
      UIManager.instance.invokeDialog(dialog);
      return true;
    }
    switch (linkType) {
      case TaskJumpType.Compose:
        void loadNextScene(CommonResMap.SCENE.GAME_HC);
        return true;
      case TaskJumpType.Season:
      case TaskJumpType.Share:
      case TaskJumpType.FriendBattle:
      case TaskJumpType.WechatGameClub:
        return false;
      default:
        UIManager.instance.invokeDialog(C.SHOW_ENDGAME);
        return true;
    }
  },
};
