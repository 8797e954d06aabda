import { Color, Node, Prefab } from '../../../engine';
import { child, label, picture, attachComponent } from '../../../assets/prefabs/kit';

// The card drag's prefabs: the ghost over a target, the guide's layer, and one target marker.

const GHOST_SIZE = 76;
const MARKER_SIZE = 72;

/** The ghost: a coloured "Icon" and the card's "LevelLabel" under it. */
export function buildTowerDragGhost(): Node {
  const root = child(null, 'Ghost', GHOST_SIZE, GHOST_SIZE);
  // a white frame keeps the card's colour readable over cells of any colour
  picture(root, 'frame', 'tower_drag_ghost_frame', GHOST_SIZE + 8, GHOST_SIZE + 8).node.color = new Color(255, 255, 255, 230);
  picture(root, 'Icon', 'tower_drag_ghost', GHOST_SIZE, GHOST_SIZE);
  const lv = label(root, 'LevelLabel', '', 0, -GHOST_SIZE / 2 - 14, 20);
  lv.color = new Color(255, 255, 255, 255);
  return root;
}

/** A marker on a valid cell or slot. */
export function buildTowerDragEndTarget(): Node {
  const root = child(null, 'TowerDragEndTarget', MARKER_SIZE, MARKER_SIZE);
  const icon = picture(root, 'icon', 'tower_drag_target', MARKER_SIZE, MARKER_SIZE);
  icon.node.color = new Color(255, 255, 255, 110);
  const comp = attachComponent<import('../../../engine').Component & { icon: unknown }>(root, 'TowerDragEndTarget');
  if (comp) comp.icon = icon;
  return root;
}

let markerPrefab: Prefab | null = null;
export function towerDragEndTargetPrefab(): Prefab {
  return (markerPrefab ??= Prefab.fromData(buildTowerDragEndTarget));
}

let ghostPrefab: Prefab | null = null;
export function towerDragGhostPrefab(): Prefab {
  return (ghostPrefab ??= Prefab.fromData(buildTowerDragGhost));
}

/** The guide's layer "DragGuideTargetLayer": "rootNode" with "targetNodes", "guideLine" (anchored at its left end), "startIcon", "endIcon". */
export function buildTowerDragGuideLayer(): Node {
  const layer = child(null, 'DragGuideTargetLayer');
  const root = child(layer, 'rootNode');
  child(root, 'targetNodes');
  const line = picture(root, 'guideLine', 'tower_drag_line', 0, 10);
  line.node.setAnchorPoint(0, 0.5);
  line.node.color = new Color(255, 230, 120, 200);
  const start = picture(root, 'startIcon', 'tower_drag_start', 56, 56);
  start.node.color = new Color(255, 255, 255, 180);
  const end = picture(root, 'endIcon', 'tower_drag_end', 84, 84);
  end.node.color = new Color(255, 200, 40, 170);
  attachComponent(layer, 'DragGuideTarget');
  return layer;
}
