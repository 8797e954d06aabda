import type { Node } from '../../../engine/core/Node';
import { buildTowerItemBarArea } from '../../../assets/prefabs/tower/towerItemPrefabs';
import { TowerItemBar } from './TowerItemBar';
// The prefabs find these by class name, and the two dialogs register their show commands when loaded.
import './TowerItemSlot';
import './TowerEnemyItemBar';
import './TowerDropPreview';
import './TowerItemDesc';
import './TowerItemTip';
import '../../view/TowerStatusIcon';

/** The bar's centre under the root's: below the board, above the skill panels. */
export const TOWER_ITEM_BAR_OFFSET_Y = -420;

/** What the bar view needs of the battle root: its node and the views it holds. */
export interface TowerItemBarHost {
  readonly node: Node;
  views: { itemBar?: unknown };
}

/** Puts the child "ItemBarArea" under the battle root's node and hands the root its bar. */
export function addTowerItemBarView(root: TowerItemBarHost): TowerItemBar | null {
  const node = buildTowerItemBarArea();
  node.setPosition(0, TOWER_ITEM_BAR_OFFSET_Y);
  root.node.addChild(node);
  const bar = node.getComponent(TowerItemBar) ?? node.addComponent(TowerItemBar);
  root.views.itemBar = bar;
  return bar;
}
