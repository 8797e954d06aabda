import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine';
import { buildTowerEnemyItemBar, buildTowerItemBarArea } from './towerItemPrefabs';
import { TowerEnemyItemBar } from './TowerEnemyItemBar';
import { TowerItemBar } from './TowerItemBar';
import { TowerRefreshCallArmy } from './TowerRefreshCallArmy';
// The prefabs find these by class name, and the two dialogs register their show commands when loaded.
import './TowerItemSlot';
import './TowerDropPreview';
import './TowerItemDesc';
import './TowerItemTip';
import '../../view/TowerStatusIcon';

/** The bar's centre under the root's: below the board, above the skill panels. */
export const TOWER_ITEM_BAR_OFFSET_Y = -420;
/** The opponent's debug bar above the board. */
export const TOWER_ENEMY_ITEM_BAR_OFFSET_Y = 540;

/** What the bar view needs of the battle root: its node and the views it holds. */
export interface TowerItemBarHost {
  readonly node: Node;
  views: { itemBar?: unknown; enemyItemBar?: unknown; refreshCallArmy?: unknown };
  curFoodNum: { string: string } | null;
}

/** Puts the child "ItemBarArea" (and the hidden opponent's bar) under the battle root's node and hands the root both and the rice label. */
export function addTowerItemBarView(root: TowerItemBarHost): TowerItemBar | null {
  const node = buildTowerItemBarArea();
  node.setPosition(0, TOWER_ITEM_BAR_OFFSET_Y);
  root.node.addChild(node);
  const bar = node.getComponent(TowerItemBar) ?? node.addComponent(TowerItemBar);
  root.views.itemBar = bar;
  root.views.refreshCallArmy = node.getChildByName('BtnRefresh')?.getComponent(TowerRefreshCallArmy) ?? null;
  root.curFoodNum = node.getChildByName('curFoodNum')?.getComponent(Label) ?? null;
  // the opponent's bar stays hidden until the root's debug flag shows it
  const enemy = buildTowerEnemyItemBar();
  enemy.setPosition(0, TOWER_ENEMY_ITEM_BAR_OFFSET_Y);
  enemy.active = false;
  root.node.addChild(enemy);
  root.views.enemyItemBar = enemy.getComponent(TowerEnemyItemBar);
  return bar;
}
