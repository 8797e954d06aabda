/*
 * Builds the node trees of three skin dialogs in code and ties each dialog component's fields to
 * the nodes it drives. Each builder opens a gamePanel, adds its component to the root, then fills
 * the window; button and toggle handlers are given by method name together with the root that
 * carries the component. The two skill dialogs share skillRow, and every list comes from list,
 * which keeps a hidden cell as its template. SKIN_PREFABS at the end joins each component's own
 * PREFAB path to its builder.
 */
import { Button, EventHandler, ListLayoutType, ListView, Mask, ScrollView, Toggle, type Node, type PrefabBuilder, type MethodOf } from '../../engine';
import {
  autoSprite, child, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, titleAndClose,
} from '../../assets/prefabs/kit';
import { boardGrid } from '../../engine/render/BoardPicture';
import { AdditionAttrDetailPanel } from './AdditionAttrDetailPanel';
import { PreviewAttributeItem } from './PreviewAttributeItem';
import { SkinSkillItem } from './SkinSkillItem';
import { SkinSkillPanel } from './SkinSkillPanel';
import { CELL, VuRuvorBoardPreview } from './VuRuvorBoardPreview';

// The skin-skill dialogs and the skin preview, drawn from named stand-in pictures until the art comes.

function list(parent: Node, name: string, w: number, h: number, y: number, cell: Node): ListView {
  const n = child(parent, name, w, h, 0, y);
  const sv = n.addComponent(ScrollView);
  const view = child(n, 'view', w, h);
  view.addComponent(Mask);
  // The content starts without height at the view's top edge: for h 620 its y is 310. With the
  // anchor at its top centre, added height extends downward and the first row stays at the top.
  const content = child(view, 'content', w, 0, 0, h / 2);
  content.setAnchorPoint(0.5, 1);
  sv.content = content;
  const l = n.addComponent(ListView);
  l.layoutType = ListLayoutType.VERTICAL;
  l.spacingY = 4;
  // The template hangs on the list node, outside the content, and is switched off so that it
  // doesn't show as a row of its own.
  cell.setParent(n);
  cell.active = false;
  l.tmpNode = cell;
  return l;
}

/** A skill row: a title part (a touch opens its sources) and an info part, each with a name and a value. */
function skillRow(w: number): Node {
  // Made without a parent, so the caller decides whether the row becomes a list template or stands
  // in a window.
  const root = child(null, 'SkinSkillItem', w, 60);
  const c = root.addComponent(SkinSkillItem);
  // Both parts push into the same arrays, so the order of the two calls below fixes the indexes:
  // the title part's background and labels come before the info part's.
  const part = (name: string, colour = INK) => {
    const n = child(root, name, w, 60);
    const bg = picture(n, 'bg', 'field_row', w, 56).node;
    c.bgNodes.push(bg);
    // Label positions follow the width: at w 540 the name stands at x -110 and the value at 190.
    c.nameLabs.push(text(n, 'nameLab', '', -w / 2 + 160, 0, 24, colour));
    c.valueLabs.push(text(n, 'valueLab', '', w / 2 - 80, 0, 24, colour));
    return n;
  };
  c.titleNode = part('titleNode');
  // The handler's target is the row's root, where SkinSkillItem sits, not the part that carries
  // the Button.
  c.titleNode.addComponent(Button).clickEvents.push(EventHandler.create(root, SkinSkillItem, 'onTitleItemClick'));
  c.infoNode = part('infoNode', MUTED);
  return root;
}

export function buildSkinSkillPanel(): Node {
  const B = 'SkinSkillPanel';
  const { root, win } = gamePanel(B, 600, 760);
  const p = root.addComponent(SkinSkillPanel);
  titleAndClose(win, root, SkinSkillPanel, 'onCloseWithSound', '皮肤技能', 340, 36, 270);
  p.list = list(win, 'list', 540, 620, -30, skillRow(540));
  // The notice is built hidden, and the panel receives both the node and its label so it can fill
  // and show them later.
  const none = child(win, 'noDataNode', 400, 60);
  p.noDataLab = text(none, 'noDataLab', '', 0, 0, 28, MUTED);
  none.active = false;
  p.noDataNode = none;
  return root;
}

export function buildAdditionAttrDetailPanel(): Node {
  const B = 'AdditionAttrDetailPanel';
  const { root, win } = gamePanel(B, 600, 700);
  const p = root.addComponent(AdditionAttrDetailPanel);
  titleAndClose(win, root, AdditionAttrDetailPanel, 'onCloseWithSound', '技能来源', 310, 36, 270);
  // The top row needs an instance of its own: list switches off the cell it is given, so the
  // template below could not serve as a visible row.
  const top = skillRow(540);
  top.setParent(win);
  top.setPosition(0, 230);
  p.topItem = top.getComponent(SkinSkillItem);
  p.list = list(win, 'list', 540, 480, -60, skillRow(540));
  return root;
}

