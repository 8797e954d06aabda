import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { View, view } from '../core/View';
import { uiPass } from './uiPass';

/** ONCE: when enabled (and on `updateAlignment`); ON_WINDOW_RESIZE: also when the screen changes; ALWAYS: every frame. */
export const WidgetAlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;

/**
 * Keeps the node at fixed distances from the edges (or centres) of its target, the parent by default.
 * Aligning both left and right (or top and bottom) stretches the node. Offsets are in pixels.
 */
export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;

  target: Node | null = null;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  left = 0;
  right = 0;
  top = 0;
  bottom = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: number = WidgetAlignMode.ON_WINDOW_RESIZE;

  onEnable(): void {
    uiPass.addWidget(this);
    view.on(View.EVENT_CANVAS_RESIZE, this._onResize, this);
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this._onResize, this);
    this.updateAlignment();
  }

  onDisable(): void {
    uiPass.removeWidget(this);
    view.targetOff(this);
  }

  /** @internal */
  _framePass(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  private _onResize(): void {
    if (this.alignMode !== WidgetAlignMode.ONCE) this.updateAlignment();
  }

  updateAlignment(): void {
    const n = this.node;
    const parent = n?.parent;
    if (!parent) return;
    const t = this.target ?? parent;
    // Target box in the parent's space (translation and scale; rotation is not supported).
    let bl = { x: -t.anchorX * t.width, y: -t.anchorY * t.height };
    let tr = { x: bl.x + t.width, y: bl.y + t.height };
    if (t !== parent) {
      const inv = parent._getWorld().invert();
      const w = t._getWorld();
      if (!inv) return;
      const a = w.apply(bl.x, bl.y), b = w.apply(tr.x, tr.y);
      bl = inv.apply(a.x, a.y);
      tr = inv.apply(b.x, b.y);
    }
    const sx = Math.abs(n.scale.x) || 1, sy = Math.abs(n.scale.y) || 1;
    let { x, y } = n.position;
    let w = n.width, h = n.height;
    if (this.isAlignLeft && this.isAlignRight) {
      w = Math.max(0, (tr.x - bl.x - this.left - this.right) / sx);
      x = bl.x + this.left + n.anchorX * w * sx;
    } else if (this.isAlignLeft) x = bl.x + this.left + n.anchorX * w * sx;
    else if (this.isAlignRight) x = tr.x - this.right - (1 - n.anchorX) * w * sx;
    else if (this.isAlignHorizontalCenter) x = (bl.x + tr.x) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w * sx;
    if (this.isAlignTop && this.isAlignBottom) {
      h = Math.max(0, (tr.y - bl.y - this.top - this.bottom) / sy);
      y = bl.y + this.bottom + n.anchorY * h * sy;
    } else if (this.isAlignBottom) y = bl.y + this.bottom + n.anchorY * h * sy;
    else if (this.isAlignTop) y = tr.y - this.top - (1 - n.anchorY) * h * sy;
    else if (this.isAlignVerticalCenter) y = (bl.y + tr.y) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h * sy;
    n.setContentSize(w, h);
    n.setPosition(x, y, n.position.z);
  }
}
