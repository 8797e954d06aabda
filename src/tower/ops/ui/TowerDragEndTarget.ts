import { ccclass, Component, type Sprite } from '../../../engine';
import type { TowerCellPos } from '../../sim/battle/TowerCellPos';

/** One marker of the drag guide: a valid cell (col, row) or a bar slot (-1, -1). */
@ccclass('TowerDragEndTarget')
export class TowerDragEndTarget extends Component {
  icon: Sprite | null = null;
  col = 0;
  row = 0;

  init(col: number, row: number, scale = 1): void {
    this.col = col;
    this.row = row;
    this.setScale(scale);
  }

  setScale(scale: number): void {
    this.node.setScale(scale, scale, 1);
  }

  getCoord(): TowerCellPos {
    return { col: this.col, row: this.row };
  }
}
