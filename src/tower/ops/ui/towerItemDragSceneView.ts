import { Node } from '../../../engine/core/Node';
import { buildTowerDragGuideLayer, towerDragEndTargetPrefab, towerDragGhostPrefab } from './towerDragPrefabs';
import { DragGuideTarget } from './DragGuideTarget';
import { TowerItemDragCtrl } from './TowerItemDragCtrl';
import './TowerDragEndTarget';

export const TOWER_DRAG_LAYER_NAME = 'DragLayer';
export const TOWER_DRAG_GUIDE_LAYER_NAME = 'DragGuideTargetLayer';

/** What the drag views need of the battle root: its node and the views it holds. */
export interface TowerItemDragHost {
  readonly node: Node;
  views: { dragCtrl?: unknown };
}

/**
 * The card drag of the battle scene: the guide's layer and the ghost's "DragLayer" over the root's other children,
 * and the drag controller on the root's node (the root binds it when it loads).
 */
export function addTowerItemDragView(root: TowerItemDragHost): TowerItemDragCtrl {
  let guideNode = root.node.getChildByName(TOWER_DRAG_GUIDE_LAYER_NAME);
  if (!guideNode) {
    guideNode = buildTowerDragGuideLayer();
    root.node.addChild(guideNode);
  }
  const guide = guideNode.getComponent(DragGuideTarget) ?? guideNode.addComponent(DragGuideTarget);
  guide.targetPrefab ??= towerDragEndTargetPrefab();
  let layer = root.node.getChildByName(TOWER_DRAG_LAYER_NAME);
  if (!layer) {
    layer = new Node(TOWER_DRAG_LAYER_NAME);
    root.node.addChild(layer);
  }
  const ctrl = root.node.getComponent(TowerItemDragCtrl) ?? root.node.addComponent(TowerItemDragCtrl);
  ctrl.dragLayer = layer;
  ctrl.ghostPrefab ??= towerDragGhostPrefab();
  ctrl.dragGuide = guide;
  // The battle scene's merge lock: the merge effect ends before the next drag can start.
  ctrl.mergeLockDuration = 0.25;
  root.views.dragCtrl = ctrl;
  return ctrl;
}
