/*
 * Builds the node trees of the endgame screens in code and hands their parts to the components
 * that drive them. Each panel builder starts from endgamePanel, adds its component to the root,
 * then fills that component's fields with the labels, buttons and lists it creates. Rows and cells
 * have their own builders, and the two scrolling lists share recyclingList, which keeps one hidden
 * row as the template to copy. Child order matters throughout, since later siblings are drawn over
 * earlier ones. The table at the end maps prefab names to the panel builders.
 */
import { Button, Color, EditBox, EventHandler, ListView, Mask, Prefab, RichText, ScrollView, Toggle, ToggleContainer, UIOpacity, UITransform, type Node, type HostWith } from '../../engine';
import { buildBoardPreview } from '../../assets/prefabs/boardPrefabs';
import {
  child, fittedPanel, rowList, gameButton, INK, MUTED, PAPER, picture, text, closeCross,
} from '../../assets/prefabs/kit';
import { BoardPreview } from '../../xiangqi/board/BoardPreview';
import { CanJuListItem } from './CanJuListItem';
import { CanjuStagePanel } from './CanjuStagePanel';
import { ZhanLingComp } from './ZhanLingComp';
import { capBubble, plusButton, progressBar } from '../studyPrefabs';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { DailyCanjuBoxItem } from './DailyCanjuBoxItem';
import { DailyCanjuEnterPanel } from './DailyCanjuEnterPanel';
import { DailyCanjuWeekItem } from './DailyCanjuWeekItem';
import { DailyStageProgress } from './DailyStageProgress';
import { NetEndGameItem } from './NetEndGameItem';
import { NetEndGamePanel } from './NetEndGamePanel';
import { NetEndGameType } from '../../framework/const/CommonEnum';

// The endgame hall's layouts, drawn from named stand-in pictures.

const PASSED = new Color(60, 140, 60);
/**
 * At 150 per row the 760 high view spans 5.07 rows, which rowsPerScreen rounds up to 6.
 */
const ROW_H = 150;
const LIST_W = 700;
const LIST_H = 760;
/** The daily strip's small board: its picture, frame and edge pieces inside the strip's border (at 0.26 they ran past it). */
const STRIP_BOARD_SCALE = 0.22;

/**
 * Reuses the transform a node already has and adds one only when there is none, so the size set at
 * creation is kept.
 */
function uiTrans(n: Node): UITransform {
  return n.getComponent(UITransform) ?? n.addComponent(UITransform);
}

/** A vertical recycling list of copies of `row`. */
function recyclingList(root: Node, row: Node, h: number, y: number): { listNode: Node; sv: ScrollView; lv: ListView; content: Node; row: Node } {
  const listNode = child(root, 'listView', LIST_W, h, 0, y);
  const sv = listNode.addComponent(ScrollView);
  sv.horizontal = false;
  const viewNode = child(listNode, 'view', LIST_W, h);
  // Clips the rows to the view; without it rows scrolled past the edge would be drawn over the
  // rest of the panel.
  viewNode.addComponent(Mask);
  const content = child(viewNode, 'content', LIST_W, h);
  sv.content = content;
  const lv = listNode.addComponent(ListView);
  // The template hangs under the list node rather than under content, so it is not one of the
  // list's rows, and it is switched off so that it is not drawn itself.
  row.setParent(listNode);
  row.active = false;
  lv.tmpNode = row;
  return { listNode, sv, lv, content, row };
}

/**
 * Builds the template for one ladder row. The button, glow and captions all hang below
 * contentNode, and the status captions are children of the button, so they move with it when its x
 * changes from row to row.
 */
export function buildCanjuRow(): Node {
  const row = child(null, 'CanJuListItem', LIST_W, ROW_H);
  const item = row.addComponent(CanJuListItem);
  const content = child(row, 'contentNode', LIST_W, ROW_H);
  item.contentNode = content;
  picture(content, 'path', 'toast_line', 14, ROW_H);
  const btnNode = picture(content, 'towerBtn', 'btn_stage', 120, 120).node;
  const btn = btnNode.addComponent(Button);
  // rows are copies of this template: the handler names the copy's component through its node, not a closure
  btn.clickEvents = [EventHandler.create(row, CanJuListItem, 'onClickTowerBtn')];
  item.towerBtn = btnNode;
  const light = picture(btnNode, 'lightEff', 'pro_circle2', 140, 140).node;
  item.lightEff = light.addComponent(UIOpacity);
  // Index 0 keeps the glow first among the button's children, so the stage number and captions are
  // drawn over it.
  light.setSiblingIndex(0);
  item.stageLabs = [text(btnNode, 'stageLab', '', 0, 0, 30, PAPER)];
  // The three status captions share the spot at x 112, so two of them switched on together would
  // overlap.
  item.passNode = text(btnNode, 'passNode', '已通关', 112, 0, 22, PASSED).node;
  item.disableNode = text(btnNode, 'disableNode', '未解锁', 112, 0, 22, MUTED).node;
  item.currentNode = text(btnNode, 'currentNode', '当前', 112, 0, 24, INK).node;
  return row;
}

