/*
 * Builds the node trees of the record hall and of the expansion dialog in code, and stores the
 * nodes and labels in the fields of the components that later fill them. The two screen builders
 * compose small helpers: a row shell, a game or book layout, a collect mark. Row builders return
 * detached nodes that serve as templates for the list views. Labels that depend on data start
 * empty or with a placeholder, because no data is read here. `registerRecordScreens` has to run
 * before the asset manager can find either screen by its path.
 */
import {
  assetManager, Button, Color, EventHandler, HorizontalTextAlignment, Layout, LayoutType, ListView, type Label,
  type Node, SpriteFrame, type PrefabBuilder, type HandlerHost, type HostWith, type MethodOf } from '../engine';
import { buildComHead } from '../assets/prefabs/ComHead';
import {
  autoSprite, child, horizontalListView, verticalListView, gameButton, gamePanel, INK, MUTED, PAPER, picture, text,
  titleAndClose, fitText,
} from '../assets/prefabs/kit';
import { VuruvorHallResMap } from '../assets/VuruvorHallResMap';
import { buildTTIosPayNode } from '../game/pay/ttIosPayNodePrefab';
import { ComHead } from '../widgets/head/ComHead';
import { ComItem2 } from '../widgets/items/ComItem2';
import { ITEM_ICON_DIR } from '../widgets/items/itemIcon';
import { ToggleItem } from '../widgets/toggles/ToggleItem';
import { RecordExpand } from './expand/RecordExpand';
import { RecordExpandBuyItem } from './expand/RecordExpandBuyItem';
import { RecordExpandTicke } from './expand/RecordExpandTicke';
import { Record } from './Record';
import { CollectItem } from './rows/CollectItem';
import { FqChessRecordItem } from './rows/FqChessRecordItem';
import type { RecordRowBase } from './rows/RecordRowBase';
import type { GameLayoutNodes } from './rows/recordRowKit';
import { SelfBuildItem } from './rows/SelfBuildItem';
import { WatchRecordItem } from './rows/WatchRecordItem';
import { XqChessRecordItem } from './rows/XqChessRecordItem';

// The record hall, its rows and the capacity expansion, drawn from named stand-in pictures.

const WIN_W = 710;
const WIN_H = 1200;
/**
 * Also the width of each row, so rows fill the list from edge to edge.
 */
const LIST_W = 660;
const LIST_H = 820;
/**
 * With a height of 820 the list covers y from 380 down to -440, which keeps it under the retention
 * text at 415 and above the bottom bar at -500.
 */
const LIST_Y = -30;
/**
 * `BAND_Y` follows from it (180 / 2 - 14 = 76), but the names, result marks and step text use
 * fixed offsets from the row's middle, so another height moves the band away from them.
 */
const ROW_H = 180;
/** The middle of a row's top band (28 high), where its kind, time and collect mark stand, in ink on the band. */
const BAND_Y = ROW_H / 2 - 14;
const GREEN = new Color(40, 150, 60);
/**
 * The order matters: a caption's index becomes its toggle's `idx`, and `buildRecord` picks the
 * self-built tab as index 3.
 */
const TAB_NAMES = ['象棋对局', '翻翻棋', '我的收藏', '自建棋谱', '观战记录'];
const TAB_GROUP_ID = 19958;
/** The ticket's picture (its item row's icon). */
const TICKET_ICON = 'recordExpand';

/**
 * `root` must be the node that carries `component`, since the click event is aimed at that
 * component on it. An existing Button is reused, so a further call on the same node adds an event
 * instead of a second Button.
 */
function handler<T>(node: Node, root: Node, component: HandlerHost<T>, method: MethodOf<T>, data = ''): void {
  const b = node.getComponent(Button) ?? node.addComponent(Button);
  b.clickEvents.push(EventHandler.create(root, component, method, data));
}

/** A vertical recycling list of rows copied from `row`. */
function rowList(parent: Node, name: string, row: Node): ListView {
  // The five lists of the hall get the same box and lie on top of one another, so only one should
  // be active at a time.
  const list = verticalListView(parent, name, row, LIST_W, LIST_H, 0, LIST_Y);
  list.spacingY = 12;
  return list;
}

