import { Prefab } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { Global } from '../../framework/const/Global';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { Debug } from '../../framework/core/Debug';
import { loadNextScene } from '../../framework/scene/loadNextScene';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { GameType } from '../../framework/const/GameType';
import { zones } from '../../player/slices/zones';
import { sceneFlow } from '../../framework/slices/sceneFlow';

/** The tower entry dialog's prefab in the game bundle, loaded before leaving the tower so it opens without a visible load. */
export const TOWER_START_BUNDLE = CommonResMap.BUNDLE_NAME;
export const TOWER_START_PATH = 'prefab/tower/TowerStart';

/** Whether a return from the tower holds a reference to the tower entry prefab; the next hall to go gives it back. */
let towerStartHeld = false;

/** Gives back the reference a return from the tower took, once. */
export function releaseTowerStart(): void {
  if (!towerStartHeld) return;
  towerStartHeld = false;
  AssetsManager.instance.decRefByPath(TOWER_START_BUNDLE + '/' + TOWER_START_PATH);
}

async function holdTowerStart(): Promise<boolean> {
  try {
    await AssetsManager.instance.asyncGetResource(TOWER_START_BUNDLE, TOWER_START_PATH, Prefab);
  } catch (e) {
    Debug.showWarn('tower entry prefab not loaded', e);
    return false;
  }
  if (towerStartHeld) AssetsManager.instance.decRefByPath(TOWER_START_BUNDLE + '/' + TOWER_START_PATH);
  towerStartHeld = true;
  return true;
}

const open = (command: string, args: unknown[] = [], isDialogEnterAnim?: boolean): void =>
  UIManager.instance.invokeDialog(command, isDialogEnterAnim === undefined ? { args } : { args, isDialogEnterAnim });

/** What a return reopens by the type of the zone just left: the endgame stage panel and the tracks of its kind. */
function reopenByZone(): void {
  const cmd = Constant.InvokeCommand.SHOW_ENDGAME;
  switch (zones.getCurrentZone()?.type) {
    case GameType.CHESS_GAME_LIANJI: Utils.addTrack('5200002', 'close'); break;
    case GameType.XQ_GAME_RENJI: Utils.addTrack('5200202', 'close'); break;
    case GameType.XQ_GAME_CANJU:
      Global.isPreCStagePanel = true;
      Utils.addTrack('5200302', 'close');
      Utils.addTrack('5100004', 'click');
      open(cmd);
      break;
    case GameType.XQ_DAILY_END_GAME: Global.isPreCStagePanel = true; open(cmd, [1]); break;
    case GameType.XQ_NET_END_GAME: Global.isPreCStagePanel = true; open(cmd, [2]); break;
    default: break;
  }
}

/**
 * The return from a game (`exit_game`; the parameter is the panel id to reopen, 0 or absent for none): loads the
 * hall and, in the scene-launched callback before the new hall starts, opens what the game left asks for and sets
 * the cover flags the new hall reads. It touches no node of any hall. When the tower entry prefab fails to load,
 * the hall still loads and nothing is opened.
 */
export async function returnToHall(param: unknown): Promise<void> {
  const panelId = Number(param) || 0;
  const towerReady = panelId === PopSceneModuleId.TowerStart ? await holdTowerStart() : true;
  await loadNextScene(CommonResMap.SCENE.HALL, true, (err) => {
    if (err) return;
    if (panelId > 0) {
      if (!towerReady) return;
      Global.isHallBlackMask = true;
      open(Constant.InvokeCommand.SHOW_TOWER_START, [], false);
      sceneFlow.setIsExitSpecialGame(true);
      return;
    }
    reopenByZone();
  });
}
