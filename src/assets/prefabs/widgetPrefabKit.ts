import {
  BlockInputEvents, Button, Color, EventHandler, getComponentClass, HorizontalTextAlignment, Label, Layout, LayoutType, ListLayoutType, ListView, Mask,
  Node, RichText, ScrollView, Sprite, SpriteFrame, SpriteSizeMode, UIOpacity, type Component,
} from '../../engine';
import { Debug } from '../../framework/core/Debug';
import { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { INK } from './palette';

// Small builders the common widget prefabs share: named nodes of a size and place, texts, pictures, buttons.

export const DESIGN_W = 750;
export const DESIGN_H = 1334;

export function child(parent: Node | null, name: string, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y, 0);
  if (parent) n.setParent(parent);
  return n;
}

export function label(parent: Node, name: string, text = '', x = 0, y = 0, fontSize = 28): Label {
  const l = child(parent, name, 0, 0, x, y).addComponent(Label);
  l.fontSize = fontSize;
  l.string = text;
  return l;
}

/** A wrapped text across the window, `height` tall, growing with its text. */
export function paragraph(win: Node, y: number, height: number, fontSize = 28): Label {
  const l = label(win, 'content', '', 0, y, fontSize);
  l.node.setContentSize(win.width - 80, height);
  l.overflow = Label.Overflow.RESIZE_HEIGHT;
  return l;
}

export function richText(parent: Node, name: string, maxWidth = 0, x = 0, y = 0): RichText {
  const r = child(parent, name, maxWidth, 0, x, y).addComponent(RichText);
  if (maxWidth > 0) r.maxWidth = maxWidth;
  return r;
}

