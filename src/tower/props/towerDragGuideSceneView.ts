import type { Node } from '../../engine';
import { child } from '../../assets/prefabs/kit';
import { GuideComp } from '../../game/guide/GuideComp';
import { GuideExtendTowerComp } from './GuideExtendTowerComp';
import { ShapeType } from '../../widgets/render/ShapeType';
import { TOWER_DRAG_GUIDES, TOWER_REFRESH_GUIDE } from './TowerGuideTrigger';

/** What the guides need of the battle root: its node, the refresh step's slot and the two drag steps' slots. */
interface TowerDragGuideHost {
  readonly node: Node;
  guideComp: { active(): void } | null;
  guideExtendTowerComp: { active(): void } | null;
  guideExtendTowerComp2: { active(): void } | null;
}

/**
 * The targets of the two card-drag guide steps under the root's node, "DragGuide4" and "DragGuide5": each frames the
 * way a card goes, from the item bar's foot up to the board's middle, so the guide's cut-out leaves bar and half open.
 * They wait unarmed: the root arms them when the match dialog closes.
 */
export function addTowerDragGuides(root: TowerDragGuideHost): GuideExtendTowerComp[] {
  const area = dragArea(root.node);
  const comps = TOWER_DRAG_GUIDES.map((id) => {
    const node = child(null, 'DragGuide' + id, area.width, area.height, 0, area.y);
    const c = node.addComponent(GuideExtendTowerComp);
    c.guideId = id;
    c.shapeType = ShapeType.Rect;
    c.isActive = false;
    // under the board and the bar, so a step's own touch handling never takes a drag from them
    root.node.insertChild(node, 0);
    return c;
  });
  [root.guideExtendTowerComp, root.guideExtendTowerComp2] = comps;
  addRefreshGuide(root);
  return comps;
}

/** The battle's first step on the bar's refresh button: unarmed like the drag steps until the match dialog closes. */
function addRefreshGuide(root: TowerDragGuideHost): void {
  const button = root.node.getChildByPath('ItemBarArea/BtnRefresh');
  if (!button) return;
  const c = button.addComponent(GuideComp);
  c.guideId = TOWER_REFRESH_GUIDE;
  c.shapeType = ShapeType.Rect;
  c.isActive = false;
  root.guideComp = c;
}

/** Width and vertical span from the bar's foot to the board's centre line; the root's lower half without them. */
function dragArea(rootNode: Node): { width: number; height: number; y: number } {
  const bar = rootNode.getChildByName('ItemBarArea');
  const board = rootNode.getChildByName('Board');
  const bottom = bar ? bar.position.y - bar.height / 2 : -rootNode.height / 2;
  const top = board ? board.position.y : 0;
  const width = Math.max(bar?.width ?? 0, board?.width ?? 0) || rootNode.width;
  return { width, height: top - bottom, y: (top + bottom) / 2 };
}
