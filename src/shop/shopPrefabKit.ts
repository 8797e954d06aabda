import { ListLayoutType, ListView, ScrollView, type Node } from '../engine';
import { autoSprite, child, INK, PAPER, picture, text } from '../assets/prefabs/kit';
import { ComItem } from '../widgets/items/ComItem';
import { ComItem2 } from '../widgets/items/ComItem2';

// Pieces of the VIP's and the offers' layouts: item cells and their lists, and buttons bound by touch end.

/** An item cell (icon and count) of the class given, under the name the panels look it up by. */
export function itemCell<T extends ComItem>(cls: new () => T, size = 96): Node {
  const n = child(null, cls.name, size, size + 24);
  const item = n.addComponent(cls);
  picture(n, 'bg', 'item_bg', size, size, 0, 12);
  item.icon = autoSprite(n, 'icon', size - 16, size - 16, 0, 14, true);
  item.num = text(n, 'num', '', 0, -size / 2 - 4, 20, INK);
  const special = picture(n, 'specialNode', 'toast_special', 28, 28, size / 2 - 12, size / 2);
  special.node.active = false;
  item.specialNode = special.node;
  return n;
}

/** A horizontal recycling list of item cells. */
export function itemList(parent: Node, name: string, w: number, h: number, x: number, y: number, cls: new () => ComItem = ComItem2): ListView {
  const n = child(parent, name, w, h, x, y);
  const sv = n.addComponent(ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  sv.content = child(child(n, 'view', w, h), 'content', w, h);
  const list = n.addComponent(ListView);
  list.layoutType = ListLayoutType.HORIZONTAL;
  list.spacingX = 12;
  const cell = itemCell(cls);
  cell.setParent(n);
  cell.active = false;
  list.tmpNode = cell;
  return list;
}

/** A picture with a caption that reacts to a touch end bound by its component (no click handler). */
export function captionPicture(parent: Node, name: string, caption: string, w: number, h: number, x = 0, y = 0): { node: Node; caption: ReturnType<typeof text> } {
  const node = picture(parent, name, 'btn_' + name, w, h, x, y).node;
  return { node, caption: text(node, 'Label', caption, 0, 4, Math.min(30, Math.round(h * 0.4)), PAPER) };
}
