import { director, Prefab, type SceneLaunched } from '../../engine';
import { PlatformSeam } from '../ad/PlatformSeam';
import { AssetsManager } from '../assets/AssetsManager';
import { PoolManager } from '../assets/PoolManager';
import { AudioManager } from '../audio/AudioManager';
import { getKeyValueByName } from '../config/GlobalFunction';
import { CommonResMap } from '../const/CommonResMap';
import { EventConst } from '../const/EventConst';
import { Global } from '../const/Global';
import { Debug } from '../core/Debug';
import { dispath, GFacade } from '../core/GFacade';
import { LoadingViewManager } from '../ui/LoadingViewManager';
import { sceneFlow } from '../slices/sceneFlow';

const HALL = CommonResMap.SCENE.HALL;
/** The hall layout prefab in the hall bundle. */
export const HALL_VIEW_PATH = 'prefab/game/HallView1';

let hallViewLoading: Promise<void> | null = null;

/** Loads the hall's main view once for the run; a load already running is shared. */
export function initMainView(): Promise<void> {
  if (Global.$rootHallView) return Promise.resolve();
  if (!hallViewLoading) {
    hallViewLoading = AssetsManager.instance.asyncGetResource(CommonResMap.HALL_BUNDLE_NAME, HALL_VIEW_PATH, Prefab)
      .then((prefab) => { Global.$rootHallView = prefab; })
      .finally(() => { hallViewLoading = null; });
  }
  return hallViewLoading;
}

/** Empties timed pools, unreferenced assets and the scene's sounds when the setting asks for it. */
function releaseSceneResources(): void {
  if (getKeyValueByName('releaseResources') !== '1') {
    Debug.log('releaseResources == 0');
    return;
  }
  PoolManager.instance.clearAllPoolByTime();
  AssetsManager.instance.releaseAllPoolByTimeResources();
  AudioManager.instance.clearSceneAudioClips();
  PlatformSeam.platform.gc();
}

/**
 * The one way to change scene. A request for the current scene is refused. The current scene is set before
 * anything is awaited, so a second request for the same scene made meanwhile is refused too.
 */
export async function loadNextScene(name: string, showLoading = true, onLaunched?: SceneLaunched): Promise<void> {
  if (name === Global.curScene) {
    Debug.showErro('重复加载相同场景：' + name);
    return;
  }
  const previous = Global.curScene;
  GFacade.getIns().removeAll(EventConst.s2cRoomBefore);
  sceneFlow.setIsHallScene(name === HALL);
  PlatformSeam.adMgr.closeCustomAdInGame();
  PlatformSeam.adMgr.closeBannerAdInGame();
  dispath(EventConst.LoadNextScene, name);
  if (showLoading) LoadingViewManager.instance.showLoadingView();
  sceneFlow.setIsExitSpecialGame(false);
  Global.curScene = name;
  releaseSceneResources();
  if (name === HALL) {
    try {
      await initMainView();
    } catch (e) {
      // The hall still opens; it builds its view without the preloaded prefab.
      Debug.showErro('initMainView failed: ' + String(e));
    }
    // Another scene was asked for while the hall view loaded: that request wins.
    if (Global.curScene !== name) return;
  }
  // a scene whose code could not be fetched never opens: the running one stays current, so a tap asks again
  const launched: SceneLaunched = (err) => {
    if (err && Global.curScene === name) {
      Debug.showErro(`loadNextScene: ${name} could not be loaded`, err);
      Global.curScene = previous;
      sceneFlow.setIsHallScene(previous === HALL);
      if (showLoading) LoadingViewManager.instance.hideLoadingView();
    }
    onLaunched?.(err);
  };
  if (!director.loadScene(name, launched)) {
    // An unknown scene never opens: keep the scene that is still running as the current one.
    Debug.showErro('loadNextScene: no scene ' + name);
    if (Global.curScene === name) Global.curScene = previous;
  }
  PlatformSeam.platform.gc();
}
