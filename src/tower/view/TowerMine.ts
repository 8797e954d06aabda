import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';

const live = (n: Node | null | undefined): n is Node => !!n && isValid(n);

/** A mine a global skill laid on a path cell: its picture, the mount of its explosion and the skill's name. */
@ccclass('TowerMine')
export class TowerMine extends Component {
  icon: Node | null = null;
  effectNode: Node | null = null;
  nameLabel: Label | null = null;
  col = 0;
  row = 0;

  init(col: number, row: number, name?: string | null): void {
    this.col = col;
    this.row = row;
    if (live(this.icon)) this.icon.active = true;
    if (live(this.effectNode)) this.effectNode.active = true;
    if (this.nameLabel && isValid(this.nameLabel)) this.nameLabel.string = name ?? '';
  }

  /** Hides the picture; the effect node the explosion plays on, or none. */
  explode(): Node | null {
    if (live(this.icon)) this.icon.active = false;
    return live(this.effectNode) ? this.effectNode : null;
  }
}
