import type { Node } from '../../engine/core/Node';
import { buildTowerBoardNode } from '../../assets/prefabs/tower/towerBoardPrefabs';
import { TowerBoard } from './TowerBoard';
// The board's prefabs find these views by class name.
import './TowerCell';
import './TowerHeroLattice';
import './TowerHeroView';
import './TowerUnit';

/** The board's centre above the root's: the item bar and the skill panels keep the space below. */
export const TOWER_BOARD_OFFSET_Y = 60;

/** What the board view needs of the battle root: its node and the views it holds. */
export interface TowerBoardHost {
  readonly node: Node;
  views: { board?: unknown };
}

/** Puts the node "Board" under the battle root's node and hands the root its board. */
export function addTowerBoardView(root: TowerBoardHost): TowerBoard | null {
  const node = buildTowerBoardNode();
  node.setPosition(0, TOWER_BOARD_OFFSET_Y);
  root.node.insertChild(node, 0);
  const board = node.getComponent(TowerBoard);
  if (board) root.views.board = board;
  return board;
}