export function sprite(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Sprite {
  return child(parent, name, w, h, x, y).addComponent(Sprite);
}

/** A sprite showing a frame of that name at the node's size (the stand-in picture its name calls for). */
export function picture(parent: Node, name: string, frame: string, w: number, h: number, x = 0, y = 0): Sprite {
  const sp = sprite(parent, name, w, h, x, y);
  sp.sizeMode = SpriteSizeMode.CUSTOM;
  const f = SpriteFrame.fromData({ width: w, height: h });
  f.name = frame;
  sp.spriteFrame = f;
  return sp;
}

/** The dark strip behind a toast's white text (its picture is named "toast_bg"). */
export function toastStrip(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Sprite {
  const sp = sprite(parent, name, w, h, x, y);
  sp.sizeMode = SpriteSizeMode.CUSTOM;
  const frame = SpriteFrame.fromData({ width: w, height: h });
  frame.name = 'toast_bg';
  sp.spriteFrame = frame;
  return sp;
}

/** A toast's line: rich text centred in its width. */
export function toastText(parent: Node, name: string, maxWidth: number, fontSize = 32): RichText {
  const r = richText(parent, name, maxWidth);
  r.fontSize = fontSize;
  r.lineHeight = fontSize + 8;
  r.horizontalAlign = HorizontalTextAlignment.CENTER;
  return r;
}

/** A reference-counted picture node. */
export function autoSprite(parent: Node, name: string, w: number, h: number, x = 0, y = 0, keepSize = false): AutoReleaseSpriteEx {
  const n = child(parent, name, w, h, x, y);
  // with keepSize the picture is drawn at the node's size, whatever the size of the frame it loads
  const sp = n.addComponent(Sprite);
  if (keepSize) sp.sizeMode = SpriteSizeMode.CUSTOM;
  return n.addComponent(AutoReleaseSpriteEx);
}

/**
 * A button whose click calls `handler` of the component registered as `component` on `root`. With a caption it
 * draws a button face under it; without one it is a bare touch area the builder dresses itself.
 */
export function button(parent: Node, name: string, root: Node, component: string, handler: string, w = 200, h = 80, x = 0, y = 0, text?: string): Button {
  const n = touchNode(parent, name, w, h, x, y, text);
  const b = n.getComponent(Button)!;
  b.clickEvents.push(EventHandler.create(root, component, handler));
  return b;
}

/** A touch target without a click handler (panels listen to its touches themselves); a caption gets a face. */
export function touchNode(parent: Node, name: string, w: number, h: number, x = 0, y = 0, text?: string): Node {
  const n = child(parent, name, w, h, x, y);
  const sp = n.addComponent(Sprite);
  n.addComponent(Button);
  if (text !== undefined) {
    giveFrame(sp, 'btn_' + name);
    label(n, 'Label', text);
  }
  return n;
}

/** A panel root covering the design area, swallowing touches behind it, with a dim mask and a window. */
export function panelRoot(name: string, winW: number, winH: number): { root: Node; win: Node } {
  const root = child(null, name, DESIGN_W, DESIGN_H);
  root.addComponent(BlockInputEvents);
  const mask = sprite(root, 'mask', DESIGN_W, DESIGN_H);
  mask.node.addComponent(UIOpacity).opacity = 150;
  const win = child(root, 'window', winW, winH);
  win.addComponent(Sprite);
  return { root, win };
}

/** Ink of a dialog's texts on its paper window. */
export const WINDOW_INK = INK;
const MASK_PICTURE = 'toast_mask';
const WINDOW_PICTURE = 'panel_bg';

function giveFrame(sp: Sprite, name: string): void {
  const f = SpriteFrame.fromData({ width: sp.node.width, height: sp.node.height });
  f.name = name;
  sp.sizeMode = SpriteSizeMode.CUSTOM;
  sp.spriteFrame = f;
}

const isText = (n: Node): boolean => !!(n.getComponent(Label) || n.getComponent(RichText));

/**
 * Draws a dialog made on `panelRoot`: the dim mask, the paper window, a face on each captioned button (its caption a
 * text right under it), and the window's texts in ink where the builder left them white; a button's caption stays
 * white on its face. What the builder drew itself keeps its picture and colour. A button whose sprite is switched off
 * (a check box row) gets no face.
 */
export function dressDialog(root: Node): Node {
  const mask = root.getChildByName('mask')?.getComponent(Sprite);
  if (mask && !mask.spriteFrame) giveFrame(mask, MASK_PICTURE);
  const win = root.getChildByName('window');
  const winSprite = win?.getComponent(Sprite);
  if (!win || !winSprite) return root;
  if (!winSprite.spriteFrame) giveFrame(winSprite, WINDOW_PICTURE);
  const walk = (n: Node, onFace: boolean): void => {
    for (const c of n.children) {
      let face = onFace;
      const sp = c.getComponent(Sprite);
      if (c.getComponent(Button) && sp) {
        const drawn = c.children.some((k) => !!k.getComponent(Sprite)?.spriteFrame);
        if (!sp.spriteFrame && sp.enabled && !drawn && c.children.some(isText)) giveFrame(sp, 'btn_' + c.name);
        face = drawn || (!!sp.spriteFrame && sp.enabled);
      }
      const white = c.color.r === 255 && c.color.g === 255 && c.color.b === 255;
      if (isText(c) && !face && white) c.color = WINDOW_INK;
      walk(c, face);
    }
  };
  walk(win, false);
  return root;
}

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

/** A count drawn on an item's picture: a light halo keeps its dark ink readable on a teal, red or gold icon. */
export function haloCount(count: Label): Label {
  count.enableOutline = true;
  count.outlineColor = new Color(255, 255, 255, 255);
  count.outlineWidth = 3;
  return count;
}

/**
 * A column (or with `across`, a row) of items cloned from `template` (items of the `componentName` class) by an
 * `ItemRenderGroup`, `spacing` apart.
 */
export function rowList(
  parent: Node, name: string, template: Node, componentName: string, w: number, h: number, x = 0, y = 0, spacing = 12, across = false,
): ItemRenderGroup {
  const rows = child(parent, name, w, h, x, y);
  const layout = rows.addComponent(Layout);
  layout.type = across ? LayoutType.HORIZONTAL : LayoutType.VERTICAL;
  if (across) layout.spacingX = spacing;
  else layout.spacingY = spacing;
  template.setParent(rows);
  const group = rows.addComponent(ItemRenderGroup);
  group.item = template;
  group.componentName = componentName;
  return group;
}

/** Adds the component of that registered class name with the fields given; none, with an error, while its module is not loaded. */
export function attachComponent<T extends Component = Component>(root: Node, className: string, fields: Record<string, unknown> = {}): T | null {
  const cls = getComponentClass(className);
  if (!cls) {
    Debug.showErro(`${className} prefab: the component is not loaded`);
    return null;
  }
  const c = root.addComponent(cls);
  Object.assign(c, fields);
  return c as T;
}
