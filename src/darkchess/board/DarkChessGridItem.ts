import { ccclass, Component, type Node } from '../../engine';
import type { DarkChessGrid } from './DarkChessGrid';

/** The background item of a cell: the cell string it stands for and its selection mark. */
@ccclass('DarkChessGridItem')
export class DarkChessGridItem extends Component {
  selectSprite: Node | null = null;
  value = 'C0';
  status = 0;
  gridKey = '';

  setValue(v: string): void { this.value = v; }
  get colorLetter(): string { return this.value.charAt(0); }

  setSelect(on: boolean): void {
    if (this.selectSprite) this.selectSprite.active = on;
  }

  attachTo(parent: Node, grid: DarkChessGrid): void {
    this.node.setParent(parent);
    this.gridKey = grid.key;
    this.node.setPosition(grid.node.position);
    this.node.active = true;
  }

  detach(): void {
    this.node.removeFromParent();
    this.gridKey = '';
  }
}
