import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { openFeature, openScene } from '../hallRoutes';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { GameType } from '../../framework/const/GameType';
import { zones } from '../../player/slices/zones';
import { HttpClient } from '../../net/http/HttpClient';
import { TaskJumpType } from './TaskJumpType';
import { getService } from '../../player/services/ServiceMap';

const C = Constant.InvokeCommand;
const ZONE_GAME_TYPE_KEY = '40';
const GAME_CLUB_LINK = 'taskGameZoneLink';

/** The jumps that open one dialog with no arguments. */
const DIALOG_OF: ReadonlyMap<number, string> = new Map([
  [TaskJumpType.WitnessBattle, C.SHOW_WITNESSBATTLEPANEL],
  [TaskJumpType.Subscription, C.SHOW_SUBSCRIPTION],
  [TaskJumpType.Shop, C.SHOW_NEW_SHOP],
  [TaskJumpType.WechatAuthorization, C.SHOW_AUTHORIZATION_PANEL],
  [TaskJumpType.TurningChess, C.SHOW_TURNING_CHESS_START],
  [TaskJumpType.TowerDefense, C.SHOW_TOWER_START],
]);

/** What a row hands to a share jump. */
export interface JumpData { shareSense?: string; taskId?: number }

/**
 * Where a task's go button leads. A dialog whose feature is not in this build shows the "coming soon" tip instead
 * of the busy overlay; any unknown value opens the endgame stages.
 */
export const JumpUtil = {
  jump(linkAddress: number, data: JumpData = {}): void {
    const dialog = DIALOG_OF.get(linkAddress);
    if (dialog) {
      openFeature(dialog);
      return;
    }
    switch (linkAddress) {
      case TaskJumpType.Season:
        if (UIManager.instance.checkPanelIsOpen(VuruvorHallResMap.PREFAB.SHOW_SEASON_HALL, false)) UIManager.instance.closeDialog(PopSceneModuleId.SeasonHall);
        openFeature(C.SHOW_SEASON_HALL);
        return;
      case TaskJumpType.Share:
        getService(ServiceEnum.CommonService)?.c2sGetShareParams(data.shareSense ?? '', String(data.taskId ?? ''));
        return;
      case TaskJumpType.FriendBattle:
        void JumpUtil.showGameRoomInfo(GameType.XQ_GAME_FRIEND);
        return;
      case TaskJumpType.Compose:
        openScene(CommonResMap.SCENE.GAME_HC);
        return;
      case TaskJumpType.WechatGameClub:
        PlatformSeam.platform.jumpPlatformGameClub(GAME_CLUB_LINK);
        return;
      default:
        openFeature(C.SHOW_ENDGAME);
    }
  },

  /** Asks the zones of the game type and opens its room list when the player has a zone; failures open nothing. */
  async showGameRoomInfo(gameType: number): Promise<void> {
    try {
      const reply: unknown = await HttpClient.getInstance().getJson(Constant.URL.ZONE, { [ZONE_GAME_TYPE_KEY]: gameType }, HttpClient.TIME_NONE);
      if (!Array.isArray(reply)) return;
      for (const zone of reply) if (zone && typeof zone === 'object') zones.addZone(zone as Record<string, unknown>);
      if (zones.getZone1().length > 0) openFeature(C.SHOW_ROOM, { args: [gameType] });
    } catch {
      // a failed zone request opens nothing
    }
  },
};
