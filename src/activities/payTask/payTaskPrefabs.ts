/*
 * Builds the node trees of the recharge dialogs in code and connects them to their components.
 * Small builders make a reward cell, rows are put together from cells and the common task row
 * parts, and dialogs take a row as the template of their lists. Each builder fills the component's
 * public fields with the nodes it creates, since the components read those fields and do not
 * search the tree. Buttons are bound by component class and method name, so a renamed handler must
 * be renamed here too.
 */
import { assetManager, Button, EventHandler, SpriteFrame, type Node, type MethodOf, type HostWith } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import {
  autoSprite, child, verticalListView, gameButton, gamePanel, headerBandMiddle, INK, leftText, MUTED, PAPER, picture, text,
  tabRow, rewardGroup, titleAndClose,
} from '../../assets/prefabs/kit';
import { SelectComItem } from '../../widgets/items/SelectComItem';
import { SelectComItem2 } from '../../widgets/items/SelectComItem2';
import { taskRowParts, TASK_ROW_W } from '../task/taskPrefabs';
import { AddPayTask } from './AddPayTask';
import { DayPayTask } from './DayPayTask';
import { PayActivity, payActivityPictures } from './PayActivity';
import { PayRewardSelectConfirmPanel } from './PayRewardSelectConfirmPanel';
import { PayRewardSelectPanel } from './PayRewardSelectPanel';
import { PayTaskItem } from './PayTaskItem';
import { PayTaskItem2 } from './PayTaskItem2';
import type { RewardLayouts } from './rewardLayouts';

const ROW_H = 170;
const CELL = 110;

/** A reward that can be picked: a tap describes and picks it, a tap on its mark drops it. */
function pickCell(): Node {
  const N = 'SelectComItem';
  // Created without a parent because it serves as a template: payRow hands it to rewardGroup.
  const n = child(null, N, CELL, CELL);
  const item = n.addComponent(SelectComItem);
  const bg = picture(n, 'itemBg', 'panel_item_bg', CELL, CELL).node;
  bg.addComponent(Button).clickEvents.push(EventHandler.create(n, SelectComItem, 'onDesc'));
  item.icon = autoSprite(n, 'icon', CELL - 20, CELL - 20);
  item.num = text(n, 'num', '', CELL / 4, -CELL / 2 + 14, 20, INK);
  const mark = picture(n, 'selectNode', 'badge_select', 40, 40, CELL / 2 - 14, CELL / 2 - 14).node;
  text(mark, 'Label', '✓', 0, 0, 26, PAPER);
  mark.addComponent(Button).clickEvents.push(EventHandler.create(n, SelectComItem, 'onUnSelect'));
  // Hidden at first, so a new cell shows no pick mark until its reward is chosen.
  mark.active = false;
  item.selectNode = mark;
  return n;
}

/** A reward of a fixed layout, drawn larger while chosen. */
function choiceCell(parent: Node, name: string, x: number, y: number): SelectComItem2 {
  const n = child(parent, name, CELL + 10, CELL + 10, x, y);
  const item = n.addComponent(SelectComItem2);
  // Frame, background, icon and number hang from this inner node, so the cell can be scaled while
  // the outer node keeps its place and size in the layout.
  const scale = child(n, 'scaleNode', CELL, CELL);
  // the chosen frame lies behind the cell, so the item stays in sight
  const mark = picture(scale, 'selectNode', 'select_frame', CELL + 14, CELL + 14).node;
  const bg = picture(scale, 'itemBg', 'panel_item_bg', CELL, CELL).node;
  bg.addComponent(Button).clickEvents.push(EventHandler.create(n, SelectComItem2, 'onDesc'));
  item.icon = autoSprite(scale, 'icon', CELL - 20, CELL - 20);
  item.num = text(scale, 'num', '', CELL / 4, -CELL / 2 + 14, 20, INK);
  mark.active = false;
  item.selectNode = mark;
  item.scaleNode = scale;
  return item;
}

