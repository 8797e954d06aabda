import { ListView, ScrollView, type Node } from '../../engine';
import { autoSprite, child, INK, PAPER, picture, text } from '../../assets/prefabs/kit';
import { PictureBookUserItem } from './PictureBookUserItem';
import { PictureBookUserNode } from './PictureBookUserNode';

// Another player's picture-book strip, shown in the user centre's look and on the player card.

/** A recycling grid (or list) on a scroll view, its template the given node. */
export function grid(parent: Node, name: string, w: number, h: number, x: number, y: number, cell: Node, columns: number, spacing = 10): ListView {
  const n = child(parent, name, w, h, x, y);
  const sv = n.addComponent(ScrollView);
  sv.horizontal = false;
  const view = child(n, 'view', w, h);
  sv.content = child(view, 'content', w, h);
  const lv = n.addComponent(ListView);
  lv.layoutType = columns > 1 ? ListView.LayoutType.GRID : ListView.LayoutType.VERTICAL;
  lv.columns = columns;
  lv.spacingX = spacing;
  lv.spacingY = spacing;
  lv.paddingTop = spacing;
  cell.setParent(n);
  cell.active = false;
  lv.tmpNode = cell;
  return lv;
}

/** A picture button with its caption. */
export function actionButton(parent: Node, name: string, caption: string, x: number, y: number, w = 200): Node {
  const n = picture(parent, name, 'btn_' + name, w, 76, x, y).node;
  text(n, 'Label', caption, 0, 3, 30, PAPER);
  return n;
}

/** A skin of another player's strip. */
export function buildPictureBookUserItem(): Node {
  const n = child(null, 'PictureBookUserItem', 110, 140);
  const cell = n.addComponent(PictureBookUserItem);
  cell.icon = autoSprite(n, 'icon', 100, 100, 0, 14, true);
  cell.itemName = text(n, 'itemName', '', 0, -56, 20, INK, 110);
  return n;
}

/** The collection strip of a player card (placed by the card; the book button is hidden there). */
export function buildPictureBookUserNode(): Node {
  const n = child(null, 'PictureBookUserNode', 620, 302);
  const strip = n.addComponent(PictureBookUserNode);
  strip.bgNode = picture(n, 'bgNode', 'list_field', 620, 302).node;
  strip.topList = grid(n, 'topList', 600, 302, 0, 0, buildPictureBookUserItem(), 5, 8);
  strip.showPictureBtn = actionButton(n, 'showPictureBtn', '图鉴', 250, 120, 120);
  return n;
}
