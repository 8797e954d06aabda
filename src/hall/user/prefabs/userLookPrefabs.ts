/*
 * Builds the avatar dialog and the skin collection book, along with the cells their lists repeat.
 * `buildUseravatarBase` puts two head pages made by one function, a nameplate page and a bonus
 * panel into one window, the pages starting hidden under a shared tab row. Cell builders return a
 * parentless node that `grid` is given as its cell, and `buildHeadItem` also makes the large
 * preview. Components get their parts through fields, so the field names link this code to them.
 */
import { Button, EventHandler, Node, UIOpacity } from '../../../engine';
import { buildComHead } from '../../../assets/prefabs/ComHead';
import { autoSprite, child, gamePanel, INK, MUTED, PAPER, picture, text, dialogCross } from '../../../assets/prefabs/kit';
import { ComHead } from '../../../widgets/head/ComHead';
import { ToggleItem } from '../../../widgets/toggles/ToggleItem';
import { HeadFrameItem } from '../HeadFrameItem';
import { HeadItem } from '../HeadItem';
import { NameplateItem } from '../NameplateItem';
import { NameplateName } from '../../../widgets/nameplate/NameplateName';
import { NameplatePanel } from '../NameplatePanel';
import { PictureBook } from '../PictureBook';
import { PictureBookItem } from '../../../game/user/PictureBookItem';
import { actionButton, grid } from '../../../game/user/pictureBookUserPrefabs';
import { PreviewAttributeItem } from '../PreviewAttributeItem';
import { Useravatar } from '../Useravatar';
import { UseravatarBase } from '../UseravatarBase';
import { UseravatarFrame } from '../UseravatarFrame';
import type { HeadPageBase } from '../HeadPageBase';
import { buildNameplateName } from '../../../assets/prefabs/NameplateNameNode';

const WIN_W = 700, WIN_H = 1180;
const PAGE_W = 660, PAGE_H = 680, PAGE_Y = 110;
const GRID_W = 400, RIGHT_X = 210;


/** A label-only mark node (in use, not activated) with a soft strip behind. */
function mark(parent: Node, name: string, caption: string, x: number, y: number, w = 200): Node {
  const n = picture(parent, name, 'tag_field', w, 64, x, y).node;
  text(n, 'Label', caption, 0, 2, 28, INK);
  return n;
}


/** An avatar or frame cell: head, selection ring, lock and countdown. */
export function buildHeadItem(size = 120): Node {
  // 24 px taller than wide to leave a strip for the countdown: at size 120 the head is 100 wide
  // and raised by 12, and the text sits at -62, above the lower edge at -72.
  const n = child(null, 'HeadItem', size, size + 24);
  const cell = n.addComponent(HeadItem);
  const head = buildComHead(size - 20);
  head.setParent(n);
  head.setPosition(0, 12, 0);
  cell.comHead = head.getComponent(ComHead);
  // Added after the head so that the ring, then the lock, draw over it; the order of these lines
  // is the drawing order.
  cell.isUse = picture(n, 'isUse', 'select_ring', size - 4, size - 4, 0, 12).node;
  const lock = picture(n, 'lockedNode', 'toast_mask', size - 24, size - 24, 0, 12).node;
  lock.addComponent(UIOpacity).opacity = 140;
  text(lock, 'Label', '未拥有', 0, 0, 22, PAPER);
  cell.lockedNode = lock;
  cell.downTime = text(n, 'downTime', '99天', 0, -size / 2 - 2, 22, MUTED);
  return n;
}

function buildHeadPage(parent: Node, page: HeadPageBase): Node {
  // The component arrives already on its node, so the caller decides the page class and the node
  // name, and this function serves avatars and frames alike.
  const n = page.node;
  n.setParent(parent);
  n.setContentSize(PAGE_W, PAGE_H);
  n.setPosition(0, PAGE_Y, 0);
  // The left column: centred at -330 + 200 + 5 = -125 it spans -330 to 80, which clears the right
  // column, whose 230 px texts start at 95.
  picture(n, 'gridBg', 'list_field', GRID_W + 10, PAGE_H, -PAGE_W / 2 + GRID_W / 2 + 5, 0);
  page.headList = grid(n, 'headList', GRID_W, PAGE_H - 10, -PAGE_W / 2 + GRID_W / 2 + 5, 0, buildHeadItem(), 3);
  // Same builder as the grid's cells at a larger size, so the preview has the ring, lock and
  // countdown parts too.
  const preview = buildHeadItem(170);
  preview.setParent(n);
  preview.setPosition(RIGHT_X, 200, 0);
  page.rightHeadItem = preview.getComponent(HeadItem);
  page.nameLab = text(n, 'nameLab', '名称', RIGHT_X, 70, 32, INK, 230);
  page.getWayLab = text(n, 'getWayLab', '获取方式', RIGHT_X, 20, 24, MUTED, 230);
  page.expireTimeLab = text(n, 'expireTimeLab', '使用期限', RIGHT_X, -30, 22, MUTED, 240);
  // The two buttons and two marks below share one spot, so the page has to show at most one at a
  // time; this function does not choose between them.
  page.useBtn = actionButton(n, 'useBtn', '确定', RIGHT_X, -130);
  page.goGetBtn = actionButton(n, 'goGetBtn', '获取', RIGHT_X, -130);
  page.usingNode = mark(n, 'usingNode', '使用中', RIGHT_X, -130);
  page.inactiveNode = mark(n, 'inactiveNode', '尚未激活', RIGHT_X, -130);
  // Hidden until a tab is picked; otherwise the three pages, which share one position, would
  // overlap.
  n.active = false;
  return n;
}