/** The three layouts: three rewards in a row, first one apart, the middle one raised. */
function layouts(parent: Node, target: RewardLayouts, w: number, y: number): void {
  // Cell centres lie 110 + 30 = 140 apart. The cells are 120 wide, so 20 stays free between them
  // and three take 400, which fits the row's 420.
  const gap = CELL + 30;
  const shapes: [number, number][][] = [
    [[-gap, 0], [0, 0], [gap, 0]],
    [[-gap, 8], [0, -4], [gap, -4]],
    [[-gap, -10], [0, 10], [gap, -10]],
  ];
  // One list for each layout, in the order of shapes; index i must mean the same layout in
  // itemsNode and in these lists.
  const lists: SelectComItem2[][] = [[], [], []];
  target.itemsNode = shapes.map((cells, i) => {
    const node = child(parent, 'itemsNode' + i, w, CELL + 20, 0, y);
    cells.forEach(([x, cy], k) => lists[i]!.push(choiceCell(node, 'item' + k, x, cy)));
    // All layouts share one place, so they start hidden and only the one in use may be made
    // active.
    node.active = false;
    return node;
  });
  [target.rewardItems, target.rewardItems2, target.rewardItems3] = lists as [SelectComItem2[], SelectComItem2[], SelectComItem2[]];
}

/** The pay rows' progress: two plain numbers with a slash between them. */
function splitProgress(row: Node, item: PayTaskItem | PayTaskItem2): void {
  // Both progress labels must exist by now, so this runs after taskRowParts. The slash goes 8 to
  // the right of the first label and the second label 18, on the same height.
  const at = item.progress1!.node.position;
  text(row, 'slash', '/', at.x + 8, at.y, 24, MUTED);
  item.progress2!.node.setPosition(at.x + 18, at.y);
}

function payRow(): Node {
  const N = 'PayTaskItem';
  const row = child(null, N, TASK_ROW_W, ROW_H);
  const item = row.addComponent(PayTaskItem);
  taskRowParts(row, item, PayTaskItem, TASK_ROW_W, ROW_H, (r, x, y) => {
    const group = rewardGroup(r, 'itemGroup', 380, 100, x, y, pickCell());
    // Must match the class on the template cell, as the group looks up each cell's component by
    // this name.
    group.componentName = 'SelectComItem';
    return group;
  });
  splitProgress(row, item);
  // Placed at the height of the header band's middle, and left empty because showItemList writes
  // the pick count.
  item.pickLab = leftText(row, 'pickLab', '', -TASK_ROW_W / 2 + 190, ROW_H / 2 - headerBandMiddle(ROW_H), 20, MUTED);
  return row;
}

function payRow2(): Node {
  const N = 'PayTaskItem2';
  const row = child(null, N, TASK_ROW_W, ROW_H + 20);
  const item = row.addComponent(PayTaskItem2);
  taskRowParts(row, item, PayTaskItem2, TASK_ROW_W, ROW_H + 20, (r, x, y) => {
    layouts(r, item, 420, y);
    // layouts puts its nodes at x = 0, so they are moved to the place that taskRowParts gives for
    // the rewards.
    for (const n of item.itemsNode) n.setPosition(x, y - 4);
    // This row has no reward group: its cells are fixed, and showItemList is overridden to fill
    // them.
    return null;
  });
  splitProgress(row, item);
  return row;
}

function payDialog(name: string, component: HostWith<'onCloseWithSound'>, title: string, h: number): { root: Node; win: Node } {
  const { root, win } = gamePanel(name, 700, h);
  // The title sits 50 below the window's top edge whatever the height: for 1120 it lies at 560 -
  // 50 = 510.
  titleAndClose(win, root, component, 'onCloseWithSound', title, h / 2 - 50, 40, 300);
  return { root, win };
}

/**
 * Used both for the sprites in the dialog and for the registered pictures, so the two sizes stay
 * equal.
 */
const BANNER = { width: 640, height: 150 } as const;
const TITLE = { width: 300, height: 60 } as const;

/** Stand-in pictures of the tabs' banners and titles: without them the loader's default frame drew grey boxes. */
export function registerPayActivityAssets(): void {
  // The paths come from the dialog's own table, so a picture changed there is registered here
  // without another edit.
  const { banners, titles } = payActivityPictures();
  for (const path of banners) assetManager.registerAsset(CommonResMap.BUNDLE_NAME, path, SpriteFrame, BANNER);
  for (const path of titles) assetManager.registerAsset(CommonResMap.BUNDLE_NAME, path, SpriteFrame, TITLE);
}

