import { Layout, LayoutConstraint, LayoutResizeMode, LayoutType, ScrollView, type Node } from '../../../engine';
import { ItemRenderGroup } from '../../../widgets/items/ItemRenderGroup';
import { child } from './nodes';

// Lists: scroll views and the row lists an ItemRenderGroup fills from a template.

/** A vertical scroll view of the given size whose content holds `inner`. */
export function scrollView(parent: Node, name: string, w: number, h: number, x = 0, y = 0): { view: ScrollView; content: Node } {
  const n = child(parent, name, w, h, x, y);
  const view = n.addComponent(ScrollView);
  const viewNode = child(n, 'view', w, h);
  const content = child(viewNode, 'content', w, h);
  view.content = content;
  view.horizontal = false;
  return { view, content };
}

/**
 * How `itemGroup` lays out its items: `type` a `LayoutType` (a column unless told), the spacings, `columns` a grid's
 * fixed number of columns, `fit` the list sized to its items (a short row then stands centred), `scaled` items
 * measured at their scale.
 */
export interface ItemLayout { type?: number; spacingX?: number; spacingY?: number; columns?: number; fit?: boolean; scaled?: boolean }

/** Items cloned from `template` (of the `componentName` class) by an `ItemRenderGroup`, laid out as `layout` says. */
export function itemGroup(
  parent: Node, name: string, template: Node, componentName: string, w: number, h: number, x = 0, y = 0, layout: ItemLayout = {},
): ItemRenderGroup {
  const rows = child(parent, name, w, h, x, y);
  const l = rows.addComponent(Layout);
  l.type = layout.type ?? LayoutType.VERTICAL;
  if (layout.spacingX !== undefined) l.spacingX = layout.spacingX;
  if (layout.spacingY !== undefined) l.spacingY = layout.spacingY;
  if (layout.columns !== undefined) {
    l.constraint = LayoutConstraint.FIXED_COL;
    l.constraintNum = layout.columns;
  }
  if (layout.fit) l.resizeMode = LayoutResizeMode.CONTAINER;
  if (layout.scaled) l.affectedByScale = true;
  template.setParent(rows);
  return renderGroup(rows, template, componentName);
}

/** An `ItemRenderGroup` on `node` cloning `template` (an item of the `componentName` class); it places nothing itself. */
export function renderGroup(node: Node, template: Node | null, componentName: string): ItemRenderGroup {
  const group = node.addComponent(ItemRenderGroup);
  group.item = template;
  group.componentName = componentName;
  return group;
}

/**
 * A column (or with `across`, a row) of items cloned from `template` (items of the `componentName` class) by an
 * `ItemRenderGroup`, `spacing` apart.
 */
export function rowList(
  parent: Node, name: string, template: Node, componentName: string, w: number, h: number, x = 0, y = 0, spacing = 12, across = false,
): ItemRenderGroup {
  return itemGroup(parent, name, template, componentName, w, h, x, y,
    across ? { type: LayoutType.HORIZONTAL, spacingX: spacing } : { spacingY: spacing });
}
