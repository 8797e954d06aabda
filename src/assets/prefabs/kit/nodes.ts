import {
  Color, getComponentClass, HorizontalTextAlignment, Label, Node, RichText, Sprite, SpriteFrame, SpriteSizeMode, type Component,
} from '../../../engine';
import { LabelOverflow } from '../../../engine/ui/Label';
import { Debug } from '../../../framework/core/Debug';
import { AutoReleaseSpriteEx } from '../../../widgets/sprite/AutoReleaseSpriteEx';
import { INK } from './palette';

// Named nodes of a size and place, texts, pictures and components: what every prefab builder is made of. Pictures carry
// the frame names the stand-in renderer draws by ("panel_bg", "btn_..."), texts their colours.

/** The design area every screen is laid out in. */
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

/** A stand-in frame of the size, named as the picture it stands for. */
export function frame(name: string, w: number, h: number): SpriteFrame {
  const f = SpriteFrame.fromData({ width: w, height: h });
  f.name = name;
  return f;
}

/** A sprite showing a frame of that name at the node's size (the stand-in picture its name calls for). */
export function picture(parent: Node, name: string, frameName: string, w: number, h: number, x = 0, y = 0): Sprite {
  const sp = sprite(parent, name, w, h, x, y);
  sp.sizeMode = SpriteSizeMode.CUSTOM;
  sp.spriteFrame = frame(frameName, w, h);
  return sp;
}

/** Gives a sprite the named stand-in picture at its node's size. */
export function giveFrame(sp: Sprite, name: string): void {
  sp.sizeMode = SpriteSizeMode.CUSTOM;
  sp.spriteFrame = frame(name, sp.node.width, sp.node.height);
}

/** A reference-counted picture node. */
export function autoSprite(parent: Node, name: string, w: number, h: number, x = 0, y = 0, keepSize = false): AutoReleaseSpriteEx {
  const n = child(parent, name, w, h, x, y);
  // with keepSize the picture is drawn at the node's size, whatever the size of the frame it loads
  const sp = n.addComponent(Sprite);
  if (keepSize) sp.sizeMode = SpriteSizeMode.CUSTOM;
  return n.addComponent(AutoReleaseSpriteEx);
}

/** A one-line (or wrapped, with a width) text of a colour. */
export function text(parent: Node, name: string, str: string, x = 0, y = 0, size = 28, colour: Color = INK, width = 0): Label {
  const l = child(parent, name, width, 0, x, y).addComponent(Label);
  // Wrapping first: a label without it takes its text's width, which would lose the given width.
  if (width > 0) {
    l.overflow = LabelOverflow.RESIZE_HEIGHT;
    l.enableWrapText = true;
  }
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.string = str;
  l.node.color = colour;
  return l;
}

/** A one-line text that shrinks to fit its box (`width` by `height`) instead of running past it. */
export function fitText(
  parent: Node, name: string, str: string, x: number, y: number, size: number, colour: Color, width: number, height = size + 8,
): Label {
  const l = text(parent, name, str, x, y, size, colour);
  l.node.setContentSize(width, height);
  l.overflow = LabelOverflow.SHRINK;
  return l;
}

/** A label anchored at its left edge. */
export function leftText(parent: Node, name: string, str: string, x: number, y: number, size: number, colour: Color = INK): Label {
  const l = text(parent, name, str, x, y, size, colour);
  l.node.setAnchorPoint(0, 0.5);
  l.horizontalAlign = HorizontalTextAlignment.LEFT;
  return l;
}

/** A count drawn on an item's picture: a light halo keeps its dark ink readable on a teal, red or gold icon. */
export function haloCount(count: Label): Label {
  count.enableOutline = true;
  count.outlineColor = new Color(255, 255, 255, 255);
  count.outlineWidth = 3;
  return count;
}

/** A cell's texts in ink, for a cell on a light background. */
export function inkCell(cell: Node): Node {
  for (const l of cell.getComponentsInChildren(Label)) l.node.color = INK;
  return cell;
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