/** The small head-with-frame cell. */
export function buildHeadFrameItem(size = 100): Node {
  const n = child(null, 'HeadFrameItem', size, size);
  const cell = n.addComponent(HeadFrameItem);
  cell.iconExt = autoSprite(n, 'iconExt', size - 12, size - 12);
  cell.frameIcon = autoSprite(n, 'frameIcon', size, size);
  return n;
}

/** A nameplate cell: the item picture or "（空）", and the lock, in-use and selection marks. */
export function buildNameplateItem(): Node {
  const n = child(null, 'NameplateItem', 190, 96);
  const cell = n.addComponent(NameplateItem);
  cell.contentNode = picture(n, 'contentNode', 'cell_field', 186, 92).node;
  cell.nameplateIcon = autoSprite(n, 'nameplateIcon', 170, 60, 0, 0, true);
  cell.emptyLabNode = text(n, 'emptyLab', '（空）', 0, 0, 26, MUTED).node;
  const lock = picture(n, 'lockedNode', 'toast_mask', 186, 92).node;
  lock.addComponent(UIOpacity).opacity = 120;
  text(lock, 'Label', '未拥有', 0, 0, 22, PAPER);
  cell.lockedNode = lock;
  cell.usingNode = picture(n, 'usingNode', 'tag_field', 76, 30, 52, 28).node;
  text(cell.usingNode, 'Label', '使用中', 0, 0, 18, INK);
  // Slightly larger than the background, 194 against 186, so its rim stays visible around the
  // cell; added last, it lies over the rest, and the opacity lets that show through.
  cell.selectNode = picture(n, 'selectNode', 'select_frame_bg', 194, 100).node;
  cell.selectNode.addComponent(UIOpacity).opacity = 110;
  return n;
}

function buildNameplatePage(parent: Node): Node {
  const n = new Node('nameplatePanelNode');
  const page = n.addComponent(NameplatePanel);
  n.setParent(parent);
  n.setContentSize(PAGE_W, PAGE_H);
  n.setPosition(0, PAGE_Y, 0);
  picture(n, 'gridBg', 'list_field', GRID_W + 10, PAGE_H, -PAGE_W / 2 + GRID_W / 2 + 5, 0);
  page.nameplateList = grid(n, 'nameplateList', GRID_W, PAGE_H - 10, -PAGE_W / 2 + GRID_W / 2 + 5, 0, buildNameplateItem(), 2, 8);
  const head = buildComHead(130);
  head.setParent(n);
  head.setPosition(RIGHT_X, 220, 0);
  page.myComHead = head.getComponent(ComHead);
  const plate = buildNameplateName(230, 56);
  plate.setParent(n);
  plate.setPosition(RIGHT_X, 110, 0);
  page.myNameplateName = plate.getComponent(NameplateName);
  page.nameplateNameLab = text(n, 'nameplateNameLab', '', RIGHT_X, 40, 30, INK, 230);
  // The permanent, not-activated and dated texts share one line, so one of them may show at a
  // time; the in-use mark and the two buttons below share a spot in the same way.
  page.foreverLab = text(n, 'foreverLab', '永久', RIGHT_X, -10, 24, MUTED).node;
  page.inactiveLab = text(n, 'inactiveLab', '未激活', RIGHT_X, -10, 24, MUTED).node;
  page.expireTimeLab = text(n, 'expireTimeLab', '', RIGHT_X, -10, 24, MUTED, 240);
  page.usingLabNode = mark(n, 'usingLabNode', '使用中', RIGHT_X, -110);
  page.btnUseNode = actionButton(n, 'btnUseNode', '立即使用', RIGHT_X, -110);
  page.btnDetailNode = actionButton(n, 'btnDetailNode', '查看详情', RIGHT_X, -110);
  n.active = false;
  return n;
}

/** One bonus row. */
export function buildPreviewAttributeItem(): Node {
  const n = child(null, 'PreviewAttributeItem', 620, 48);
  const row = n.addComponent(PreviewAttributeItem);
  row.bgNode = picture(n, 'bg', 'row_bg', 620, 48).node;
  // Name and value cannot meet: the name spans -300 to 20, the value 150 to 290, in a row that
  // reaches 310 to each side.
  row.nameLab = text(n, 'nameLab', '', -140, 0, 24, INK, 320);
  row.valueLab = text(n, 'valueLab', '', 220, 0, 24, INK, 140);
  return n;
}

