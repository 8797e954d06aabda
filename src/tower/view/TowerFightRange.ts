import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { UITransform } from '../../engine/ui/UITransform';

/** The attack-range circle: its node and its direct children take the diameter as width and height. */
@ccclass('TowerFightRange')
export class TowerFightRange extends Component {
  uiTransform: UITransform | null = null;
  private _size = 0;

  get size(): number { return this._size; }

  init(diameter: number): void {
    this._size = diameter;
    this._apply();
  }

  onEnable(): void {
    this._apply();
  }

  private _apply(): void {
    const d = this._size;
    (this.uiTransform ?? this.node).setContentSize(d, d);
    for (const c of this.node.children) c.getComponent(UITransform)?.setContentSize(d, d);
  }
}
