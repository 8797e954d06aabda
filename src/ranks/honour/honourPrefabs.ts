/*
 * Builds the node trees of the honour and season-list panels in code. Each exported builder makes
 * a root carrying its panel component, stores the labels, lists and medals it creates in that
 * component's fields, and returns the root. The row builders make a single template, which is
 * handed to a list or an item group. All panels but the career one start from listPanel, which
 * adds the title, the list and the close cross. Fields are filled by assignment and handlers bound
 * by method name, so a change of either in a panel class has to be followed here. The closing map
 * gives the builders by prefab path.
 */
import {
  Button, EventHandler, Layout, LayoutType, SpriteFillType, SpriteType, UITransform, type Component, type ListView, type Node, type MethodOf, type Handlers, type HostWith } from '../../engine';
import {
  child, richText, verticalListView, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, itemGroup, closeCross,
} from '../../assets/prefabs/kit';
import { honorMedal, rankLevelLabel, seasonMedal } from '../rankPrefabs';
import { cellGroup, claimControls } from '../league/leaguePrefabs';
import { HonorInfoItem } from './HonorInfoItem';
import { HonorLvBar } from './HonorLvBar';
import { HonorLvHistoryItem } from './HonorLvHistoryItem';
import { HonourBadgeItem } from './HonourBadgeItem';
import { HonourBadgeItemList } from './HonourBadgeItemList';
import { HonourBadgePreview } from './HonourBadgePreview';
import { HonourCareer } from './HonourCareer';
import { HonourRecord } from './HonourRecord';
import { HonourReward } from './HonourReward';
import { HonourRewardItem } from './HonourRewardItem';
import { HonoureItem } from './HonoureItem';
import { ScoreItem } from './ScoreItem';
import { SeasonPreviewPanel } from './SeasonPreviewPanel';
import { SeasonRecord } from './SeasonRecord';
import { SeasonReviewItem } from './SeasonReviewItem';
import { SeasonRewardPreviewItem } from './SeasonRewardPreviewItem';
import { SeasonTask } from './SeasonTask';
import { SeasonTaskItem } from './SeasonTaskItem';
import { SeasonTaskRewardPreview } from './SeasonTaskRewardPreview';
import { TASK_ROW_W, taskRowParts } from '../../game/task/taskRowPrefab';

// The honour and season-list screens' layouts, drawn from named stand-in pictures.

/** A list panel: title, a vertical list of copies of `row`, and the close cross. */
function listPanel<T extends Component & Handlers<'onCloseWithSound'> & { itemList: ListView | null }>(cls: new () => T, name: string, title: string, row: Node, h = 1100, listH = 940, listY = -30): { root: Node; win: Node; d: T } {
  const { root, win } = gamePanel(name, 700, h);
  const d = root.addComponent(cls);
  // Title and cross follow the panel height: y is 500 for 1100 and 400 for 900. The list's height
  // and y are passed separately, so a caller that changes h has to fit them again.
  text(win, 'title', title, 0, h / 2 - 50, 36, INK);
  const list = verticalListView(win, 'itemList', row, 640, listH, 0, listY);
  list.spacingY = 8;
  d.itemList = list;
  // The generic class is narrowed to a host with the one handler used here, so closeCross can take
  // the handler's name without knowing T.
  const close: HostWith<'onCloseWithSound'> = cls;
  closeCross(win, root, close, 'onCloseWithSound', 310, h / 2 - 50, 60);
  return { root, win, d };
}

/** One statistic cell: name over value (or tier, or medal), a line under it. */
function buildInfoCell(w = 300): Node {
  const n = child(null, 'HonorInfoItem', w, 90);
  const item = n.addComponent(HonorInfoItem);
  item.titleLab = text(n, 'titleLab', '', 0, 22, 22, MUTED);
  item.valueLab = text(n, 'valueLab', '', 0, -14, 28, INK);
  // The tier label and the medal take the same place as the value label, y -14. A cell is meant to
  // show one of the three, so they need no room of their own.
  item.duanweiLab = rankLevelLabel(n, 0, -14);
  item.honorRankMedal = honorMedal(n, 0);
  item.honorRankMedal.node.setPosition(0, -14);
  item.honorRankMedal.node.setScale(0.5, 0.5);
  item.lineIconNode = picture(n, 'lineIconNode', 'line_h', w - 20, 2, 0, -44).node;
  return n;
}