export function buildPayActivity(): Node {
  const B = 'PayActivity';
  const { root, win } = payDialog(B, PayActivity, '充值活动', 1120);
  const p = root.addComponent(PayActivity);
  p.bannerImg = picture(win, 'bannerImg', 'img_ljcz_banner', BANNER.width, BANNER.height, 0, 390);
  p.titieImg = picture(win, 'titieImg', 'img_ljcz_ljcz', TITLE.width, TITLE.height, 0, 416);
  // the tab's title and its line, written on the banner's pictures
  p.bannerTitle = text(p.titieImg.node, 'bannerTitle', '', 0, 0, 34, INK);
  // The texts start empty and are written by askTab on each change of tab, so one label serves
  // both tabs.
  p.bannerLine = text(p.bannerImg.node, 'bannerLine', '', 0, -22, 22, MUTED);
  const timeNode = child(win, 'showTimeNode', 400, 40, 0, 320);
  text(timeNode, 'Label', '剩余时间', -90, 0, 24, MUTED);
  p.showTimeLab = text(timeNode, 'showTimeLab', '', 60, 0, 24, INK);
  p.showTimeNode = timeNode;
  // the panel follows its tabs' toggle events (a tap on the chosen one changes nothing)
  const toggles = tabRow(win, ['累计充值', '每日充值'], { w: 220, h: 64, x: 0, y: 260 }, 0);
  // The tabs are created cumulative first, then daily. PayActivity takes the tab from the toggle's
  // place, so this order must match the PayTab values 0 and 1.
  p.menuToggle = toggles[0]!.toggleGroup;
  p.itemList = verticalListView(win, 'itemList', payRow(), TASK_ROW_W, 740, 0, -150);
  p.itemList.spacingY = 10;
  // Same size and place as the first list, since refresh makes only one of them active; the row
  // template differs, because daily tasks use fixed layouts.
  p.itemList2 = verticalListView(win, 'itemList2', payRow2(), TASK_ROW_W, 740, 0, -150);
  p.itemList2.spacingY = 10;
  return root;
}

function singleList<T extends AddPayTask | DayPayTask>(name: string, title: string, other: string, handler: MethodOf<T>, component: new () => T): Node {
  const { root, win } = payDialog(name, component, title, 1040);
  const p = root.addComponent(component);
  // Both single dialogs use the cumulative row template, the daily one too, because the base class
  // renders itemList through PayTaskItem.
  p.itemList = verticalListView(win, 'itemList', payRow(), TASK_ROW_W, 820, 0, -10);
  p.itemList.spacingY = 10;
  // The handler's type limits it to methods of the component, so a wrong name fails when types are
  // checked.
  gameButton(win, 'otherBtn', root, component, handler, other, 200, 64, 0, -470);
  return root;
}

export const buildAddPayTask = (): Node => singleList('AddPayTask', '累计充值', '每日充值', 'onClickDayPayTask', AddPayTask);
export const buildDayPayTask = (): Node => singleList('DayPayTask', '每日充值', '累计充值', 'onClickAddPayTask', DayPayTask);

export function buildPayRewardSelectPanel(): Node {
  const B = 'PayRewardSelectPanel';
  const { root, win } = payDialog(B, PayRewardSelectPanel, '选择奖励', 460);
  const p = root.addComponent(PayRewardSelectPanel);
  text(win, 'tip', '点击选择一个奖励', 0, 110, 26, MUTED);
  // Fills the same three layout fields as a daily row does, which lets fillLayout serve the panel
  // and the row alike.
  layouts(win, p, 560, -10);
  return root;
}

export function buildPayRewardSelectConfirmPanel(): Node {
  const B = 'PayRewardSelectConfirmPanel';
  const { root, win } = payDialog(B, PayRewardSelectConfirmPanel, '确认领取', 440);
  const p = root.addComponent(PayRewardSelectConfirmPanel);
  text(win, 'tip', '确定领取这个奖励吗？', 0, 110, 26, MUTED);
  // A single cell instead of a layout: rewardItems is one component in this panel, not an array as
  // in the choice panel.
  p.rewardItems = choiceCell(win, 'rewardItems', 0, 0);
  gameButton(win, 'receiveBtn', root, PayRewardSelectConfirmPanel, 'onClickReceive', '领取', 220, 80, 0, -140);
  return root;
}
