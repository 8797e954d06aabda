import { Button, type Node, type HandlerHost, type MethodOf } from '../../engine';
import { INK, MUTED, PAPER, text, autoSprite, button, child, picture, attachComponent } from '../../assets/prefabs/kit';
import { BlackBubbleComp } from '../../widgets/labels/BlackBubbleComp';
import type { KnifeMoneyNode } from './KnifeMoneyNode';
import type { TowerItemCom } from './TowerItemCom';
import { ZhanGuTiLi } from './ZhanGuTiLi';
// The components these layouts attach by name.
import './KnifeMoneyNode';
import './TowerItemCom';
import './ZhanGuTiLi';

// The tower hall's shared pieces of layout: labels, the currency bars and the item cell.

export { INK, MUTED, PAPER, text };

/** The war drums' picture. */
export const ZHAN_GU_ICON = 'skill_zhangu';
/** The knife money's picture, the knife the item and the store's prices carry (not a gold coin). */
export const KNIFE_MONEY_ICON = 'skill_knifecoin';

/** A button with its picture and a caption. */
export function captioned<T>(parent: Node, name: string, root: Node, component: HandlerHost<T>, handler: MethodOf<T>, caption: string, w: number, h: number, x: number, y: number): Node {
  const b = button(parent, name, root, component, handler, w, h, x, y);
  picture(b.node, 'bg', 'btn_' + name, w, h);
  text(b.node, 'Label', caption, 0, 2, Math.min(32, Math.round(h * 0.42)), PAPER);
  return b.node;
}

/** The close cross of a window. */
export function closeCross<T>(win: Node, root: Node, component: HandlerHost<T>, handler: MethodOf<T>, x: number, y: number): Node {
  const close = button(win, 'closeBtn', root, component, handler, 64, 64, x, y);
  text(close.node, 'x', '✕', 0, 0, 34, INK);
  return close.node;
}

/** The war-drum bar: icon, count and cap, refill countdown, the "+" and the cap-bonus bubble. */
export function buildZhanGuTiLi(parent: Node, x: number, y: number): ZhanGuTiLi | null {
  const bar = picture(parent, 'zhanGuTiLi', 'toast_bar', 280, 60, x, y).node;
  picture(bar, 'icon', ZHAN_GU_ICON, 44, 44, -112, 0);
  text(bar, 'title', '战鼓', -60, 0, 24, PAPER);
  const num = text(bar, 'zhanGuNum', '0', 10, 0, 28, PAPER);
  const max = text(bar, 'zhanGuMax', '/20', 56, 0, 24, PAPER);
  const time = text(bar, 'zhanGuTime', '', 0, -44, 22, MUTED);
  const add = button(bar, 'addBtn', bar, ZhanGuTiLi, 'onClickAddZhanGu', 48, 48, 114, 0);
  picture(add.node, 'bg', 'btn_add', 48, 48);
  text(add.node, 'Label', '+', 0, 2, 34, PAPER);
  const bubbleNode = picture(bar, 'blackBubble', 'toast_bg', 200, 40, 0, 52).node;
  const bubble = bubbleNode.addComponent(BlackBubbleComp);
  bubble.descLab = text(bubbleNode, 'desc', '', 0, 0, 20, PAPER);
  bubbleNode.active = false;
  const w = attachComponent<ZhanGuTiLi>(bar, 'ZhanGuTiLi');
  if (w) Object.assign(w, { ZhanGuNode: bar, ZhanGuNumLab: num, ZhanGuNumLabMax: max, ZhanGuTimeLab: time, blackBubble: bubble });
  return w;
}

/** The knife-money bar. */
export function buildKnifeMoneyNode(parent: Node, x: number, y: number): KnifeMoneyNode | null {
  const bar = picture(parent, 'knifeMoneyNode', 'toast_bar', 280, 60, x, y).node;
  picture(bar, 'icon', KNIFE_MONEY_ICON, 44, 44, -112, 0);
  text(bar, 'title', '刀币', -60, 0, 24, PAPER);
  const num = text(bar, 'knifeMoneyNum', '0', 30, 0, 28, PAPER);
  const w = attachComponent<KnifeMoneyNode>(bar, 'KnifeMoneyNode');
  if (w) w.KnifeMoneyLabel = num;
  return w;
}

/** One tower item cell of the given size, with the child names the cell looks its parts up by. */
export function buildTowerItemCell(parent: Node, name: string, size: number, x = 0, y = 0): TowerItemCom | null {
  const n = child(parent, name, size, size, x, y);
  // the cell's pictures keep the cell's sizes whatever their frames
  const fixed = (part: string, s: number, px = 0, py = 0): void => { autoSprite(n, part, s, s, px, py, true); };
  fixed('Bg', size);
  fixed('Icon', size * 0.8);
  fixed('Level', size * 0.4, -size * 0.3, size * 0.3);
  text(n, 'Name', '', 0, -size * 0.62, Math.max(16, Math.round(size * 0.22)), INK);
  picture(n, 'Select1', 'img_chzb_xz01', size + 8, size + 8).node.active = false;
  picture(n, 'Select2', 'img_chzb_xz02', size + 8, size + 8).node.active = false;
  // a pack's count starts right of the cell's frame, level with its foot, so it covers none of the picture
  const num = text(n, 'numLab', '', size * 0.5, -size * 0.45, Math.max(16, Math.round(size * 0.26)), PAPER);
  num.node.setAnchorPoint(0, 0.5);
  child(n, 'ClickMask', size, size).addComponent(Button);
  const cell = attachComponent<TowerItemCom>(n, 'TowerItemCom');
  if (cell) cell.numLab = num;
  return cell;
}