/**
 * A bar is a background of width w with a fill laid over it, and the HonorLvBar component sits on
 * the background node. It starts out full; the component gets both parts to size them later.
 */
function lvBar(parent: Node, name: string, w: number, x: number): HonorLvBar {
  const bg = picture(parent, name, 'bar_field', w, 12, x, 0).node;
  const bar = bg.addComponent(HonorLvBar);
  // An existing transform is reused, and one is added only if the background has none, so the
  // field is never null.
  bar.barBgUItran = bg.getComponent(UITransform) ?? bg.addComponent(UITransform);
  const fill = picture(bg, 'barNode', 'bar_fill_btn', w, 10, -w / 2, 0).node;
  // With the anchor on the left and x at -w/2, the fill grows rightwards from the bar's left end.
  // For w = 170 it starts at -85 and, at full width, reaches 85. A centred anchor would make it
  // shrink from both ends.
  fill.anchorX = 0;
  bar.barNode = fill;
  return bar;
}

/** A level step of the strip: four fit its width whole, so none is cut at the edge. */
const LV_CELL_W = 170;

function buildLvCell(): Node {
  const w = LV_CELL_W;
  const n = child(null, 'HonorLvHistoryItem', w, 240);
  const item = n.addComponent(HonorLvHistoryItem);
  const root = child(n, 'rootNode', w, 240);
  item.rootNode = root;
  const line = child(root, 'line', w, 20, 0, 0);
  // The three bars overlap around the cell's centre. With w = 170 the start bar covers 0 to 85,
  // the middle one -85 to 85 and the end one -85 to 0, so a line can begin at the first cell's dot
  // and stop at the last one's.
  item.startHonorLvBar = lvBar(line, 'startHonorLvBar', w / 2, w / 4);
  item.middleHonorLvBar = lvBar(line, 'middleHonorLvBar', w, 0);
  item.endHonorLvBar = lvBar(line, 'endHonorLvBar', w / 2, -w / 4);
  item.diamondNode = picture(root, 'diamondNode', 'dot_grey', 20, 20, 0, 0).node;
  // Grey and gold dots lie on the same spot; the gold one is added later and so is drawn over the
  // grey one while both are active.
  item.diamondIcon1Node = picture(root, 'diamondIcon1Node', 'dot_gold', 20, 20, 0, 0).node;
  item.honorRankMedal = honorMedal(root, 0);
  item.honorRankMedal.node.setPosition(0, 70);
  item.pointLab = text(root, 'pointLab', '', 0, -36, 22, INK);
  item.timeLab = text(root, 'timeLab', '', 0, -70, 20, MUTED);
  // The "not reached" caption shares y -70 with the time label, so the two are alternatives and
  // would overprint each other if shown together.
  const lock = text(root, 'lockLabNode', '未达成', 0, -70, 20, MUTED);
  item.lockLabNode = lock.node;
  return n;
}

/**
 * Reuses the vertical list builder and then turns it sideways. The layout type and the scroll
 * view's two direction flags have to change together, or the cells would run one way and the
 * scrolling another.
 */
function horizontalStrip(parent: Node, name: string, cell: Node, w: number, h: number, y: number): ReturnType<typeof verticalListView> {
  const lv = verticalListView(parent, name, cell, w, h, 0, y);
  lv.layoutType = 1;
  const sv = lv.scrollView;
  if (sv) { sv.horizontal = true; sv.vertical = false; }
  return lv;
}

