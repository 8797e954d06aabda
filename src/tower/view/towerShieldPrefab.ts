import { getComponentClass, Node, Skeleton, SkeletonData } from '../../engine';
import towerShield from '../../assets/spine/towerSpine1/tower_shield.json';
import { Debug } from '../../framework/core/Debug';
import { child } from '../../assets/prefabs/kit';

export const TOWER_SHIELD_PREFAB_PATH = 'vuruvor_game/prefab/tower/TowerShield';

/** The shield's skeleton, shared by every instance. */
let shieldData: SkeletonData | null = null;
function towerShieldSkeletonData(): SkeletonData {
  shieldData ??= SkeletonData.fromData(towerShield);
  return shieldData;
}

/** The emergency shield: its skeleton on "aniNode" with the four walking animations, and the `TowerShield` view. */
export function buildTowerShield(): Node {
  const root = child(null, 'TowerShield', 64, 72);
  const ani = child(root, 'aniNode', 0, 0, 0, -30);
  const skel = ani.addComponent(Skeleton);
  skel.skeletonData = towerShieldSkeletonData();
  skel.setAnimation(0, 'zheng', true);
  const shieldClass = getComponentClass('TowerShield');
  if (shieldClass) Object.assign(root.addComponent(shieldClass), { skeleton: skel });
  else Debug.showErro('TowerShield prefab: the component TowerShield is not loaded');
  return root;
}
