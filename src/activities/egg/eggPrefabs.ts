/*
 * Builds the node trees of the egg activity in code: the hall with its tabs, the pages that open
 * inside it and the small dialogs. Each exported build function makes a root, attaches the
 * screen's component, writes the child nodes and labels into that component's fields and returns
 * the root without a parent. The caller then puts the root into the scene and calls the
 * component's show, which fills in the texts left empty here. Lists and grids get one template
 * cell or row, built by a private function with its own component already wired. Later siblings
 * draw over earlier ones, so the order in which children are added matters throughout.
 */
import {
  Button, Color, EventHandler, getComponentClass, HorizontalTextAlignment, type Label, LayoutType, OpaqueCover, RichText, Toggle,
  ToggleContainer, type Node, type MethodOf, type HostWith } from '../../engine';
import {
  autoSprite, child, verticalListView, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, leftText, mark,
  rewardCell, rewardGroup, itemGroup, rowList, titleAndClose,
} from '../../assets/prefabs/kit';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { AdButton } from '../../platform/video/AdButton';
import { ComItem2 } from '../../widgets/items/ComItem2';
import { ToggleItem } from '../../widgets/toggles/ToggleItem';
import { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { CumulativeRewardItem } from './CumulativeRewardItem';
import { EggCumulativeReward } from './EggCumulativeReward';
import { EggGetGoldHammer } from './EggGetGoldHammer';
import { EggRewardPreview } from './EggRewardPreview';
import { EggRewardPreviewItem } from './EggRewardPreviewItem';
import { EggHall } from './EggHall';
import { GoldHammerItem } from './GoldHammerItem';
import { EggPersonalRecord } from './EggPersonalRecord';
import { EggRecord } from './EggRecord';
import { EggRewardItem } from './EggRewardItem';
import { EggRule } from './EggRule';
import { EggSetting } from './EggSetting';
import { EggSurpriseEgg } from './EggSurpriseEgg';
import type { MarqueeNodes, TextMarquee } from '../../widgets/tips/TextMarquee';
import { buildMarqueeNodes } from '../../assets/prefabs/marqueeNodes';
import { EggIntegralRank, ROW_H } from './EggIntegralRank';
import { IntegraRankItem } from './IntegraRankItem';
import { buildComHead } from '../../assets/prefabs/ComHead';
import { buildNameplateName } from '../../assets/prefabs/NameplateNameNode';
import { NameplateName } from '../../widgets/nameplate/NameplateName';
import { ComHead } from '../../widgets/head/ComHead';

/** The child area of the egg hall, where its pages open. */
export const EGG_PAGE_W = 680;
/**
 * The pages below take exactly this size, the same as the hall's childNode, so a page centred in
 * that node covers it edge to edge.
 */
export const EGG_PAGE_H = 960;
const GOLD = new Color(255, 186, 60);
const EGG_TAB_GROUP_ID = 16000;
/**
 * Tabs from left to right, each a caption and the id of the page it opens. The id also makes the
 * tab's node name and picture name, so changing an id here means a picture of the matching name is
 * needed too.
 */
const TABS: ReadonlyArray<[string, number]> = [
  ['砸金蛋', PopSceneModuleId.EggSurpriseEgg], ['幸运锤', PopSceneModuleId.EggGetGoldHammer],
  ['累计奖励', PopSceneModuleId.EggCumulativeReward], ['积分排行', PopSceneModuleId.EggIntegralRank],
];

/**
 * Builds the hall window: title, four tabs, the area for the open page and the guide hand. The
 * pages are not built here; the hall opens them later with childPageNode as their parent.
 */
export function buildEggHall(): Node {
  const B = 'EggHall';
  const { root, win } = gamePanel(B, 720, 1180);
  // the hall's counts running under the window are neither drawn nor watched for changes
  win.addComponent(OpaqueCover);
  const p = root.addComponent(EggHall);
  titleAndClose(win, root, EggHall, 'onCloseWithSound', '砸金蛋', 545, 40, 310);
  // Four tabs are spread around the centre: (i - 1.5) * 170 gives x = -255, -85, 85 and 255, so
  // the 160-wide pictures keep 10 units between them. A fifth tab would need a new offset as well
  // as a new entry in TABS.
  p.toggleItems = TABS.map(([caption, pageId], i) => {
    const name = 'tab' + pageId;
    const n = picture(win, name, 'btn_' + name, 160, 60, (i - 1.5) * 170, 475).node;
    n.addComponent(Button);
    text(n, 'Label', caption, 0, 3, 26, PAPER);
    const sel = picture(n, 'selected', 'btn_tab_on', 160, 60).node;
    sel.color = GOLD;
    // The caption was added before this highlight, so the highlight moves to index 0; left in last
    // place it would be drawn over the caption and cover it.
    sel.setSiblingIndex(0);
    sel.active = false;
    const t = n.addComponent(ToggleItem);
    // idx carries the page id, not the tab's position, so a tab is found and handled by the page
    // it stands for and the order in TABS can change freely.
    t.idx = pageId;
    t.groupId = EGG_TAB_GROUP_ID;
    t.select = sel;
    t.clickNode = n;
    return t;
  });
  // With a centre of -50 and a height of 960 the page area reaches up to y = 430, which leaves 15
  // units below the tabs (475 - 30 = 445).
  p.childPageNode = child(win, 'childNode', EGG_PAGE_W, EGG_PAGE_H, 0, -50);
  // Sits at x = -130, on the left part of the second tab, the hammer shop. It is added after
  // childNode so that it stays visible over an open page, and it starts hidden because
  // checkGuideHand decides whether to show it.
  const hand = text(win, 'guideHand', '☝', -170 + 40, 420, 56, GOLD).node;
  hand.active = false;
  p.guideHand = hand;
  return root;
}

/**
 * Template for one egg in the grid. The closed egg lies in shakeNode and the opened egg with its
 * reward in openGroup, so the cell changes state by switching nodes instead of rebuilding them.
 */
function eggCell(): Node {
  const n = child(null, 'EggRewardItem', 190, 190);
  const cell = n.addComponent(EggRewardItem);
  const shake = child(n, 'shakeNode', 170, 170);
  cell.shakeNode = shake;
  cell.closeEgg = autoSprite(shake, 'closeEgg', 150, 170);
  // The click goes to the EggRewardItem on the cell itself, not to the page, because the cell
  // knows which egg it shows.
  n.addComponent(Button).clickEvents.push(EventHandler.create(n, EggRewardItem, 'onEggClick'));
  // A child of the cell rather than of shakeNode, so the hammer text stays still when shakeNode is
  // moved.
  cell.hammerLab = text(n, 'hammerLab', '', 0, -78, 24, INK);
  const open = child(n, 'openGroup', 190, 190);
  cell.openEgg = autoSprite(open, 'openEgg', 150, 170);
  const reward = rewardCell('rewardItem', 90);
  reward.setParent(open);
  reward.setPosition(0, -40);
  cell.rewardItem = reward.getComponent(ComItem2);
  // A cell starts as a closed egg; without this the open egg and its reward would lie over the
  // closed one until data arrives.
  open.active = false;
  cell.openGroup = open;
  // Both animation nodes are empty here and come last, so whatever is put in them draws over the
  // egg in either state.
  cell.openAniNode = child(n, 'openAniNode', 190, 190);
  cell.refreshAniNode = child(n, 'refreshAniNode', 190, 190);
  return n;
}

/**
 * Makes an ink-coloured label with no text. The position is relative to the given parent, so a
 * label under a button moves with that button.
 */
function labelAt(parent: Node, name: string, x: number, y: number, size = 24) {
  return text(parent, name, '', x, y, size, INK);
}

/**
 * Builds the main page from top to bottom: three prizes, the marquee, the hammer and score counts,
 * the egg grid, the refresh and one-key buttons, and a bottom row of four small buttons.
 */
export function buildEggSurpriseEgg(): Node {
  const B = 'EggSurpriseEgg';
  const root = child(null, B, EGG_PAGE_W, EGG_PAGE_H);
  const p = root.addComponent(EggSurpriseEgg);
  // the window under the page is not drawn where the page hides it: the shaking eggs are drawn again over one picture, not two
  picture(root, 'bg', 'egg_page_bg', EGG_PAGE_W, EGG_PAGE_H).node.addComponent(OpaqueCover);
  const prizes = child(root, 'prizes', 600, 130, 0, 400);
  // The prizes stand at x = -190, 0 and 190, and the array order is the prize order. Each caption
  // is a child of its reward cell, so it follows the cell.
  p.prizeItems = ['一等奖', '二等奖', '三等奖'].map((caption, i) => {
    const cell = rewardCell('prize' + (i + 1), 100);
    cell.setParent(prizes);
    cell.setPosition((i - 1) * 190, 0);
    text(cell, 'caption', caption, 0, -64, 20, MUTED);
    return cell.getComponent(ComItem2)!;
  });
  const marquee = child(root, 'chatTips', 600, 30, 0, 303);
  // the chat feature's marquee, by its registered name (absent until that feature has loaded)
  const marqueeClass = getComponentClass('ChatTipsView');
  // The class is looked up once, while the page is built. If it is not registered by then,
  // chatTips stays null for this page and the marquee node stays empty, so users of the field must
  // accept null. Object.assign writes the nodes from buildMarqueeNodes onto the new component as
  // its fields.
  p.chatTips = marqueeClass
    ? Object.assign(marquee.addComponent(marqueeClass) as unknown as TextMarquee & MarqueeNodes, buildMarqueeNodes(marquee, 600, 30))
    : null;
  p.hammerCountLab = labelAt(root, 'hammerCountLab', -180, 272);
  p.scoreLab = labelAt(root, 'scoreLab', 160, 272);
  // Three 190-wide cells with two gaps of 10 take 590 of the 600 width, and three rows take the
  // full 590 height, so nine eggs fit. A larger cell or gap would drop a column.
  p.eggGroup = itemGroup(root, 'eggGroup', eggCell(), 'EggRewardItem', 600, 590, 0, -42,
    { type: LayoutType.GRID, spacingX: 10, spacingY: 10 });
  const refresh = picture(root, 'refreshBtn', 'btn_refreshBtn', 200, 64, -200, -365).node;
  // No click handler is bound here, unlike the other buttons: the page works with this one through
  // its AdButton.
  p.refreshBtn = refresh.addComponent(AdButton);
  text(refresh, 'Label', '刷新', 0, 3, 26, INK);
  p.refreshCountLab = labelAt(refresh, 'refreshCountLab', 0, -44, 20);
  // The cost icon and label are children of this button, so their y of -46 puts them at about -411
  // on the page, just under the button.
  const oneKey = gameButton(root, 'oneKeyBtn', root, EggSurpriseEgg, 'onOneKeyOpenBtnClick', '一键砸蛋', 220, 64, 140, -365).node;
  p.hammerIcon = autoSprite(oneKey, 'hammerIcon', 30, 30, -24, -46, true);
  p.oneKeyCostLab = labelAt(oneKey, 'oneKeyCostLab', 16, -46, 22);
  // Handlers are bound by method name. MethodOf<EggSurpriseEgg> ties these strings to the
  // component's methods, so renaming a method has to be repeated here.
  const btns: ReadonlyArray<[string, string, MethodOf<EggSurpriseEgg>]> = [
    ['ruleBtn', '规则', 'onRuleBtnClick'], ['previewBtn', '奖励预览', 'onRewardPreviewBtnClick'],
    ['recordBtn', '我的记录', 'onPersonalRecordBtnClick'], ['setBtn', '设置', 'onSetBtnClick'],
  ];
  // The 150-wide buttons stand at x = -240, -80, 80 and 240 with gaps of 10. Their lower edge is
  // at -452 - 26 = -478, 2 units above the page's bottom, so there is no room to move them down.
  btns.forEach(([name, caption, handler], i) => gameButton(root, name, root, EggSurpriseEgg, handler, caption, 150, 52, (i - 1.5) * 160, -452));
  return root;
}

/**
 * Shared frame for the dialogs: a 600-wide panel with a title and a close button wired to
 * onCloseWithSound. It does not attach the component; the caller must add the same class to the
 * returned root, or the close button has nothing to call. The title keeps 50 units from the top
 * edge, so a height of 520 puts it at y = 210 and 760 at y = 330.
 */
function smallPanel(name: string, component: HostWith<'onCloseWithSound'>, title: string, h = 560): { root: Node; win: Node } {
  const { root, win } = gamePanel(name, 600, h);
  titleAndClose(win, root, component, 'onCloseWithSound', title, h / 2 - 50, 36, 260);
  return { root, win };
}

/**
 * Builds the dialog that picks the lowest quality for one-key smashing. The toggles stand in
 * rising order, and index i stands for quality i + 1: the third one stores 3.
 */
export function buildEggSetting(): Node {
  const B = 'EggSetting';
  const { root, win } = smallPanel(B, EggSetting, '一键砸蛋设置', 520);
  const p = root.addComponent(EggSetting);
  text(win, 'tip', '一键砸开所选品质及以上的金蛋', 0, 130, 24, MUTED);
  const group = child(win, 'toggleGroup', 520, 80, 0, 10);
  // The container on the parent node makes the toggles exclusive, so checking one unchecks the
  // others.
  group.addComponent(ToggleContainer);
  p.toggles = ['初级及以上', '中级及以上', '高级'].map((caption, i) => {
    const n = child(group, 'toggle' + (i + 1), 170, 80, (i - 1) * 175, 0);
    picture(n, 'box', 'tick_field', 40, 40, -60, 0);
    const t = n.addComponent(Toggle);
    t.checkMark = picture(n, 'checkMark', 'tick_btn', 34, 34, -60, 0);
    // Starts unchecked without a notification, so building the dialog does not store a choice. The
    // component later checks the toggle of the stored quality.
    t.setIsCheckedWithoutNotify(false);
    // All three toggles report to the same method on the dialog's root, which works out the
    // quality from the toggle that is on.
    t.checkEvents.push(EventHandler.create(root, EggSetting, 'onToggleChange'));
    text(n, 'Label', caption, 20, 0, 22, INK);
    return t;
  });
  return root;
}

/**
 * Builds the rules dialog. The text area is empty until the component fills it.
 */
export function buildEggRule(): Node {
  const B = 'EggRule';
  const { root, win } = smallPanel(B, EggRule, '活动规则', 760);
  const p = root.addComponent(EggRule);
  const n = child(win, 'ruleText', 520, 560, 0, -20);
  const rt = n.addComponent(RichText);
  // Equal to the node's width, so long rule lines wrap inside the panel instead of running past
  // its edge.
  rt.maxWidth = 520;
  rt.fontSize = 24;
  n.color = INK;
  p.ruleText = rt;
  return root;
}

/**
 * Frame of the two record dialogs, with the "no records" text in the middle. The label starts
 * visible and is returned so that a caller can hand it to its component to be hidden when there
 * are records.
 */
function recordPanel(name: string, component: HostWith<'onCloseWithSound'>, title: string): { root: Node; win: Node; empty: Label } {
  const { root, win } = smallPanel(name, component, title, 760);
  const empty = text(win, 'empty', '暂无记录', 0, 0, 26, MUTED);
  return { root, win, empty };
}

export const buildEggRecord = (): Node => {
  const { root } = recordPanel('EggRecord', EggRecord, '砸蛋记录');
  root.addComponent(EggRecord);
  return root;
};

/** The player's own smashes, newest first, one line each under the title. */
export function buildEggPersonalRecord(): Node {
  const { root, win, empty } = recordPanel('EggPersonalRecord', EggPersonalRecord, '我的记录');
  const p = root.addComponent(EggPersonalRecord);
  p.emptyLab = empty;
  // a top-anchored block that grows downwards under the title, lines from the left
  const list = text(win, 'recordLab', '', 0, 250, 22, INK, 520);
  // With the anchor at the top, y = 250 is the upper edge of the text, 80 below the title's centre
  // at 330. With a centred anchor a longer list would also grow upwards into the title.
  list.node.anchorY = 1;
  list.horizontalAlign = HorizontalTextAlignment.LEFT;
  p.recordLab = list;
  return root;
}

/** The frame picture's top strip, where a hammer row's title goes. */
const TITLE_BAND_H = 30;

/**
 * Template for one row of the hammer shop. The buy button, the video button and the sold-out mark
 * share one place and size at the right, and the row's component shows the one that fits the
 * commodity.
 */
function hammerRow(): Node {
  const N = 'GoldHammerItem';
  const W = 620;
  const H = 190;
  const row = child(null, N, W, H);
  const item = row.addComponent(GoldHammerItem);
  item.bg = autoSprite(row, 'bg', W, H);
  picture(row, 'frame', 'panel_item_bg', W, H);
  // the title and the daily limit sit inside the row's title band (the frame's top strip), the title light so
  // its row-coloured outline reads as an edge (dark ink under a dark outline smeared into a double)
  const bandY = H / 2 - TITLE_BAND_H / 2;
  // bandY is 95 - 15 = 80, the middle of a band from 65 to 95. The coloured strip is added before
  // the title so that it lies behind it, and a title of size 24 covers 68 to 92, inside the band.
  item.titleBg = autoSprite(row, 'titleBg', 260, TITLE_BAND_H, -W / 2 + 150, bandY);
  item.titleLab = leftText(row, 'titleLab', '', -W / 2 + 30, bandY, 24, PAPER);
  item.goods = rewardGroup(row, 'goods', 360, 110, -W / 2 + 200, -20, rewardCell('ComItem2', 100));
  item.limitLab = text(row, 'limitLab', '', W / 2 - 110, bandY, 20, INK);
  const buy = gameButton(row, 'buyBtn', row, GoldHammerItem, 'onGetBtnClick', '', 170, 64, W / 2 - 110, -20).node;
  item.buyBtn = buy;
  // The button is made with an empty caption, and its child named Label is kept so that the row
  // can write a price or the word for free. The field is null if that child is missing.
  item.btnLab = buy.getChildByName('Label')?.getComponent<Label>('Label') ?? null;
  const video = picture(row, 'videoBtn', 'btn_videoBtn', 170, 64, W / 2 - 110, -20).node;
  item.videoBtn = video.addComponent(AdButton);
  text(video, 'Label', '看视频领取', 0, 3, 24, INK);
  // Hidden at first because it lies exactly over the buy button and would take its touches.
  video.active = false;
  item.limitBtn = mark(row, 'limitBtn', '已达上限', 170, 64, W / 2 - 110, -20, MUTED);
  // A child of the buy button, near its upper right corner, so it disappears together with the
  // button when the video button or the sold-out mark takes its place.
  const dot = picture(buy, 'redDot', 'badge_red_dot', 22, 22, 80, 28).node;
  dot.active = false;
  item.redDot = dot;
  return row;
}

/** A child page of the hall: a tip on top and a column of rows copied from one template. */
function listPage(name: string, tip: string, template: Node, rowComponent: string): { root: Node; list: ItemRenderGroup } {
  const root = child(null, name, EGG_PAGE_W, EGG_PAGE_H);
  picture(root, 'bg', 'egg_page_bg', EGG_PAGE_W, EGG_PAGE_H);
  text(root, 'tip', tip, 0, 430, 26, MUTED);
  // The list covers y = -440 to 380, which leaves the tip at 430 clear. rowComponent is the
  // registered name of the component on the template, so the two arguments must belong together.
  return { root, list: rowList(root, 'list', template, rowComponent, 620, 820, 0, -30) };
}

export function buildEggGetGoldHammer(): Node {
  const { root, list } = listPage('EggGetGoldHammer', '幸运锤可用于砸金蛋', hammerRow(), 'GoldHammerItem');
  root.addComponent(EggGetGoldHammer).list = list;
  return root;
}

/**
 * Template for one cumulative reward. The claim button and the two marks share one place, for a
 * reward that can be claimed, is not reached yet or has been received.
 */
function cumulativeRow(): Node {
  const N = 'CumulativeRewardItem';
  const W = 620;
  const H = 170;
  const row = child(null, N, W, H);
  const item = row.addComponent(CumulativeRewardItem);
  picture(row, 'bg', 'panel_item_bg', W, H);
  item.titleLab = leftText(row, 'titleLab', '', -W / 2 + 24, H / 2 - 26, 24);
  item.rewards = rewardGroup(row, 'rewards', 330, 100, -W / 2 + 190, -20, rewardCell('ComItem2', 90));
  // No colour is given because the row sets it from the progress: a reached target and an
  // unreached one get different colours.
  item.progressLab = text(row, 'progressLab', '', W / 2 - 110, 40, 22);
  item.targetLab = text(row, 'targetLab', '', W / 2 - 230, H / 2 - 26, 20, MUTED);
  item.getBtn = gameButton(row, 'getBtn', row, CumulativeRewardItem, 'onGetReward', '领取', 160, 60, W / 2 - 110, -25).node;
  item.unreachedBtn = mark(row, 'unreachedBtn', '未达成', 160, 60, W / 2 - 110, -25, MUTED);
  item.receivedBtn = mark(row, 'receivedBtn', '已领取', 160, 60, W / 2 - 110, -25, MUTED);
  // The claim button starts hidden, so a row without data cannot be claimed.
  item.getBtn.active = false;
  return row;
}

export function buildEggCumulativeReward(): Node {
  const { root, list } = listPage('EggCumulativeReward', '累计获得积分可领取奖励', cumulativeRow(), 'CumulativeRewardItem');
  root.addComponent(EggCumulativeReward).list = list;
  return root;
}

/**
 * Template for one kind of egg in the preview's top row. It needs the dialog's root because the
 * toggle reports there and not to the cell.
 */
function previewCell(root: Node): Node {
  const N = 'EggRewardPreviewItem';
  const n = child(null, N, 160, 200);
  const cell = n.addComponent(EggRewardPreviewItem);
  picture(n, 'box', 'panel_item_bg', 150, 190);
  const t = n.addComponent(Toggle);
  t.checkMark = picture(n, 'checkMark', 'tick_btn', 34, 34, 55, 75);
  // The template starts unchecked and silent, so no contents are requested before the dialog has
  // chosen a kind.
  t.setIsCheckedWithoutNotify(false);
  t.checkEvents.push(EventHandler.create(root, EggRewardPreview, 'onToggleChange'));
  cell.toggle = t;
  cell.eggImg = autoSprite(n, 'eggImg', 100, 120, 0, 20);
  cell.nameLab = text(n, 'nameLab', '', 0, -70, 22, INK);
  return n;
}

/**
 * Builds the preview dialog: a row of egg kinds above, and below it a grid with what the chosen
 * kind may contain.
 */
export function buildEggRewardPreview(): Node {
  const B = 'EggRewardPreview';
  const { root, win } = smallPanel(B, EggRewardPreview, '奖励预览', 820);
  const p = root.addComponent(EggRewardPreview);
  // Three 160-wide cells with two gaps of 10 take 500 of the 520 width. The layout is one
  // horizontal row, so a fourth kind would run out of the group.
  p.candidateGroup = itemGroup(win, 'candidateGroup', previewCell(root), 'EggRewardPreviewItem', 520, 200, 0, 230,
    { type: LayoutType.HORIZONTAL, spacingX: 10 });
  // Sits on the group that holds the cells, so that one kind at a time can be checked.
  p.candidateGroup.addComponent(ToggleContainer);
  text(win, 'tip', '可能获得', 0, 100, 24, MUTED);
  // Four 110-wide cells with gaps of 10 take 470 of 520 and a fifth does not fit. Three rows take
  // 350 of the 360 height.
  p.itemList = itemGroup(win, 'itemList', rewardCell('ComItem2', 110), 'ComItem2', 520, 360, 0, -110,
    { type: LayoutType.GRID, spacingX: 10, spacingY: 10 });
  return root;
}

/**
 * Template for one place in the ranking. Its height is ROW_H from the page's own module, so the
 * drawn row and the page's reckoning with row heights stay equal; the background is 10 lower to
 * leave a gap between rows.
 */
function integraRow(): Node {
  const N = 'IntegraRankItem';
  const W = 620;
  const row = child(null, N, W, ROW_H);
  const item = row.addComponent(IntegraRankItem);
  picture(row, 'bg', 'panel_item_bg', W, ROW_H - 10);
  // the place, then the head clear of its widest text ("第120名")
  item.rankLab = text(row, 'rankLab', '', -W / 2 + 58, 0, 24, INK);
  const player = child(row, 'playerNode', 300, ROW_H, -40, 0);
  const head = buildComHead(96);
  head.setParent(player);
  head.setPosition(-90, 0, 0);
  item.comHead = head.getComponent(ComHead);
  const plate = buildNameplateName(170, 44);
  plate.setParent(player);
  plate.setPosition(60, 24, 0);
  item.nameplateName = plate.getComponent(NameplateName);
  // Lies exactly where playerNode is, with a grey head of the same size and place. The row shows
  // one of the two, so a placeholder lines up with the players around it.
  const empty = child(row, 'emptyNode', 300, ROW_H, -40, 0);
  picture(empty, 'emptyHead', 'avatar_empty', 96, 96, -90, 0);
  empty.active = false;
  item.emptyNode = empty;
  item.playerNode = player;
  // A child of the row and not of playerNode, because a placeholder row hides playerNode and still
  // writes its "vacant" text into this label.
  item.scoreLab = leftText(row, 'scoreLab', '', -80, -24, 22, MUTED);
  item.rewardGroup = rewardGroup(row, 'rewardGroup', 180, 90, W / 2 - 110, 0, rewardCell('ComItem2', 80));
  return row;
}

/**
 * Builds the ranking page from top to bottom: a card for the first place, the player's own rank
 * with the time left, the scrolling list from the second place on, and the buttons. The vertical
 * positions are derived one from another, so moving the card shifts all but the bottom buttons.
 */
export function buildEggIntegralRank(): Node {
  const B = 'EggIntegralRank';
  const root = child(null, B, EGG_PAGE_W, EGG_PAGE_H);
  const p = root.addComponent(EggIntegralRank);
  picture(root, 'bg', 'egg_page_bg', EGG_PAGE_W, EGG_PAGE_H);
  // the first place
  const topY = EGG_PAGE_H / 2 - 110;
  // topY is 480 - 110 = 370, so the 180-high card covers y = 280 to 460.
  picture(root, 'topBg', 'panel_top_bg', 620, 180, 0, topY);
  // on the card's tan band: gold could not be read there
  text(root, 'topRank', '第1名', -250, topY + 66, 26, INK);
  // The filled and the empty variant share one place on the card. The filled one is visible at
  // first and the page switches between them once it knows whether a first place exists.
  const filled = child(root, 'topFilledNode', 360, 180, -110, topY);
  const head = buildComHead(110);
  head.setParent(filled);
  head.setPosition(-100, -18, 0);
  p.topComHead = head.getComponent(ComHead);
  const plate = buildNameplateName(180, 44);
  plate.setParent(filled);
  plate.setPosition(55, 20, 0);
  p.topNameplate = plate.getComponent(NameplateName);
  p.topScoreLab = leftText(filled, 'topScoreLab', '', -30, -30, 24, INK);
  const empty = child(root, 'topEmptyNode', 360, 180, -110, topY);
  picture(empty, 'emptyHead', 'avatar_empty', 110, 110, -100, -10);
  text(empty, 'emptyLab', '虚位以待', 60, -10, 26, MUTED);
  empty.active = false;
  p.topFilledNode = filled;
  p.topEmptyNode = empty;
  p.topItemGroup = rewardGroup(root, 'topItemGroup', 180, 90, 200, topY - 10, rewardCell('ComItem2', 80));
  // the own rank and the time left
  const ownY = topY - 125;
  // ownY is 370 - 125 = 245, which puts this line of texts 35 units below the card's lower edge.
  p.myRankLab = leftText(root, 'myRankLab', '', -300, ownY, 24, INK);
  p.myScoreLab = leftText(root, 'myScoreLab', '', -160, ownY, 24, INK);
  p.lastTimeLab = leftText(root, 'lastTimeLab', '', 60, ownY, 22, MUTED);
  const listTop = ownY - 30;
  const listBottom = -EGG_PAGE_H / 2 + 100;
  // The list takes what is left: from 245 - 30 = 215 down to -480 + 100 = -380, so 595 high around
  // a centre of -82.5.
  const lv = verticalListView(root, 'comList', integraRow(), 620, listTop - listBottom, 0, (listTop + listBottom) / 2);
  p.comList = lv;
  p.listContents = lv.content;
  // The buttons are centred at -430. The taller one reaches up to -398, 18 units below the list's
  // lower edge.
  const btnY = -EGG_PAGE_H / 2 + 50;
  gameButton(root, 'ruleBtn', root, EggIntegralRank, 'onRuleBtnClick', '规则', 150, 60, -220, btnY);
  const free = gameButton(root, 'freeBtn', root, EggIntegralRank, 'onFreeReceiveClick', '', 220, 64, 170, btnY).node;
  p.freeBtn = free;
  // The caption is empty at build time; the page writes whether today's gift can still be claimed.
  p.freeBtnLab = free.getChildByName('Label')?.getComponent('Label') as EggIntegralRank['freeBtnLab'];
  // Hangs on the left edge of the 220-wide button and is a node of its own, so it can swing
  // without turning the button or its text.
  const swing = picture(free, 'swingNode', 'badge_gift', 56, 56, -130, 6).node;
  p.freeSwingNode = swing;
  return root;
}