/** The stamina widget: icon, count, countdown, plus button and the cap-bonus bubble. */
export function buildZhanLing(parent: Node, root: Node, x: number, y: number): ZhanLingComp {
  const n = picture(parent, 'zhanlingNode', 'toast_num_bg', 250, 64, x, y).node;
  const z = n.addComponent(ZhanLingComp);
  picture(n, 'icon', 'coin_stamina', 48, 48, -94, 0);
  z.zhanlingNumLab = text(n, 'num', '0', -40, 0, 26, PAPER);
  z.zhanlingTimeLab = text(n, 'time', '', 30, 0, 20, PAPER);
  const add = plusButton(n, root, ZhanLingComp, 'onClickAddZL');
  // Replaces the handler list on the button: ZhanLingComp sits on this widget's node and not on
  // the panel root, so the click goes straight to the component created above.
  add.clickEvents = [EventHandler.fromCallback(() => z.onClickAddZL())];
  z.blackBubble = capBubble(n);
  return z;
}

/** A full-screen endgame panel: background, title and the close cross (handled by the panel named `name`). */
function endgamePanel(name: string, component: HostWith<'onCloseWithSound'>, title: string): Node {
  // The close cross names a component that is not on the root yet. Each caller adds it to the
  // returned node, and must do so for the cross to find its onCloseWithSound.
  const root = fittedPanel(name, 'panel_bg');
  text(root, 'title', title, 40, 600, 40, INK);
  closeCross(root, root, component, 'onCloseWithSound', 320, 600);
  return root;
}

export function buildCanjuStagePanel(): Node {
  const root = endgamePanel('CanjuStagePanel', CanjuStagePanel, '残局闯关');
  const p = root.addComponent(CanjuStagePanel);
  p.zhanlingNode = buildZhanLing(root, root, -215, 600);

  // today's daily strip
  const strip = picture(root, 'dailyStrip', 'page_bg', 700, 200, 0, 440).node;
  const board = buildBoardPreview();
  board.setParent(strip);
  board.setScale(STRIP_BOARD_SCALE, STRIP_BOARD_SCALE, 1);
  board.setPosition(-250, -4, 0);
  p.boardPreview = board.getComponent(BoardPreview);
  text(strip, 'stripTitle', '每日残局', -40, 70, 28, INK);
  // The order of the captions fixes the index of each value label in dailyItemsInfoLab: date,
  // challengers, pass rate, passers. Reordering them moves the values under the wrong captions
  // unless the code that fills them changes too.
  const captions = ['日期', '挑战人数', '通关率', '通关人数'];
  p.dailyItemsInfoLab = captions.map((c, i) => {
    // Lays the captions out two by two. For i = 3, x is -100 + 200 = 100 and y is 20 - 60 = -40,
    // with the value 26 lower at -66.
    const x = -100 + (i % 2) * 200;
    const y = 20 - Math.floor(i / 2) * 60;
    text(strip, 'caption' + i, c, x, y, 20, MUTED);
    return text(strip, 'info' + i, '', x, y - 26, 24, INK);
  });
  gameButton(strip, 'dailyBtn', root, CanjuStagePanel, 'onClickDailyCanju', '去挑战', 130, 60, 270, -40);

  // the ladder
  const { listNode, lv, content, row } = recyclingList(root, buildCanjuRow(), LIST_H, -60);
  p.listView = lv;
  p.listContentNode = content;
  // The row here is the hidden template, so its transform gives the height of one row even while
  // the list is empty.
  p.itemUiTran = uiTrans(row);
  p.listUiTrans = uiTrans(listNode);
  // Sits on the list node, so it fades the view and all rows together.
  p.listContentOpacity = listNode.addComponent(UIOpacity);

  gameButton(root, 'netBtn', root, CanjuStagePanel, 'onClickNetCanju', '网络残局', 190, 80, -250, -540);
  p.startBtn = gameButton(root, 'startBtn', root, CanjuStagePanel, 'onClickStartCanju', '开始闯关', 240, 90, 0, -540).node;
  return root;
}