/** A row of the list's size: its background takes the tap. */
function rowShell<T extends RecordRowBase>(cls: new () => T, name: string, tap: MethodOf<T>): { row: Node; item: T } {
  // The background is added first and so lies beneath what the callers add later. It takes the tap
  // instead of the row, which lets the collect mark and the delete button above it have handlers
  // of their own.
  const row = child(null, name, LIST_W, ROW_H);
  const item = row.addComponent(cls);
  item.bg = picture(row, 'bg', 'record_row_bg', LIST_W, ROW_H).node;
  handler(item.bg, row, cls, tap);
  return { row, item };
}

/** The collect mark over the row: one node for each state, a tap on either collects or uncollects. */
function collectMark(row: Node, item: RecordRowBase, component: HostWith<'onClickCollect'>, x: number, y: number): Node {
  // The handler sits on the holder, so one wiring serves whichever state is showing.
  const holder = child(row, 'collectionStatusNode', 96, 60, x, y);
  // each state: a small star before its word, side by side
  const state = (name: string, star: string, word: string, colour: Color): Node => {
    const n = child(holder, name, 96, 52);
    picture(n, 'star', star, 28, 28, -34, 0);
    text(n, 'Label', word, 14, 0, 22, colour);
    return n;
  };
  // Both states stand on the same spot, and the row has to keep exactly one of them active.
  item.collectNode = state('collectNode', 'icon_collected', '已收藏', INK);
  item.uncollectNode = state('uncollectNode', 'icon_uncollected', '收藏', INK);
  handler(holder, row, component, 'onClickCollect');
  return holder;
}

/** One player's side of a game: head with its colour, name and rank name beside it. */
function side(parent: Node, n: GameLayoutNodes, slot: 1 | 2): void {
  // Mirrors the x offsets: the head stands at -265 for slot 1 and at 265 for slot 2.
  const dir = slot === 1 ? -1 : 1;
  const head = buildComHead(84, 'comHead' + slot);
  head.setParent(parent);
  head.setPosition(265 * dir, -15, 0);
  const where = slot === 1 ? 'left' : 'right';
  // Both colours are built for each side at the same place, because the side's colour is known
  // only when the row gets its record.
  const red = picture(parent, where + 'RedIconNode', 'icon_side_red', 30, 30, 230 * dir, 22).node;
  const black = picture(parent, where + 'BlackIconNode', 'icon_side_black', 30, 30, 230 * dir, 22).node;
  text(red, 'Label', '红', 0, 0, 18, PAPER);
  text(black, 'Label', '黑', 0, 0, 18, PAPER);
  // Centred at 140 with a width of 150, the name covers x from 65 to 215: clear of the result
  // mark, which ends at 40, and of the head, which begins at 223.
  const name = fitText(parent, 'name' + slot + '_lab', '', 140 * dir, 5, 24, INK, 150);
  const rank = fitText(parent, 'chenghao' + slot + '_lab', '', 140 * dir, -32, 22, MUTED, 150);
  if (slot === 1) {
    n.comHead1 = head.getComponent(ComHead); n.leftRedIconNode = red; n.leftBlackIconNode = black; n.name1_lab = name; n.chenghao1_lab = rank;
  } else {
    n.comHead2 = head.getComponent(ComHead); n.rightRedIconNode = red; n.rightBlackIconNode = black; n.name2_lab = name; n.chenghao2_lab = rank;
  }
}