export function buildHonourCareer(): Node {
  const C = 'HonourCareer';
  const { root, win } = gamePanel(C, 720, 1260, 200);
  const d = root.addComponent(HonourCareer);
  text(win, 'title', '荣誉生涯', 0, 590, 38, INK);
  d.honorRankMedal = honorMedal(win, -230);
  // honorMedal takes only an x, so the height is set afterwards by placing the node again.
  d.honorRankMedal.node.setPosition(-230, 450);
  d.honorRankMedal.node.setScale(1.6, 1.6);
  const track = picture(win, 'honourProgressBg', 'bar_field', 380, 26, 90, 470).node;
  const fill = picture(track, 'honourProgressBar', 'bar_fill_btn', 376, 22);
  // A filled sprite is cut by its fill range, so progress can be shown without resizing the node
  // or squeezing the picture.
  fill.type = SpriteType.FILLED;
  fill.fillType = SpriteFillType.HORIZONTAL;
  d.honourProgressBar = fill;
  d.honourProgressLab = text(track, 'honourProgressLab', '', 0, 0, 20, INK);
  d.honourProgressDesc = richText(win, 'honourProgressDesc', 420, 90, 420);
  d.honourProgressDesc.fontSize = 22;
  d.honourProgressDesc.node.color = INK;
  gameButton(win, 'previewBtn', root, HonourCareer, 'onBtnToHonourBadgeClick', '徽章', 110, 50, -230, 340);
  // The strip is 4 × 170 = 680 wide, which still fits the 720 panel; a wider LV_CELL_W would soon
  // pass the panel's edges.
  d.honorLvList = horizontalStrip(win, 'honorLvList', buildLvCell(), 4 * LV_CELL_W, 240, 180);
  text(win, 'statTitle', '生涯数据', -250, 30, 28, INK);
  gameButton(win, 'moreBtn', root, HonourCareer, 'onBtnMore', '更多', 110, 50, 270, 30);
  const stats = verticalListView(win, 'itemList', buildInfoCell(), 640, 340, 0, -170);
  // Two cells of 300 share the 640 width, which is why the column count is 2. A wider info cell
  // would no longer fit twice.
  stats.columns = 2;
  stats.layoutType = 2;
  d.itemList = stats;
  // The tuple type ties each handler name to a method of HonourCareer, so a misspelt name fails at
  // compile time instead of on the click.
  const buttons: [string, MethodOf<HonourCareer>, string][] = [
    ['btnSeasonReward', 'onBtnSeasonReward', '奖励'], ['btnRank', 'onBtnRank', '排行'], ['btnRecord', 'onBtnRecord', '战绩'],
    ['btnRule', 'onBtnRule', '规则'], ['btnTask', 'onBtnTask', '任务'], ['btnLjGame', 'onBtnLjGame', '联机'],
  ];
  buttons.forEach(([name, handler, caption], i) => {
    const b = gameButton(win, name, root, HonourCareer, handler, caption, 200, 64, -220 + (i % 3) * 220, -420 - Math.floor(i / 3) * 84);
    if (name === 'btnLjGame') d.lianjiBtnSeasonLab = text(b.node, 'seasonLab', '', 70, 24, 18, PAPER);
  });
  closeCross(win, root, HonourCareer, 'onCloseWithSound', 320, 590, 60);
  return root;
}

/**
 * One record row: a title over a grid of info cells. The 620 × 280 group has room for two 300-wide
 * cells across and three 90-high ones down, before any spacing.
 */
function buildRecordRow(): Node {
  const n = child(null, 'HonoureItem', 640, 330);
  picture(n, 'bg', 'row_stripe_bg', 640, 320);
  const item = n.addComponent(HonoureItem);
  item.titleLab = text(n, 'titleLab', '', 0, 135, 28, INK);
  item.itemGroup = itemGroup(n, 'itemGroup', buildInfoCell(), 'HonorInfoItem', 620, 280, 0, -20,
    { type: LayoutType.GRID });
  return n;
}

export function buildHonourRecord(): Node {
  const C = 'HonourRecord';
  // The list spans y 430 down to -470, which leaves the line at 500 free for the title, the close
  // cross and the rule button.
  const { root, win } = listPanel(HonourRecord, C, '荣誉记录', buildRecordRow(), 1100, 900, -20);
  gameButton(win, 'ruleBtn', root, HonourRecord, 'onBtnRule', '?', 56, 56, -300, 500);
  return root;
}

