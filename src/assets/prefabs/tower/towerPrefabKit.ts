import { getComponentClass, type Component, type Node } from '../../../engine';
import { Debug } from '../../../framework/core/Debug';

export const TOWER_GAME_BUNDLE = 'vuruvor_game';
/** Where the tower prefabs lie: the game bundle's "prefab/tower/". */
export const TOWER_PREFAB_DIR = TOWER_GAME_BUNDLE + '/prefab/tower/';

/** Adds the view component of that class name (registered when its module loads); none, with an error, when not loaded. */
export function attachTowerComponent<T extends Component>(root: Node, className: string): T | null {
  const cls = getComponentClass(className);
  if (!cls) {
    Debug.showErro(`${className} prefab: the component ${className} is not loaded`);
    return null;
  }
  return root.addComponent(cls) as T;
}