/** The game layout: kind and time on top, the two sides, the result in the middle, the steps under it. */
function gameLayout(parent: Node, n: GameLayoutNodes): void {
  // `n` may be the component of the row itself, while `parent` may be a node inside that row.
  // `collectRow` uses this to keep the game layout under a holder that can be hidden as a whole.
  n.playTypeLab = text(parent, 'playTypeLab', '', -230, BAND_Y, 20, INK);
  n.time_lab = text(parent, 'time_lab', '', 90, BAND_Y, 20, INK);
  side(parent, n, 1);
  side(parent, n, 2);
  // The name serves twice, as the node's name and in the picture's: 'win1_node' draws
  // 'icon_result_win1_node'. Renaming a mark therefore changes the picture it asks for. The three
  // marks share the row's middle, so a row shows one of them.
  const mark = (name: string, caption: string, colour: Color): Node => {
    const m = picture(parent, name, 'icon_result_' + name, 80, 56, 0, 0).node;
    text(m, 'Label', caption, 0, 0, 30, colour);
    return m;
  };
  // light on the win's red plate and the loss's grey one, where red and muted ink did not show
  n.win1_node = mark('win1_node', '胜', PAPER);
  n.win2_node = mark('win2_node', '负', PAPER);
  n.win3_node = mark('win3_node', '和', GREEN);
  n.round_lab = text(parent, 'round_lab', '', 0, -55, 22, INK);
}

/**
 * The xiangqi and watch row classes are passed here too, so they must stay assignable to the type
 * of `FqChessRecordItem`, including its `onClickJoin`.
 */
function gameRow(component: typeof FqChessRecordItem, name: string): Node {
  const { row, item } = rowShell(component, name, 'onClickJoin');
  gameLayout(row, item);
  // Added after the layout so that the mark lies above it and above the background, and gets its
  // own taps.
  collectMark(row, item, component, 270, BAND_Y);
  return row;
}

/** A left-aligned text from `x`. */
function leftText(parent: Node, name: string, x: number, y: number, size: number, colour: Color): Label {
  // The left-middle anchor turns `x` into the text's left edge, so longer texts grow to the right
  // and do not shift their start.
  const l = text(parent, name, '', x, y, size, colour);
  l.node.setAnchorPoint(0, 0.5);
  l.horizontalAlign = HorizontalTextAlignment.LEFT;
  return l;
}

/** A book's layout: the title line, the book's name, the time. */
function bookLayout(parent: Node, item: { titleLab: Label | null; timeLab: Label | null; nameLab: Label | null }): void {
  // the title in the row's top band, as a game row's kind: lower, it ran across the band's edge
  item.titleLab = leftText(parent, 'titleLab', -290, BAND_Y, 20, INK);
  item.nameLab = leftText(parent, 'nameLab', -280, 0, 32, INK);
  item.timeLab = leftText(parent, 'timeLab', -280, -55, 22, MUTED);
}

/**
 * Collected books and games come in one list, so each recycled row carries both layouts and
 * `CollectItem.setData` switches between them.
 */
function collectRow(): Node {
  const N = 'CollectItem';
  const { row, item } = rowShell(CollectItem, N, 'onClickBg');
  item.selfCreatedNode = child(row, 'selfCreatedNode', LIST_W, ROW_H);
  bookLayout(item.selfCreatedNode, item);
  item.otherChessNode = child(row, 'otherChessNode', LIST_W, ROW_H);
  gameLayout(item.otherChessNode, item);
  // The mark hangs on the row, outside both layout holders, and so stays visible whichever of them
  // is active.
  collectMark(row, item, CollectItem, 270, BAND_Y);
  return row;
}

function selfBuildRow(): Node {
  const N = 'SelfBuildItem';
  const { row, item } = rowShell(SelfBuildItem, N, 'onClickBg');
  bookLayout(row, item);
  // The mark and the delete button share the place at (260, 0); both nodes are kept in fields so
  // that the row can show one and hide the other.
  item.collectionStatusNode = collectMark(row, item, SelfBuildItem, 260, 0);
  item.deleteBtnNode = gameButton(row, 'deleteBtnNode', row, SelfBuildItem, 'onDeleteClick', '删除', 110, 60, 260, 0).node;
  return row;
}

/**
 * Returns the finished root with its `Record` component wired; the caller owns the node.
 */
