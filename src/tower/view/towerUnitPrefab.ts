import { Color, getComponentClass, Node } from '../../engine';
import { Debug } from '../../framework/core/Debug';
import { child, label, picture } from '../../assets/prefabs/kit';

export const TOWER_UNIT_PREFAB_PATH = 'vuruvor_game/prefab/tower/TowerUnit';
/** A board cell's size: the unit fits in it. */
const CELL = 80;

/**
 * One board unit: the tinted icon disc behind the character, the effect mounts around the skeleton's node
 * (standing at the cell's lower edge), the level in the corner and the name over the legs.
 */
export function buildTowerUnit(): Node {
  const root = child(null, 'TowerUnit', CELL, CELL);
  child(root, 'backEffNode');
  picture(root, 'Icon', 'tower_unit_disc', 64, 64);
  child(root, 'aniNode', 0, 0, 0, -30);
  child(root, 'frontEffNode');
  const level = label(root, 'LevelLabel', '1', 30, 28, 20);
  level.node.color = new Color(255, 236, 160);
  level.enableOutline = true;
  // low on the character, not under its feet: the head of the unit in the row below reaches up to there
  const name = label(root, 'NameLabel', '', 0, -16, 18);
  name.enableOutline = true;
  const unitClass = getComponentClass('TowerUnit');
  if (unitClass) root.addComponent(unitClass);
  else Debug.showErro('TowerUnit prefab: the component TowerUnit is not loaded');
  return root;
}
