import { ccclass, Component, instantiate, isValid, Prefab } from '../engine';
import { AssetsManager } from '../framework/assets/AssetsManager';
import { CommonResMap } from '../framework/const/CommonResMap';
import { Global } from '../framework/const/Global';
import { Debug } from '../framework/core/Debug';
import { HALL_VIEW_PATH } from '../framework/scene/loadNextScene';

/**
 * The hall scene's root: on start it puts a new instance of the preloaded hall layout under its node. When the
 * preload failed, it loads the layout itself and places it if the scene is still there.
 */
@ccclass('Root')
export class Root extends Component {
  start(): void {
    const view = Global.$rootHallView;
    if (view instanceof Prefab) {
      this.place(view);
      return;
    }
    AssetsManager.instance.asyncGetResource(CommonResMap.HALL_BUNDLE_NAME, HALL_VIEW_PATH, Prefab)
      .then((prefab) => {
        Global.$rootHallView = prefab;
        if (isValid(this.node)) this.place(prefab);
      })
      .catch((e: unknown) => Debug.showErro('hall layout not loaded', e));
  }

  private place(prefab: Prefab): void {
    this.node.addChild(instantiate(prefab));
  }
}
