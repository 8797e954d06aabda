import { BlockInputEvents, Button, HorizontalTextAlignment, Label, RichText, Sprite, UIOpacity, type Color, type Node, type HandlerHost, type MethodOf } from '../../../engine';
import { INK } from './palette';
import { button, gameButton } from './buttons';
import { child, DESIGN_H, DESIGN_W, giveFrame, picture, richText, sprite, text } from './nodes';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../widgets/sceneParts';

// Dialog windows: the root that swallows touches, the dim mask, the paper window and its dressing; toasts.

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

/** A full-screen panel swallowing touches, with the picture `frameName` over it all. */
export function fittedPanel(name: string, frameName: string): Node {
  const root = child(null, name, DESIGN_W, DESIGN_H);
  // laid out at the prefab size, which is larger than the scene's: shrunk whole so the frame stays inside the window
  const fit = Math.min(DESIGN_WIDTH / DESIGN_W, DESIGN_HEIGHT / DESIGN_H);
  root.setScale(fit, fit, 1);
  root.addComponent(BlockInputEvents);
  picture(root, 'bg', frameName, DESIGN_W, DESIGN_H);
  return root;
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

/** Ink of a dialog's texts on its paper window. */
export const WINDOW_INK = INK;

const MASK_PICTURE = 'toast_mask';

const WINDOW_PICTURE = 'panel_bg';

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

/** Centre height, below the top edge, of the header band the stand-in panel look draws on a row of height `h`. */
export function headerBandMiddle(h: number): number {
  return Math.min(h * 0.16, 90) / 2;
}

/** The dark strip behind a toast's white text (its picture is named "toast_bg"). */
export function toastStrip(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Sprite {
  return picture(parent, name, 'toast_bg', w, h, x, y);
}

/** A toast's line: rich text centred in its width. */
export function toastText(parent: Node, name: string, maxWidth: number, fontSize = 32): RichText {
  const r = richText(parent, name, maxWidth);
  r.fontSize = fontSize;
  r.lineHeight = fontSize + 8;
  r.horizontalAlign = HorizontalTextAlignment.CENTER;
  return r;
}

/** A window's × close button, `size` square, whose click calls `handler` of `component` on `root`. */
export function closeCross<T>(parent: Node, root: Node, component: HandlerHost<T>, handler: MethodOf<T>, x: number, y: number, size = 64, name = 'closeBtn'): Button {
  return gameButton(parent, name, root, component, handler, '×', size, size, x, y);
}

/**
 * The common dialogs' × close: the caption on a touch node, whose face `dressDialog` gives (where `closeCross` is
 * a drawn button of its own).
 */
export function dialogCross<T>(parent: Node, root: Node, component: HandlerHost<T>, handler: MethodOf<T>, x: number, y: number, size = 60, name = 'closeBtn'): Button {
  return button(parent, name, root, component, handler, size, size, x, y, '×');
}

/**
 * A window's title and its × close button, whose click calls `handler` of `component` on `root`; the button sits at
 * (closeX, closeY), by default level with the title. A title filled at run time is named by its panel (`titleName`).
 */
export function titleAndClose<T>(
  win: Node, root: Node, component: HandlerHost<T>, handler: MethodOf<T>, title: string, titleY: number, size: number,
  closeX: number, closeY = titleY, colour: Color = INK, titleName = 'title',
): { title: Label; close: Button } {
  const t = text(win, titleName, title, 0, titleY, size, colour);
  return { title: t, close: closeCross(win, root, component, handler, closeX, closeY) };
}