export function buildRecord(): Node {
  const B = 'Record';
  const { root, win } = gamePanel(B, WIN_W, WIN_H);
  const p = root.addComponent(Record);
  titleAndClose(win, root, Record, 'onClickClose', '我的棋谱', 560, 40, 310);
  const tabs = child(win, 'toggleItems', 690, 70, 0, 470);
  // the tabs shown sit side by side (the self-built one is hidden without its setting)
  const row = tabs.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  row.spacingX = 6;
  p.toggleItems = TAB_NAMES.map((caption, i) => {
    // The step of 138 is the tab width of 132 plus the layout's spacing of 6, so these positions,
    // -276 to 276, already match what the layout gives when all five tabs are shown.
    const n = child(tabs, 'toggle' + i, 132, 64, -276 + i * 138, 0);
    const t = n.addComponent(ToggleItem);
    t.idx = i;
    t.groupId = TAB_GROUP_ID;
    t.normal = picture(n, 'normal', 'tab_bg', 130, 58).node;
    t.select = picture(n, 'select', 'btn_tab_selected', 134, 64).node;
    // The caption is written once for each state, since each has its own size and colour and only
    // its own picture behind it.
    text(t.normal, 'name', caption, 0, 2, 24, INK);
    text(t.select, 'name', caption, 0, 2, 26, PAPER);
    t.clickNode = n;
    n.addComponent(Button);
    return t;
  });
  // Picked by position, so this index has to move along with the entry for self-built books in
  // `TAB_NAMES`.
  p.chessboardTab = p.toggleItems[3]!.node;
  p.retentionTimeLab = text(win, 'retentionTimeLab', '', 0, 415, 22, MUTED);
  p.xqRecordItemList = rowList(win, 'xqRecordItemList', gameRow(XqChessRecordItem, 'XqChessRecordItem'));
  p.fqRecordItemList = rowList(win, 'fqRecordItemList', gameRow(FqChessRecordItem, 'FqChessRecordItem'));
  p.collectList = rowList(win, 'collectList', collectRow());
  p.selfBuildList = rowList(win, 'selfBuildList', selfBuildRow());
  p.watchRecordItemList = rowList(win, 'watchRecordItemList', gameRow(WatchRecordItem, 'WatchRecordItem'));
  const nothing = child(win, 'nothingNode', 400, 300, 0, 40);
  // The two icons share one place above a common text, so that the hall can choose the fitting one
  // for an empty tab.
  p.noBookIconNode = picture(nothing, 'noBookIconNode', 'icon_no_book', 200, 200, 0, 40).node;
  p.noRecordIconNode = picture(nothing, 'noRecordIconNode', 'icon_no_record', 200, 200, 0, 40).node;
  text(nothing, 'Label', '暂无记录', 0, -100, 28, MUTED);
  p.nothingNode = nothing;
  // the bottom bar: capacity and its expansion, edit, new book, study
  p.expandTip = text(win, 'expandTip', '', -218, -500, 24, INK);
  p.expandBtnNode = gameButton(win, 'expandBtnNode', root, Record, 'onClickExpand', '扩容', 110, 60, -58, -500).node;
  // The edit and done buttons lie on the same spot in this holder, so hiding the holder removes
  // both at once.
  const edit = child(win, 'editNode', 130, 64, 250, -500);
  p.editBtnNode = gameButton(edit, 'editBtnNode', root, Record, 'onClickEdit', '编辑', 120, 60).node;
  // Both buttons call `onClickEdit` and differ only in this data, '1' to start editing and '0' to
  // finish. It is written into the first click event, which `gameButton` must already have added.
  p.editBtnNode.getComponent(Button)!.clickEvents[0]!.customEventData = '1';
  p.cancelEditNode = gameButton(edit, 'cancelEditNode', root, Record, 'onClickEdit', '完成', 120, 60).node;
  p.cancelEditNode.getComponent(Button)!.clickEvents[0]!.customEventData = '0';
  p.editNode = edit;
  p.customVuruvor = gameButton(win, 'customVuruvor', root, Record, 'onClickNewBook', '新建棋谱', 160, 64, 90, -500).node;
  p.studyBtnNode = gameButton(win, 'studyBtnNode', root, Record, 'onClickStudy', '学棋', 120, 60, -250, 560).node;
  return root;
}

/**
 * Template for one commodity in the dialog's horizontal list.
 */
