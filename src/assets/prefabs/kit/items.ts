import { Skeleton, SkeletonData, type Color, type Node } from '../../../engine';
import { ComItem2 } from '../../../widgets/items/ComItem2';
import type { ItemRenderGroup } from '../../../widgets/items/ItemRenderGroup';
import { BlackBubbleComp } from '../../../widgets/labels/BlackBubbleComp';
import { INK, MUTED, PAPER } from './palette';
import { rowList } from './lists';
import { autoSprite, child, haloCount, picture, text } from './nodes';

// Reward cells and their rows, bubbles, marks and one-shot effects of the activity and result screens.

/** A reward cell: frame, icon, count; with `named`, the item's name under the frame. */
export function rewardCell(name = 'ComItem2', size = 110, named = false): Node {
  const n = child(null, name, size, size);
  picture(n, 'itemBg', 'panel_item_bg', size, size);
  const item = n.addComponent(ComItem2);
  // an item picture keeps to its cell whatever its own size
  item.icon = autoSprite(n, 'icon', size - 20, size - 20, 0, 0, true);
  item.num = text(n, 'num', '', size / 4, -size / 2 + 14, 20, INK);
  haloCount(item.num);
  if (named) item.nameLab = text(n, 'nameLab', '', 0, -size / 2 - 14, 18, MUTED);
  return n;
}

/** A row of reward cells copied from one template, laid out side by side from the left. */
export function rewardGroup(parent: Node, name: string, w: number, h: number, x: number, y: number, cell: Node = rewardCell()): ItemRenderGroup {
  return rowList(parent, name, cell, 'ComItem2', w, h, x, y, 10, true);
}

/** The dark bubble with a text, hidden until set. */
export function bubble(parent: Node, w: number, x: number, y: number): BlackBubbleComp {
  const b = picture(parent, 'blackBubble', 'toast_bubble', w, 40, x, y).node;
  const comp = b.addComponent(BlackBubbleComp);
  comp.descLab = text(b, 'descLab', '', 0, 2, 18, PAPER, w - 16);
  b.active = false;
  return comp;
}

/** A one-shot effect ("animation0") over a node, hidden until played. */
export function effect(parent: Node, w: number, h: number, duration = 0.5): Skeleton {
  const n = child(parent, 'eff', w, h);
  picture(n, 'glow', 'badge_claim_glow', w, h);
  const s = n.addComponent(Skeleton);
  s.skeletonData = SkeletonData.fromData({ animations: { animation0: { duration } } });
  n.active = false;
  return s;
}

/** A mark: a word where the row's button stands (a "badge_" picture behind it was drawn as a rank shield). */
export function mark(parent: Node, name: string, caption: string, w: number, h: number, x: number, y: number, colour: Color = INK): Node {
  const n = child(parent, name, w, h, x, y);
  text(n, 'Label', caption, 0, 2, 24, colour);
  n.active = false;
  return n;
}
