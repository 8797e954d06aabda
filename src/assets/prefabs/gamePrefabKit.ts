import {
  BlockInputEvents, Button, type Color, EventHandler, Label, SpriteFrame, UIOpacity, type Node,
} from '../../engine';
import { LabelOverflow } from '../../engine/ui/Label';
import { INK, PAPER } from './palette';
import { child, DESIGN_H, DESIGN_W, picture } from './widgetPrefabKit';

// Builders of the game screen's prefabs: pictures carry frame names the stand-in renderer draws by
// ("panel_bg", "btn_...", "head_pro_circle1"), texts carry their colours.

export { INK, MUTED, PAPER } from './palette';

/** A stand-in frame of the size, named as the picture it stands for. */
export function frame(name: string, w: number, h: number): SpriteFrame {
  const f = SpriteFrame.fromData({ width: w, height: h });
  f.name = name;
  return f;
}

/** A sprite node drawing the named picture at the given size. */
export { picture };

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

/** A drawn button whose click calls `handler` of the component named `component` on `root`. */
export function gameButton(parent: Node, name: string, root: Node, component: string, handler: string, caption: string, w = 220, h = 84, x = 0, y = 0): Button {
  const sp = picture(parent, name, 'btn_' + name, w, h, x, y);
  const b = sp.node.addComponent(Button);
  b.clickEvents.push(EventHandler.create(root, component, handler));
  text(sp.node, 'Label', caption, 0, 4, Math.min(34, Math.round(h * 0.4)), PAPER);
  return b;
}

/** A panel covering the design area: touches stop here, a dim mask, and a paper window of the size. */
export function gamePanel(name: string, winW: number, winH: number, dim = 150): { root: Node; win: Node } {
  const root = child(null, name, DESIGN_W, DESIGN_H);
  root.addComponent(BlockInputEvents);
  const mask = picture(root, 'mask', 'toast_mask', DESIGN_W, DESIGN_H);
  mask.node.addComponent(UIOpacity).opacity = dim;
  const win = picture(root, 'window', 'panel_bg', winW, winH).node;
  return { root, win };
}

/** A cell's texts in ink, for a cell on a light background. */
export function inkCell(cell: Node): Node {
  for (const l of cell.getComponentsInChildren(Label)) l.node.color = INK;
  return cell;
}