function toggle(parent: Node, root: Node, name: string, caption: string, handler: MethodOf<VuRuvorBoardPreview>, x: number, y: number): Toggle {
  const n = child(parent, name, 180, 50, x, y);
  const t = n.addComponent(Toggle);
  picture(n, 'bg', 'field_check', 36, 36, -70, 0);
  const mark = picture(n, 'checkmark', 'btn_check', 28, 28, -70, 0);
  t.checkMark = mark;
  text(n, 'Label', caption, 20, 0, 22, PAPER);
  // The target is the dialog's root, since the toggle's own node has no VuRuvorBoardPreview on it.
  t.checkEvents.push(EventHandler.create(root, VuRuvorBoardPreview, handler));
  return t;
}

export function buildVuRuvorBoardPreview(): Node {
  const B = 'VuRuvorBoardPreview';
  const { root, win } = gamePanel(B, 720, 1180);
  const p = root.addComponent(VuRuvorBoardPreview);
  p.titleLab = titleAndClose(win, root, VuRuvorBoardPreview, 'onClickClose', '', 545, 36, 320, 545, INK, 'titleLab').title;
  const boardNode = child(win, 'boardNode', 700, 780, 0, 100);
  // The pieces layer takes the same size and centre as the board picture, which the scaling below
  // depends on; the node around them leaves a margin of 10 on each side.
  const [bw, bh] = [680, 760];
  p.board = autoSprite(boardNode, 'board', bw, bh, 0, 0, true);
  p.piecesLayer = child(boardNode, 'piecesLayer', bw, bh);
  // the pieces are laid out on cells of CELL: the layer is scaled so they stand on the picture's lines
  const k = boardGrid(bw, bh).cell / CELL;
  // One factor for both axes keeps the pieces' proportions; a picture cell exactly as large as
  // CELL would give a scale of 1.
  p.piecesLayer.setScale(k, k);
  const bar = picture(win, 'toggleBar', 'toast_strip', 680, 60, 0, -320).node;
  p.chessToggle = toggle(bar, root, 'chessToggle', '搭配棋子', 'onChessToggle', -220, 0);
  p.boardToggle = toggle(bar, root, 'boardToggle', '搭配棋盘', 'onBoardToggle', 0, 0);
  p.showChessToggle = toggle(bar, root, 'showChessToggle', '显示棋子', 'onShowChessToggle', 220, 0);
  const attrs = child(win, 'attrBox', 680, 170, 0, -430);
  const row = child(null, 'PreviewAttributeItem', 640, 40);
  const item = row.addComponent(PreviewAttributeItem);
  item.bgNode = picture(row, 'bg', 'field_row', 640, 38).node;
  item.nameLab = text(row, 'nameLab', '', -150, 0, 22);
  item.valueLab = text(row, 'valueLab', '', 240, 0, 22);
  p.attrList = list(attrs, 'attrList', 660, 160, 0, row);
  attrs.active = false;
  p.attrBox = attrs;
  p.reignBtn = gameButton(win, 'reignBtn', root, VuRuvorBoardPreview, 'onCallBack', '补签领取', 260, 80, 0, -540).node;
  // This button takes the same place and size as reignBtn, so only one of the two can usefully be
  // shown. Its own caption is empty because the text sits in todayLab, which the preview can
  // rewrite.
  const today = gameButton(win, 'todayBtn', root, VuRuvorBoardPreview, 'onCallBack', '', 260, 80, 0, -540).node;
  p.todayLab = text(today, 'todayLab', '领取', 0, 4, 30, PAPER);
  p.todayBtn = today;
  const mult = picture(win, 'multipleNode', 'toast_discount', 90, 40, 200, -500).node;
  p.multipleLab = text(mult, 'multipleLab', '', 0, 0, 22, PAPER);
  p.multipleNode = mult;
  // Hidden until the preview turns them on, so an ordinary preview doesn't offer a claim.
  for (const n of [p.reignBtn, today, mult]) n.active = false;
  return root;
}

/** Prefab path to builder. */
export const SKIN_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [SkinSkillPanel.PREFAB]: buildSkinSkillPanel,
  [AdditionAttrDetailPanel.PREFAB]: buildAdditionAttrDetailPanel,
  [VuRuvorBoardPreview.PREFAB]: buildVuRuvorBoardPreview,
};