// ---- the daily calendar

const CELL_W = 84;
/**
 * The distance from one week cell to the next: 84 of cell plus 4 of space. Seven of them make the
 * strip 616 wide.
 */
const CELL_GAP = 88;
/** The board's box between the date and the progress bar; the panel scales it to fit. */
const DAILY_BOARD_W = 380;
const DAILY_BOARD_H = 420;
const DAILY_BAR_W = 540;

/**
 * Builds one day of the week strip. The selection ring is created first so that it lies behind the
 * day picture, and the tick and date follow on top.
 */
export function buildDailyWeekItem(): Node {
  const n = child(null, 'DailyCanjuWeekItem', CELL_W, 110);
  const cell = n.addComponent(DailyCanjuWeekItem);
  cell.selectIconNode = picture(n, 'selectIcon', 'pro_circle2', CELL_W + 10, CELL_W + 10, 0, 12).node;
  cell.weekIcon = picture(n, 'weekIcon', 'daily_canju_day', 70, 70, 0, 12);
  cell.passNode = text(n, 'passNode', '✓', 24, 34, 26, PASSED).node;
  cell.dateLab = text(n, 'dateLab', '', 0, -42, 22, INK);
  // A bare node as large as the whole cell, kept apart from the pictures so that touch can be
  // switched off for a day without hiding the day itself.
  cell.itemBtnNode = child(n, 'itemBtn', CELL_W, 110);
  return n;
}

/**
 * Builds one reward box with its closed and open pictures on the same spot. The click handler
 * holds on to this very component, so each box has to come from its own run of the builder; a
 * copied node would still call the first box.
 */
export function buildDailyBox(): Node {
  const n = child(null, 'DailyCanjuBoxItem', 60, 60);
  const box = n.addComponent(DailyCanjuBoxItem);
  n.addComponent(Button).clickEvents = [EventHandler.fromCallback(() => box.onBoxBtn())];
  box.finishedEffNode = picture(n, 'finishedEff', 'pro_circle2', 76, 76).node;
  box.boxiconNode = picture(n, 'boxicon', 'btn_box_closed', 52, 52).node;
  box.openBoxIconNode = picture(n, 'openBoxIcon', 'toast_box_open', 52, 52).node;
  box.scoreBgNode = picture(n, 'scoreBg', 'toast_num_bg', 40, 24, 0, -44).node;
  // A child of the score background, so hiding the background hides the number too.
  box.curScoreLab = [text(box.scoreBgNode, 'score', '', 0, 0, 18, PAPER)];
  return n;
}

