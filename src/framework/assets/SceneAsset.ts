import { Asset } from '../../engine';

/**
 * A scene of a bundle, as a loaded asset. Scenes are built in code and run through `director.loadScene(sceneName)`;
 * this asset only carries the name, so a loaded scene can be counted and released like any other asset.
 */
export class SceneAsset extends Asset {
  sceneName = '';

  static of(sceneName: string, bundle: string): SceneAsset {
    const a = new SceneAsset();
    a.sceneName = a.name = a.path = sceneName;
    a.bundleName = bundle;
    return a;
  }
}