function buyRow(): Node {
  const N = 'RecordExpandBuyItem';
  const row = child(null, N, 200, 250);
  const item = row.addComponent(RecordExpandBuyItem);
  picture(row, 'bg', 'shop_cell_bg', 200, 250);
  item.nameLab = text(row, 'nameLab', '', 0, 95, 24, INK);
  const cell = child(row, 'comItem', 100, 100, 0, 15);
  // The item cell is assembled by hand with just an icon and a number, so `ComItem2` has only
  // these two fields set here.
  const comItem = cell.addComponent(ComItem2);
  comItem.icon = autoSprite(cell, 'icon', 92, 92);
  comItem.num = text(cell, 'num', '', 30, -40, 22, INK);
  item.comItem = comItem;
  // The caption stays empty because the price label and the iOS pay node are placed on the button
  // instead, both at (0, 2).
  const buy = gameButton(row, 'buyBtn', row, RecordExpandBuyItem, 'onClickBuy', '', 160, 60, 0, -85);
  item.priceLab = text(buy.node, 'priceLab', '', 0, 2, 26, PAPER);
  item.ttIosPayNode = buildTTIosPayNode(buy.node, 0, 2);
  return row;
}

/**
 * The dialog's parts are wired to `RecordExpand`, except for the ticket count, which has a
 * component of its own.
 */
export function buildRecordExpand(): Node {
  const B = 'RecordExpand';
  const { root, win } = gamePanel(B, 640, 820);
  const p = root.addComponent(RecordExpand);
  titleAndClose(win, root, RecordExpand, 'onCloseWithSound', '棋谱扩容', 360, 38, 280);
  p.ruleBtn = gameButton(win, 'ruleBtn', root, RecordExpand, 'onClickRule', '?', 56, 56, -270, 360).node;
  p.expandTxt = text(win, 'expandTxt', '', 0, 260, 28, INK, 560);
  const ticket = child(win, 'recordExpandTicke', 260, 60, -120, 170);
  const counter = ticket.addComponent(RecordExpandTicke);
  picture(ticket, 'icon', TICKET_ICON, 56, 56, -90, 0);
  text(ticket, 'name', '扩充券', -20, 0, 24, MUTED);
  // `RecordExpandTicke` only subscribes when enabled, so this '0' stands until its `refresh` is
  // called or a bag update arrives.
  counter.countLab = text(ticket, 'countLab', '0', 70, 0, 28, INK);
  p.recordExpandTicke = counter;
  const add = gameButton(win, 'expandAddBtn', root, RecordExpand, 'onClickExpand', '', 200, 76, 160, 170);
  p.expandAddBtn = add.node;
  text(add.node, 'useLab', '使用', -30, 2, 28, PAPER);
  // Kept apart from the fixed word beside it, so that only the amount, such as 'x1', is rewritten.
  p.expandBtnTxt = text(add.node, 'expandBtnTxt', '', 40, 2, 28, PAPER);
  // Title and list hang under one node, so the dialog hides the whole shop by switching this node
  // off, as in check mode.
  const bottom = child(win, 'bottomBuyNode', 600, 380, 0, -150);
  text(bottom, 'title', '购买扩充券', 0, 170, 28, MUTED);
  const list = horizontalListView(bottom, 'rewardList', buyRow(), 600, 260, 0, -10, 16);
  p.rewardList = list;
  p.bottomBuyNode = bottom;
  return root;
}

/**
 * The keys have to equal the paths by which the screens are opened; a differing key leaves its
 * builder unreachable.
 */
export const RECORD_PREFABS: Readonly<{ [path: string]: PrefabBuilder }> = {
  [VuruvorHallResMap.PREFAB.USER_RECORD]: buildRecord,
  [VuruvorHallResMap.PREFAB.USER_RECORD_EXPAND]: buildRecordExpand,
};

/** Registers the record hall's prefabs (loading this module registered their show commands). */
export function registerRecordScreens(): void {
  // Passes on the builder functions, not built nodes, so registering creates no screen.
  for (const [path, builder] of Object.entries(RECORD_PREFABS)) assetManager.registerPrefab(path, builder);
  // the ticket's item picture, until the art comes
  assetManager.registerAsset(VuruvorHallResMap.BUNDLE_NAME, ITEM_ICON_DIR + TICKET_ICON, SpriteFrame, { width: 108, height: 108 });
}