function buildBadgeRow(): Node {
  const row = child(null, 'HonourBadgeItemList', 640, 200);
  const list = row.addComponent(HonourBadgeItemList);
  const cell = child(null, 'HonourBadgeItem', 200, 200);
  const badge = cell.addComponent(HonourBadgeItem);
  // Medal and title hang on an inner node, so both can be scaled together while the cell keeps its
  // 200 × 200 place in the row.
  const scale = child(cell, 'scaleNode', 200, 200);
  badge.scaleNode = scale;
  badge.honor = honorMedal(scale, 0);
  badge.honor.node.setScale(1.8, 1.8);
  badge.titleLab = text(scale, 'titleLab', '', 0, -96, 24, INK);
  const group = itemGroup(row, 'cells', cell, 'HonourBadgeItem', 640, 200, 0, 0,
    { type: LayoutType.HORIZONTAL, fit: true });
  list.itemGroup = group;
  // The layout is read back from the group just made, so this has to come after itemGroup; it is
  // null if the group's node carries no Layout.
  list.layout = group.getComponent(Layout);
  return row;
}

export function buildHonourBadgePreview(): Node {
  const { root, win, d } = listPanel(HonourBadgePreview, 'HonourBadgePreview', '荣誉徽章', buildBadgeRow(), 1100, 880, -10);
  // The list ends at -10 - 440 = -450, exactly where the 80-high banner node begins (-490 + 40). A
  // taller list would run under the banner.
  d.bannerAd = child(win, 'bannerAd', 600, 80, 0, -490);
  return root;
}

function buildRewardRow(): Node {
  const C = 'HonourRewardItem';
  const n = child(null, C, 620, 170);
  picture(n, 'bg', 'row_stripe_bg', 620, 164);
  const item = n.addComponent(HonourRewardItem);
  item.honorRankMedal = honorMedal(n, -250);
  item.title = text(n, 'title', '', -250, -56, 22, INK);
  item.itemList = cellGroup(n, 'itemList', 300, -20, 0);
  // The controls are copied in by key, so the names claimControls returns must be the field names
  // of HonourRewardItem.
  Object.assign(item, claimControls(n, HonourRewardItem));
  return n;
}

export function buildHonourReward(): Node {
  const { root, d } = listPanel(HonourReward, 'HonourReward', '荣誉奖励', buildRewardRow());
  // listPanel has just set itemList, hence the non-null assertion. The panel shares the list's own
  // scroll view instead of getting a second one.
  d.rankScrollView = d.itemList!.scrollView;
  return root;
}

function buildScoreRow(): Node {
  const C = 'ScoreItem';
  const n = child(null, C, 640, 150);
  picture(n, 'bg', 'row_stripe_bg', 640, 144);
  const item = n.addComponent(ScoreItem);
  item.titleLab = text(n, 'titleLab', '', -200, 45, 26, INK);
  // Makes a column of fixed caption and empty value label below it. Only the value label is
  // returned, since the caption never changes.
  const col = (name: string, caption: string, x: number): ReturnType<typeof text> => {
    text(n, name + 'Caption', caption, x, 0, 20, MUTED);
    return text(n, name, '', x, -34, 24, INK);
  };
  item.startScoreLab = col('startScoreLab', '初始积分', -250);
  item.endScoreLab = col('endScoreLab', '结算积分', -150);
  item.taskScoreLab = col('taskScoreLab', '任务积分', -50);
  item.gameCountLab = col('gameCountLab', '场次', 50);
  item.winRateLab = col('winRateLab', '胜率', 140);
  item.duanweiLvLab = rankLevelLabel(n, 60, 45);
  // The click target is the row node and not the panel root, because the handler lives on the
  // row's ScoreItem.
  gameButton(n, 'rewardBtn', n, ScoreItem, 'onBtnRewardClick', '奖励', 90, 50, 255, -10);
  return n;
}

export function buildSeasonRecord(): Node {
  const C = 'SeasonRecord';
  const { root, win } = listPanel(SeasonRecord, C, '赛季战绩', buildScoreRow());
  gameButton(win, 'ruleBtn', root, SeasonRecord, 'onBtnRule', '?', 56, 56, -300, 500);
  return root;
}

