/*
 * Puts the two global-skill panels into the battle scene and records their components in the
 * root's views. Each panel is looked up by name first and built only when missing, so a scene that
 * already has one keeps it, with its own position. The lookup and the insertion use the same
 * parent.
 */
import type { Node } from '../../../engine';
import { buildTowerSkillPanelNode } from './towerSkillPanelPrefabs';
import { TowerEnemySkillPanel } from './TowerEnemySkillPanel';
import { TowerGlobalSkillPanel } from './TowerGlobalSkillPanel';
import './TowerGlobelSkillItem';

/** The player's panel under the item bar; the opponent's in the HUD strip, over the board's top. */
export const TOWER_SKILL_PANEL_Y = -600;
/**
 * Local to the HUD area; at 0.6 the 420 by 160 panel covers 252 by 96.
 */
const ENEMY_PANEL_IN_HUD = { x: -190, y: -95, scale: 0.6 } as const;

export interface TowerSkillPanelHost {
  readonly node: Node;
  views: { globalSkillPanel?: unknown; enemySkillPanel?: unknown };
}

/** "TowerGlobalSkillPanel" under the root and "EnemySkillPanel" under the HUD's "BattleHudArea" (else the root). */
export function addTowerSkillPanelViews(root: TowerSkillPanelHost): void {
  let node = root.node.getChildByName('TowerGlobalSkillPanel');
  if (!node) {
    node = buildTowerSkillPanelNode('TowerGlobalSkillPanel', 'TowerGlobalSkillPanel', true);
    node.setPosition(0, TOWER_SKILL_PANEL_Y);
    root.node.addChild(node);
  }
  // The fallback covers a node that was found, or built, without the component, so the view is set
  // in either case.
  root.views.globalSkillPanel = node.getComponent(TowerGlobalSkillPanel) ?? node.addComponent(TowerGlobalSkillPanel);
  const hud = root.node.getChildByName('BattleHudArea');
  let enemy = (hud ?? root.node).getChildByName('EnemySkillPanel');
  if (!enemy) {
    enemy = buildTowerSkillPanelNode('EnemySkillPanel', 'TowerEnemySkillPanel', false);
    enemy.setPosition(ENEMY_PANEL_IN_HUD.x, ENEMY_PANEL_IN_HUD.y);
    enemy.setScale(ENEMY_PANEL_IN_HUD.scale, ENEMY_PANEL_IN_HUD.scale, 1);
    (hud ?? root.node).addChild(enemy);
  }
  root.views.enemySkillPanel = enemy.getComponent(TowerEnemySkillPanel) ?? enemy.addComponent(TowerEnemySkillPanel);
}