export function buildDailyCanjuEnterPanel(): Node {
  const root = endgamePanel('DailyCanjuEnterPanel', DailyCanjuEnterPanel, '每日残局');
  const p = root.addComponent(DailyCanjuEnterPanel);
  p.zhanlingNode = buildZhanLing(root, root, -215, 600);

  // the week strip
  p.weekItemGroup = rowList(root, 'weekItemGroup', buildDailyWeekItem(), 'DailyCanjuWeekItem', CELL_GAP * 7, 110, 0, 480, CELL_GAP - CELL_W, true);
  p.leftArrowNode = picture(root, 'leftArrow', 'btn_arrow_left', 44, 80, -335, 480).node;
  p.rightArrowNode = picture(root, 'rightArrow', 'btn_arrow_right', 44, 80, 335, 480).node;
  text(p.leftArrowNode, 'Label', '◀', 0, 0, 30, PAPER);
  text(p.rightArrowNode, 'Label', '▶', 0, 0, 30, PAPER);

  // the chosen day
  const date = text(root, 'dateLab', '', 0, 380, 30, INK);
  // The date label also serves as titleNode: both fields lead to the same node, and moving or
  // hiding one affects the other.
  p.dateLab = date;
  p.titleNode = date.node;
  const boardBox = child(root, 'boardBox', DAILY_BOARD_W, DAILY_BOARD_H, 0, 60);
  const board = buildBoardPreview();
  board.setParent(boardBox);
  // The factor is 420 / 760, about 0.553, on both axes, so the board keeps its proportions inside
  // the box.
  board.setScale(DAILY_BOARD_H / 760, DAILY_BOARD_H / 760, 1);
  p.boardPreview = board.getComponent(BoardPreview);
  // Opacity and size belong to the box around the board, so the passed caption fades together with
  // the position, and the board's own scale stays untouched.
  p.boardPreviewOpacity = boardBox.addComponent(UIOpacity);
  p.boardUiTrans = uiTrans(boardBox);
  p.boardPassNode = text(boardBox, 'boardPass', '已通关', 140, 170, 30, PASSED).node;
  // Has no size and draws nothing; only its position, 150 below the centre, carries information.
  p.refNode = child(root, 'refNode', 0, 0, 0, -150);

  // the week's reward bar
  const prog = child(root, 'dailyStageProgress', DAILY_BAR_W, 120, 30, -250);
  const dp = prog.addComponent(DailyStageProgress);
  dp.uiProgress = progressBar(prog, 'bar', DAILY_BAR_W, 20, 0, -20);
  dp.progressUiTrans = uiTrans(dp.uiProgress.node);
  // Placed at the bar's left end, so a child's x is its distance along the bar. With a last target
  // of 7, the box for target 3 stands at 3 / 7 * 540, about 231, and the one for 7 at 540, the
  // right end.
  dp.boxesNode = child(prog, 'boxesNode', DAILY_BAR_W, 80, -DAILY_BAR_W / 2, 26);
  // Receives the builder itself rather than a finished node, because the boxes' click handlers are
  // tied to the component created in each run.
  dp.dailyCanjuBoxItem = Prefab.fromData(buildDailyBox);
  text(prog, 'curCaption', '本周', -DAILY_BAR_W / 2 - 40, 6, 20, MUTED);
  dp.curScoreLab = text(prog, 'curScore', '0', -DAILY_BAR_W / 2 - 40, -22, 26, INK);
  p.dailyStageProgress = dp;

  // the starts
  const start = gameButton(root, 'startBtn', root, DailyCanjuEnterPanel, 'onClickItemStart', '开始挑战', 240, 90, 0, -420).node;
  // The plain start and the video start occupy the same place at (0, -420), so just one of them
  // may be active. The video button begins hidden.
  p.startItemBtnNode = start;
  // Hangs below the start button, so the stamina price disappears with it when the video start
  // takes its place.
  p.costNode = picture(start, 'costNode', 'toast_num_bg', 90, 32, 0, -62).node;
  picture(p.costNode, 'icon', 'coin_stamina', 28, 28, -26, 0);
  p.costNumLab = text(p.costNode, 'costNum', '', 12, 0, 20, PAPER);
  const ad = buildAdButton(root, 'adStartBtn', '看视频挑战', 260, 90, 0, -420);
  ad.node.active = false;
  p.startAdBtn = ad;
  gameButton(root, 'backTodayBtn', root, DailyCanjuEnterPanel, 'onClickBackToday', '回到今天', 170, 70, -250, -420);
  gameButton(root, 'rankBtn', root, DailyCanjuEnterPanel, 'onClickRank', '排行', 170, 70, 250, -420);
  p.bannerAd = child(root, 'bannerAd', 0, 0, 0, -560);
  return root;
}

// ---- the network list

const NET_ROW_H = 190;
const NET_BOARD_SCALE = 0.22;

/**
 * Adds a rich text whose x is its left edge: with anchorX 0 the text grows to the right, and lines
 * of different length stay aligned.
 */
function rich(parent: Node, name: string, x: number, y: number): RichText {
  const r = child(parent, name, 0, 0, x, y).addComponent(RichText);
  r.fontSize = 22;
  r.node.anchorX = 0;
  return r;
}

export function buildNetEndGameRow(): Node {
  const row = child(null, 'NetEndGameItem', LIST_W, NET_ROW_H);
  // Ten units lower than the row, which leaves a gap of 10 between neighbouring rows.
  picture(row, 'bg', 'page_bg', LIST_W, NET_ROW_H - 10);
  const item = row.addComponent(NetEndGameItem);
  const board = buildBoardPreview();
  board.setParent(row);
  board.setScale(NET_BOARD_SCALE, NET_BOARD_SCALE, 1);
  board.setPosition(-270, 0, 0);
  item.boardPreview = board.getComponent(BoardPreview);
  item.titleLab = text(row, 'titleLab', '', -120, 50, 28, INK);
  // Matches the left anchor of the rich texts below, so all four lines start at x -120.
  item.titleLab.node.anchorX = 0;
  item.passLab = rich(row, 'passLab', -120, 6);
  item.probabilityLab = rich(row, 'probabilityLab', -120, -34);
  item.idLab = rich(row, 'idLab', -120, -70);
  item.recommendIcon = text(row, 'recommendIcon', '荐', 300, 60, 26, PASSED).node;
  item.passIcon = text(row, 'passIcon', '已通关', 270, -50, 24, PASSED).node;
  row.addComponent(Button).clickEvents = [EventHandler.create(row, NetEndGameItem, 'onClickItem')];
  return row;
}