function buildReviewRow(): Node {
  const C = 'SeasonReviewItem';
  const n = child(null, C, 640, 150);
  picture(n, 'bg', 'row_stripe_bg', 640, 144);
  const item = n.addComponent(SeasonReviewItem);
  item.seasonRankMedal = seasonMedal(n, -240, 110);
  item.titleLab = text(n, 'titleLab', '', -40, 30, 28, INK);
  item.duanweiLevelLabel = rankLevelLabel(n, -40, -20);
  text(n, 'gameCaption', '场次', 170, 20, 20, MUTED);
  item.gameCountLab = text(n, 'gameCountLab', '', 170, -16, 26, INK);
  item.redPointNode = picture(n, 'redPointNode', 'red_dot_ring', 24, 24, 300, 55).node;
  // The button sits on the row node itself, so the whole row takes the click and passes it to the
  // SeasonReviewItem on the same node.
  n.addComponent(Button).clickEvents.push(EventHandler.create(n, SeasonReviewItem, 'onItemClick'));
  return n;
}

export function buildSeasonPreviewPanel(): Node {
  return listPanel(SeasonPreviewPanel, 'SeasonPreviewPanel', '赛季回顾', buildReviewRow()).root;
}

function buildSeasonTaskRow(): Node {
  const N = 'SeasonTaskItem';
  // taller than the other task rows: the reward-preview button gets a line of its own under the claim button
  const h = 220;
  const row = child(null, N, TASK_ROW_W, h);
  const item = row.addComponent(SeasonTaskItem);
  taskRowParts(row, item, SeasonTaskItem, TASK_ROW_W, h);
  // With h = 220 the button's centre is at -110 + 32 = -78, so its lower edge at -103 stays 7
  // above the row's bottom.
  const reward = gameButton(row, 'taskReward', row, SeasonTaskItem, 'onShowReward', '奖励', 130, 50, TASK_ROW_W / 2 - 95, -h / 2 + 32);
  // The field keeps the node and not the button, as the item shows or hides it through active.
  item.taskReward = reward.node;
  return row;
}

export function buildSeasonTask(): Node {
  const C = 'SeasonTask';
  // The list covers y 400 to -440. The points line at 440 goes above it and the daily button,
  // whose upper edge is -458, below it, so any growth of the list has to be taken from these gaps.
  const { root, win, d } = listPanel(SeasonTask, C, '赛季任务', buildSeasonTaskRow(), 1100, 840, -20);
  d.honourPoint = richText(win, 'honourPoint', 400, 0, 440);
  d.honourPoint.fontSize = 26;
  gameButton(win, 'dailyBtn', root, SeasonTask, 'onClickTask', '每日任务', 200, 64, 0, -490);
  return root;
}

function buildPreviewRow(): Node {
  const N = 'SeasonRewardPreviewItem';
  const row = child(null, N, TASK_ROW_W, 180);
  const item = row.addComponent(SeasonRewardPreviewItem);
  taskRowParts(row, item, SeasonRewardPreviewItem, TASK_ROW_W, 180);
  // Beyond the shared task row parts this row has a mark for an unfinished task, kept as a node so
  // that it can be switched on and off.
  item.uncomplete = text(row, 'uncomplete', '未完成', TASK_ROW_W / 2 - 95, -10, 24, MUTED).node;
  return row;
}

export function buildSeasonTaskRewardPreview(): Node {
  // The panel is 900 high, so the list is cut to 740 and spans y 340 to -400, inside the panel's
  // bottom at -450.
  return listPanel(SeasonTaskRewardPreview, 'SeasonTaskRewardPreview', '奖励预览', buildPreviewRow(), 900, 740).root;
}

/**
 * The values are functions, so no tree is built until a path is asked for. The keys come from the
 * panel classes, and two classes with the same PREFAB would leave only the later builder.
 */
export const HONOUR_PREFAB_BUILDERS: Readonly<Record<string, () => Node>> = {
  [HonourCareer.PREFAB]: buildHonourCareer,
  [HonourRecord.PREFAB]: buildHonourRecord,
  [HonourBadgePreview.PREFAB]: buildHonourBadgePreview,
  [HonourReward.PREFAB]: buildHonourReward,
  [SeasonRecord.PREFAB]: buildSeasonRecord,
  [SeasonPreviewPanel.PREFAB]: buildSeasonPreviewPanel,
  [SeasonTask.PREFAB]: buildSeasonTask,
  [SeasonTaskRewardPreview.PREFAB]: buildSeasonTaskRewardPreview,
};

