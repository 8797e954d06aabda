import { Mask, ScrollView, type Node } from '../../../engine';
import { ListLayoutType, ListView } from '../../../engine/ui/ListView';
import { child } from './nodes';

// Recycling lists, met only after sign-in: kept apart from the scroll views so the start-up script goes without them.

/** A vertical recycling list of copies of `row` (the row becomes its hidden template). */
export function verticalListView(parent: Node, name: string, row: Node, w: number, h: number, x = 0, y = 0): ListView {
  const n = child(parent, name, w, h, x, y);
  const sv = n.addComponent(ScrollView);
  sv.horizontal = false;
  const view = child(n, 'view', w, h);
  view.addComponent(Mask);
  sv.content = child(view, 'content', w, h);
  const lv = n.addComponent(ListView);
  row.setParent(n);
  row.active = false;
  lv.tmpNode = row;
  return lv;
}

/** A horizontal recycling list of copies of `cell` (the cell becomes its hidden template), `spacing` apart. */
export function horizontalListView(parent: Node, name: string, cell: Node, w: number, h: number, x = 0, y = 0, spacing = 10): ListView {
  const n = child(parent, name, w, h, x, y);
  const sv = n.addComponent(ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  const view = child(n, 'view', w, h);
  view.addComponent(Mask);
  sv.content = child(view, 'content', w, h);
  const lv = n.addComponent(ListView);
  lv.layoutType = ListLayoutType.HORIZONTAL;
  lv.spacingX = spacing;
  cell.setParent(n);
  cell.active = false;
  lv.tmpNode = cell;
  return lv;
}
