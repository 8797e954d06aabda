import type { Node } from '../../engine/core/Node';
import type { Widget } from '../../engine/ui/Widget';

/** Shared node operations behind the display accessors of `UIComponent` and `GameNode`. */

export type Axis = 'x' | 'y' | 'z';
export type Alignment = 'verticalCenter' | 'horizontalCenter' | 'left' | 'top' | 'right';

/** Changes one coordinate; nothing happens (and no change is signalled) when it already has the value. */
export function setCoord(node: Node, axis: Axis, value: number): void {
  const p = node.position;
  if (p[axis] === value) return;
  node.setPosition(axis === 'x' ? value : p.x, axis === 'y' ? value : p.y, axis === 'z' ? value : p.z);
}

export function setScaleAxis(node: Node, axis: 'x' | 'y', value: number): void {
  const s = node.scale;
  node.setScale(axis === 'x' ? value : s.x, axis === 'y' ? value : s.y, s.z);
}

/** Switches one alignment on (the others already on stay on) and sets its offset. */
export function align(widget: Widget, kind: Alignment, value: number): void {
  switch (kind) {
    case 'verticalCenter': widget.isAlignVerticalCenter = true; widget.verticalCenter = value; break;
    case 'horizontalCenter': widget.isAlignHorizontalCenter = true; widget.horizontalCenter = value; break;
    case 'left': widget.isAlignLeft = true; widget.left = value; break;
    case 'top': widget.isAlignTop = true; widget.top = value; break;
    case 'right': widget.isAlignRight = true; widget.right = value; break;
  }
}

export function insertChildAt(parent: Node, child: Node, index: number): void {
  parent.insertChild(child, index);
}