function buildTab(parent: Node, idx: number, caption: string, x: number, y: number): ToggleItem {
  const n = child(parent, 'toggle' + idx, 200, 72, x, y);
  const t = n.addComponent(ToggleItem);
  t.idx = idx;
  // Tabs of both dialogs built here carry the same group id; `idx`, their place in the caption
  // array, tells them apart within a window.
  t.groupId = 4401;
  t.normal = picture(n, 'normal', 'tab_field', 196, 68).node;
  text(t.normal, 'Label', caption, 0, 3, 30, INK);
  t.select = picture(n, 'select', 'btn_tab_select', 196, 68).node;
  text(t.select, 'Label', caption, 0, 3, 30, PAPER);
  t.clickNode = n;
  return t;
}

/** The avatar dialog at its hall path: tabs, the three pages and the bonus panel. */
export function buildUseravatarBase(): Node {
  const { root, win } = gamePanel('UseravatarBase', WIN_W, WIN_H);
  const dialog = root.addComponent(UseravatarBase);
  // Spaced 215 apart around the centre: three captions land at -215, 0 and 215. The `i - 1`
  // centres just three; another number of tabs needs another offset.
  dialog.toggleItems = UseravatarBase.TAB_TEXTS.map((caption, i) => buildTab(win, i, caption, (i - 1) * 215, WIN_H / 2 - 70));
  dialogCross(win, root, UseravatarBase, 'onCloseWithSound', WIN_W / 2 - 40, WIN_H / 2 - 40, 64);
  dialog.avatarNode = buildHeadPage(win, new Node('avatarNode').addComponent(Useravatar));
  dialog.avatarFrameNode = buildHeadPage(win, new Node('avatarFrameNode').addComponent(UseravatarFrame));
  dialog.nameplatePanelNode = buildNameplatePage(win);
  // Its centre is -410, so it spans -560 to -260 and leaves 30 px under the pages, whose lower
  // edge is at 110 - 340 = -230.
  const bonus = child(win, 'attrNode', PAGE_W, 300, 0, -WIN_H / 2 + 180);
  picture(bonus, 'bg', 'list_field', PAGE_W, 300);
  text(bonus, 'title', '加成属性', 0, 120, 28, INK);
  dialog.attrItemList = grid(bonus, 'attrItemList', 640, 220, 0, -25, buildPreviewAttributeItem(), 1, 4);
  dialog.noAttrTipsNode = text(bonus, 'noAttrTips', '暂无任何加成', 0, -20, 26, MUTED).node;
  return root;
}

/** A skin cell of the book: picture, name and the cover of a skin not owned. */
export function buildPictureBookItem(): Node {
  const n = child(null, 'PictureBookItem', 190, 230);
  const cell = n.addComponent(PictureBookItem);
  picture(n, 'bg', 'cell_field', 186, 226);
  cell.icon = autoSprite(n, 'icon', 160, 160, 0, 22, true);
  cell.itemName = text(n, 'itemName', '', 0, -88, 24, INK, 180);
  // Covers picture and name because it is added after them at the background's size; at opacity
  // 130 of 255 the skin still shows through.
  const mask = picture(n, 'mask', 'toast_mask', 186, 226).node;
  mask.addComponent(UIOpacity).opacity = 130;
  text(mask, 'Label', '未拥有', 0, 0, 26, PAPER);
  cell.mask = mask;
  return n;
}

/** The collection book at its hall path. */
export function buildPictureBook(): Node {
  const { root, win } = gamePanel('PictureBook', WIN_W, 1100);
  const book = root.addComponent(PictureBook);
  // Two tabs need half steps to be centred: they land at -107.5 and 107.5.
  book.toggleItems = ['棋盘', '棋子'].map((caption, i) => buildTab(win, i, caption, (i - 0.5) * 215, 1100 / 2 - 70));
  dialogCross(win, root, PictureBook, 'onCloseWithSound', WIN_W / 2 - 40, 1100 / 2 - 40, 64);
  book.haveNum = text(win, 'haveNum', '已拥有', -150, 1100 / 2 - 150, 28, INK);
  book.bagBtn = actionButton(win, 'bagBtn', '我的背包', 180, 1100 / 2 - 150);
  // The click is wired here, unlike the page buttons above, which get no handler from their
  // builders.
  book.bagBtn.addComponent(Button).clickEvents.push(EventHandler.create(root, PictureBook, 'onBtnBagClick'));
  picture(win, 'gridBg', 'list_field', 640, 820, 0, -120);
  book.topList = grid(win, 'topList', 600, 800, 0, -120, buildPictureBookItem(), 3, 12);
  return root;
}



export { buildPictureBookUserItem, buildPictureBookUserNode } from '../../../game/user/pictureBookUserPrefabs';

/** The prefabs of the player's look by path. */
export const USER_LOOK_PREFABS: Readonly<Record<string, () => Node>> = {
  [UseravatarBase.PREFAB]: buildUseravatarBase,
  [PictureBook.PREFAB]: buildPictureBook,
};
