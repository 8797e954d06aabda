import { Node } from '../../engine/core/Node';
import { UITransform } from '../../engine/ui/UITransform';
import { Prefab } from '../../engine/assets/Prefab';
import { buildTowerBoardNode } from './towerBoardPrefabs';
import { buildTowerFightRange } from './towerMonsterPrefabs';
import { TowerFightRangePresenter } from './TowerFightRangePresenter';
import { TowerBoard } from './TowerBoard';
import { TowerProjectileLayer } from './TowerProjectileLayer';
// The board's prefabs find these views by class name.
import '../ops/ui/TowerDropPreview';
import './TowerBallistic';
import './TowerCell';
import './TowerFightRange';
import './TowerHeroLattice';
import './TowerHeroView';
import './TowerMine';
import './TowerMonsterView';
import './TowerTrap';
import './TowerUnit';

/** The board's centre above the root's: the item bar and the skill panels keep the space below. */
export const TOWER_BOARD_OFFSET_Y = 60;
export const TOWER_PROJECTILE_LAYER_NAME = 'ProjectileLayer';
const PROJECTILE_LAYER_SIBLING_INDEX = 999;

/** What the board view needs of the battle root: its node and the views it holds. */
export interface TowerBoardHost {
  readonly node: Node;
  views: { board?: unknown; projectileLayer?: unknown; fightRangePresenter?: unknown };
}

/**
 * The node "ProjectileLayer" over the board's other layers (under the host's own node when there is no board),
 * with the board's node and cell size; found again when it exists.
 */
export function ensureTowerProjectileLayer(host: TowerBoardHost, board: TowerBoard | null): TowerProjectileLayer {
  const parent = board?.node ?? host.node;
  let node = parent.getChildByName(TOWER_PROJECTILE_LAYER_NAME);
  if (!node) {
    node = new Node(TOWER_PROJECTILE_LAYER_NAME);
    node.addComponent(UITransform);
    parent.addChild(node);
  }
  node.setSiblingIndex(PROJECTILE_LAYER_SIBLING_INDEX);
  const layer = node.getComponent(TowerProjectileLayer) ?? node.addComponent(TowerProjectileLayer);
  layer.boardNode = board?.node ?? null;
  layer.setCellSize(board?.cellWidth ?? 80, board?.cellHeight ?? 80);
  host.views.projectileLayer = layer;
  return layer;
}

let fightRangePrefab: Prefab | null = null;

/** The range-circle presenter on the host's own node, with the range prefab. */
export function ensureTowerFightRangePresenter(host: TowerBoardHost): TowerFightRangePresenter {
  const p = host.node.getComponent(TowerFightRangePresenter) ?? host.node.addComponent(TowerFightRangePresenter);
  p.fightRangePrefab ??= (fightRangePrefab ??= Prefab.fromData(buildTowerFightRange));
  host.views.fightRangePresenter = p;
  return p;
}

/** Puts the node "Board" under the battle root's node and hands the root its board, projectile layer and range presenter. */
export function addTowerBoardView(root: TowerBoardHost): TowerBoard | null {
  const node = buildTowerBoardNode();
  node.setPosition(0, TOWER_BOARD_OFFSET_Y);
  root.node.insertChild(node, 0);
  const board = node.getComponent(TowerBoard);
  if (board) root.views.board = board;
  ensureTowerProjectileLayer(root, board);
  ensureTowerFightRangePresenter(root);
  return board;
}