/**
 * Builds one tab. The type travels as the handler's string data, so one onClickToggle serves both
 * tabs and has to read the value as text.
 */
function netToggle(parent: Node, root: Node, name: string, caption: string, type: NetEndGameType, x: number): Toggle {
  const n = picture(parent, name, 'tab_bg', 200, 64, x, 0).node;
  const toggle = n.addComponent(Toggle);
  toggle.clickEvents.push(EventHandler.create(root, NetEndGamePanel, 'onClickToggle', String(type)));
  text(n, 'Label', caption, 0, 0, 26, INK);
  // The selected look is a full-size picture with its own caption in the light colour. It covers
  // the plain caption when the toggle is on, so both captions must carry the same text.
  const mark = picture(n, 'checkMark', 'btn_tab_selected', 200, 64);
  toggle.checkMark = mark;
  text(mark.node, 'Label', caption, 0, 0, 26, PAPER);
  return toggle;
}

export function buildNetEndGamePanel(): Node {
  const root = endgamePanel('NetEndGamePanel', NetEndGamePanel, '网络残局');
  const p = root.addComponent(NetEndGamePanel);
  p.zhanlingNode = buildZhanLing(root, root, -215, 600);
  p.titleLab = text(root, 'titleLab', '', 0, 530, 26, MUTED);

  // The tabs are direct children of the container, which keeps one of them checked at a time. At
  // local x -100 and 100 with a width of 200 they meet without a gap.
  const tabs = child(root, 'tabs', 400, 64, -150, 460);
  tabs.addComponent(ToggleContainer);
  p.toggle1 = netToggle(tabs, root, 'toggle1', '未通关', NetEndGameType.UnPass, -100);
  p.toggle2 = netToggle(tabs, root, 'toggle2', '已通关', NetEndGameType.Pass, 100);

  const search = picture(root, 'searchBox', 'input_search', 230, 60, 220, 460).node;
  const edit = search.addComponent(EditBox);
  edit.placeholder = '输入关卡序号';
  edit.placeholderLabel = text(search, 'Placeholder', '输入关卡序号', -20, 0, 22, MUTED);
  edit.textLabel = text(search, 'Text', '', -20, 0, 24, INK);
  edit.maxLength = 8;
  // The closures hold this panel and its edit box, which works because the panel is built whole
  // and is not a template for copies. The current text is read from the box when the event fires.
  edit.textChanged.push(EventHandler.fromCallback(() => p.onSearchEditBoxTextChanged(edit.string)));
  edit.editingDidEnded.push(EventHandler.fromCallback(() => p.onEditingDidEnd()));
  edit.editingReturn.push(EventHandler.fromCallback(() => p.onSearchEditBoxEnded()));
  p.searchEditBox = edit;
  // The search sign and the clearing cross share the place at x 90 in the box, so they have to be
  // shown in turn.
  p.searchBtn = text(search, 'searchBtn', '搜', 90, 0, 24, INK).node;
  p.searchCloseBtn = gameButton(search, 'searchCloseBtn', root, NetEndGamePanel, 'onSearchCloseBtn', '×', 40, 40, 90, 0).node;

  // At 900 high and centred on -40 the list reaches from 410 down to -490, just below the tabs,
  // whose lower edge is at 428.
  const { listNode, sv, lv } = recyclingList(root, buildNetEndGameRow(), 900, -40);
  p.listNode = lv;
  p.listScrollView = sv;
  p.listContentOpacity = listNode.addComponent(UIOpacity);
  // Created after the list so that it is drawn over the empty view.
  p.unLab = text(root, 'unLab', '暂无残局', 0, 0, 28, MUTED).node;
  return root;
}

/**
 * Keyed by each panel's own PREFAB constant, so a renamed prefab keeps its builder. The values are
 * functions, and each call builds a new tree.
 */
export const CANJU_PREFAB_BUILDERS: Readonly<Record<string, () => Node>> = {
  [CanjuStagePanel.PREFAB]: buildCanjuStagePanel,
  [DailyCanjuEnterPanel.PREFAB]: buildDailyCanjuEnterPanel,
  [NetEndGamePanel.PREFAB]: buildNetEndGamePanel,
};
