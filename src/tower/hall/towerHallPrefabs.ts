/*
 * Builds the node trees of five tower hall dialogs in code and registers a builder for each under
 * its prefab path. A builder makes the window first, then its parts, and last attaches the dialog
 * component and copies the parts into its fields by name. Lists and skill rows get one template
 * cell, from which their group makes the cells to show. Tap handlers are bound by method name to
 * the component on the root, or on the row for reward rows. Registration also supplies the icon
 * frames that the item cells look up.
 */
import {
  assetManager, BlockInputEvents, Color, EventHandler, Label, Layout, SpriteAtlas, Toggle, ToggleContainer, UIOpacity, type Node, type MethodOf } from '../../engine';
import { buildComHead } from '../../assets/prefabs/ComHead';
import { buildComItem3 } from '../../assets/prefabs/ComItem3';
import {
  autoSprite, button, child, DESIGN_H, DESIGN_W, picture, verticalListView, attachComponent, renderGroup, gamePanel,
} from '../../assets/prefabs/kit';
import { TOWER_GAME_BUNDLE, TOWER_PREFAB_DIR } from '../towerPrefabPaths';
import towerGlobalSkillTable from '../../assets/tables/towerGlobalSkill.json';
import { TOWER_ITEM_LEVEL_FRAMES } from '../skills/towerGlobalSkillCatalogue';
import { propBadge } from '../../game/prefabs/dialogPrefabs';
import { ComHead } from '../../widgets/head/ComHead';
import { StarGroup } from '../../widgets/rank/StarGroup';
import { TowerRankIcon } from '../../widgets/rank/TowerRankIcon';
import { TowerBadgePreview } from './TowerBadgePreview';
import type { TowerBadgeItem } from './TowerBadgeItem';
import type { TowerBadgeItemList } from './TowerBadgeItemList';
import { TowerGetZhanGuByVideo } from './TowerGetZhanGuByVideo';
import type { TowerMatch } from './TowerMatch';
import { TowerRankReward } from './TowerRankReward';
import { TowerRankRewardItem } from './TowerRankRewardItem';
import { TowerStart } from './TowerStart';
import './TowerBadgeItem';
import './TowerBadgeItemList';
import './TowerRankRewardItem';
import { buildKnifeMoneyNode, buildTowerItemCell, buildZhanGuTiLi, captioned, closeCross, INK, MUTED, PAPER, text, ZHAN_GU_ICON } from './towerHallWidgets';

// The tower hall dialogs' prefabs, built in code with the dialogs' node names.

export const TOWER_HALL_PREFAB = {
  TowerStart: TOWER_PREFAB_DIR + 'TowerStart',
  TowerMatch: TOWER_PREFAB_DIR + 'TowerMatch',
  TowerGetZhanGuByVideo: TOWER_PREFAB_DIR + 'TowerGetZhanGuByVideo',
  TowerBadgePreview: TOWER_PREFAB_DIR + 'TowerBadgePreview',
  TowerRankReward: TOWER_PREFAB_DIR + 'TowerRankReward',
} as const;

/**
 * The handler is typed as a method name of TowerStart, so renaming a method there fails to compile
 * here instead of leaving a dead button.
 */
const startButton = (parent: Node, name: string, root: Node, handler: MethodOf<TowerStart>, caption: string, w: number, h: number, x: number, y: number): Node =>
  captioned(parent, name, root, TowerStart, handler, caption, w, h, x, y);

/**
 * Three stars stand 44 apart, at -44, 0 and 44. Each holds a bright and a grey glyph in the same
 * spot, so showing one and hiding the other changes the star without moving it.
 */
export function starGroup(parent: Node, x: number, y: number): StarGroup {
  const stars = child(parent, 'starGroup', 200, 40, x, y);
  const g = stars.addComponent(StarGroup);
  g.stars = [0, 1, 2].map((i) => {
    const s = child(stars, 'star' + i, 36, 36, -44 + i * 44, 0);
    text(s, 'StartLight', '★', 0, 0, 34, new Color(240, 180, 40));
    text(s, 'StarGray', '☆', 0, 0, 34, MUTED);
    return s;
  });
  g.starNum = text(stars, 'starNum', '', 40, 0, 28, INK);
  return g;
}

export function buildTowerStart(): Node {
  const { root, win } = gamePanel('TowerStart', 660, 900);
  text(win, 'title', '塔防对战', 0, 400, 40, INK);
  const icon = child(win, 'towerRankIcon', 180, 180, 0, 240).addComponent(TowerRankIcon);
  icon.rankIcon = autoSprite(icon.node, 'icon', 180, 180);
  // An invisible button of the icon's size lies over it, so the badge itself can be tapped. It is
  // placed right after the icon among the siblings, since later siblings lie on top and receive
  // the touch first.
  const rankBtn = button(win, 'rankBadgeBtn', root, TowerStart, 'onClickShowLv', 180, 180, 0, 240);
  rankBtn.node.setSiblingIndex(icon.node.getSiblingIndex() + 1);
  const levelName = text(win, 'levelName', '', 0, 120, 36, INK);
  const stars = starGroup(win, 0, 70);
  const zhanGuTiLi = buildZhanGuTiLi(win, -150, -20);
  const knifeMoneyNode = buildKnifeMoneyNode(win, 150, -20);
  const seasonTime = text(win, 'seasonTime', '', 0, -110, 26, MUTED);
  const startBtn = startButton(win, 'startBtn', root, 'onClickStart', '开始', 320, 110, 0, -250);
  // A child of the start button, so it moves and hides with it. At -72 it lies below the button,
  // whose half height is 55.
  const cost = child(startBtn, 'cost', 200, 30, 0, -72);
  text(cost, 'costTitle', '消耗战鼓', -40, 0, 24, INK);
  const costNum = text(cost, 'costNum', '', 50, 0, 24, INK);
  // The four bottom buttons are 120 wide and 160 apart, which leaves gaps of 40 and centres the
  // row on the window.
  startButton(win, 'settingBtn', root, 'onClickSetting', '设置', 120, 64, -240, -380);
  startButton(win, 'rankBtn', root, 'onClickRank', '排行', 120, 64, -80, -380);
  startButton(win, 'bagBtn', root, 'onClickBag', '背包', 120, 64, 80, -380);
  // Opens the same preview as a tap on the rank badge above.
  startButton(win, 'previewBtn', root, 'onClickShowLv', '段位', 120, 64, 240, -380);
  closeCross(win, root, TowerStart, 'onClickClose', 290, 410);
  const vip = child(win, 'vipFreeBtnNode_vip2', 120, 60, 240, -160);
  const c = attachComponent<TowerStart>(root, 'TowerStart');
  // The keys must equal the component's field names: Object.assign does not check them, so a field
  // renamed in TowerStart would stay unset without a compile error.
  if (c) Object.assign(c, { levelName, starGroup: stars, costNum, towerRankIcon: icon, zhanGuTiLi, knifeMoneyNode, seasonTime, vipFreeBtnNode_vip2: vip });
  return root;
}

/**
 * Builds one player's card and returns its parts keyed by the match screen's field names, such as
 * redNode or blueNameLab. The side is therefore part of the contract, and the caller can spread
 * both cards into one component without a clash.
 */
function matchCard(root: Node, side: 'red' | 'blue', y: number): Record<string, unknown> {
  const card = picture(root, side + 'Node', 'toast_card_' + side, 600, 300, 0, y).node;
  // the opponent's card warm, the player's cool
  card.color = side === 'red' ? new Color(255, 140, 140) : new Color(140, 180, 255);
  const info = child(card, 'info', 360, 120, 60, 70);
  const nameLab = text(info, side + 'NameLab', '', 0, 20, 34, PAPER);
  const rankLab = text(info, side + 'RankNameLab', '', 0, -28, 26, PAPER);
  const headNode = buildComHead(140, 'comHead');
  headNode.setParent(card);
  headNode.setPosition(-200, 40, 0);
  const rows = [1, 2].map((k) => {
    // The rows sit at -60 and -116 for k of 1 and 2, touching each other, as 56 is both the step
    // and the row height.
    const row = child(card, side + 'TargetSkillNode' + k, 460, 56, 40, -4 - k * 56);
    const layout = row.addComponent(Layout);
    layout.type = Layout.Type.HORIZONTAL;
    layout.spacingX = 10;
    // A 50 wide cell centred at -205 starts at -230, the left edge of the 460 wide row, so the
    // skills fill from the left.
    const cell = buildTowerItemCell(row, 'skill', 50, -205, 0);
    // The cell builder may give nothing back; the group then gets null as its template.
    renderGroup(row, cell?.node ?? null, 'TowerItemCom');
    return row;
  });
  // The head's key breaks the pattern: the side comes last and capitalised, as in comHeadRed.
  return {
    [side + 'Node']: card, [side + 'NameLab']: nameLab, [side + 'RankNameLab']: rankLab,
    [side + 'TargetSkillNode1']: rows[0], [side + 'TargetSkillNode2']: rows[1],
    ['comHead' + (side === 'red' ? 'Red' : 'Blue')]: headNode.getComponent(ComHead),
  };
}

export function buildTowerMatch(): Node {
  const root = child(null, 'TowerMatch', DESIGN_W, DESIGN_H);
  // The root covers the full design size and stops touches, so nothing under the match screen can
  // be tapped while it runs.
  root.addComponent(BlockInputEvents);
  // The opacity sits on the background alone. The cards and the VS text are its siblings, not its
  // children, so fading it leaves them fully visible.
  const bg = picture(root, 'bg', 'toast_mask', DESIGN_W, DESIGN_H).node.addComponent(UIOpacity);
  const red = matchCard(root, 'red', 220);
  const blue = matchCard(root, 'blue', -220);
  text(root, 'vs', 'VS', 0, 0, 72, PAPER);
  // The class is imported here only as a type, which leaves no import at run time. It is found by
  // name, so its own module has to be loaded elsewhere before this builder runs.
  const c = attachComponent<TowerMatch>(root, 'TowerMatch');
  if (c) Object.assign(c, { bgOpacity: bg, ...red, ...blue });
  return root;
}

/** A dimmed full-screen root with a window. */
function dialogRoot(name: string, w: number, h: number, title: string): { root: Node; win: Node } {
  const { root, win } = gamePanel(name, w, h);
  // The title keeps 50 below the top edge at any height: a window of 620 puts it at 260, one of
  // 1080 at 490.
  text(win, 'title', title, 0, h / 2 - 50, 38, INK);
  return { root, win };
}

function rankIcon(parent: Node, size: number, x = 0, y = 0): TowerRankIcon {
  const icon = child(parent, 'towerRankIcon', size, size, x, y).addComponent(TowerRankIcon);
  icon.rankIcon = autoSprite(icon.node, 'icon', size, size);
  return icon;
}

export function buildTowerGetZhanGuByVideo(): Node {
  const { root, win } = dialogRoot('TowerGetZhanGuByVideo', 600, 620, '获取战鼓');
  const C = 'TowerGetZhanGuByVideo';
  picture(win, 'drum', ZHAN_GU_ICON, 160, 160, 0, 110);
  const getNum = text(win, 'getNum', '', 0, 0, 34, INK);
  const labTime = text(win, 'labTime', '', 0, -45, 26, MUTED);
  // The claim button and the cool-down button share one size and place, so the dialog can swap
  // them without the layout jumping. The cool-down one starts hidden below.
  const claim = button(win, 'GetZhanGuBtn', root, TowerGetZhanGuByVideo, 'onClickGetZhanGu', 300, 96, 0, -115);
  picture(claim.node, 'bg', 'btn_GetZhanGuBtn', 300, 96);
  text(claim.node, 'Label', '免费领取', 0, 2, 34, PAPER);
  const propBtn = propBadge(claim.node);
  // The badge needs its button to act on, and it is the badge, not the bare button, that the
  // dialog receives as GetZhanGuBtn.
  propBtn.btn = claim;
  const limit = button(win, 'limitDownNode', root, TowerGetZhanGuByVideo, 'onClickLengQue', 300, 96, 0, -115);
  picture(limit.node, 'bg', 'btn_gray', 300, 96);
  const limitDownLab = text(limit.node, 'limitDownLab', '', 0, 2, 28, PAPER);
  limit.node.active = false;
  // the ad-free offer (a crown with its word under it) below the claim, clear of it and inside the window
  const vip = child(win, 'vipFreeBtnNode_vip2', 120, 60, 0, -240);
  // This dialog's handler is spelled with a small c, unlike onClickClose in the others, and it is
  // bound by that exact name.
  closeCross(win, root, TowerGetZhanGuByVideo, 'onclickClose', 260, 260);
  const d = attachComponent<TowerGetZhanGuByVideo>(root, C);
  if (d) Object.assign(d, { labTime, limitDownNode: limit.node, limitDownLab, getNum, GetZhanGuBtn: propBtn, vipFreeBtnNode_vip2: vip });
  return root;
}

/**
 * Builds the template row of the badge preview. The row holds one cell, which the group repeats
 * for two, three or one badges; the outer node keeps its fixed size for the list while the inner
 * one fits its cells.
 */
function badgeRow(): Node {
  const row = child(null, 'TowerBadgeItemList', 600, 200);
  const cells = child(row, 'cells', 600, 200);
  const layout = cells.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  // the row keeps its badges' width, so rows of two sit centred under rows of three
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  const cell = child(cells, 'TowerBadgeItem', 180, 200);
  // Icon and name hang under one node, so scaling a badge scales both together.
  const scaleNode = child(cell, 'scaleNode', 180, 200);
  const icon = rankIcon(scaleNode, 150);
  const nameLab = text(scaleNode, 'name', '', 0, -84, 22, INK);
  // Hidden until the item has a name to show, as a rank may come without one.
  nameLab.node.active = false;
  // The type import leaves nothing at run time; the bare import of the same module is what makes
  // this class available by name.
  const item = attachComponent<TowerBadgeItem>(cell, 'TowerBadgeItem');
  if (item) Object.assign(item, { rankIcon: icon, scaleNode, nameLab });
  const group = renderGroup(cells, cell, 'TowerBadgeItem');
  const list = attachComponent<TowerBadgeItemList>(row, 'TowerBadgeItemList');
  if (list) Object.assign(list, { itemGroup: group, layout });
  return row;
}

export function buildTowerBadgePreview(): Node {
  const { root, win } = dialogRoot('TowerBadgePreview', 660, 1080, '段位预览');
  // The row is only a template: the list creates and fills the visible rows from it.
  const itemList = verticalListView(win, 'itemList', badgeRow(), 620, 880, 0, -10);
  const bannerAd = child(win, 'bannerAd', 600, 80, 0, -480);
  closeCross(win, root, TowerBadgePreview, 'onClickClose', 290, 500);
  const d = attachComponent<TowerBadgePreview>(root, 'TowerBadgePreview');
  if (d) Object.assign(d, { itemList, bannerAd });
  return root;
}

/**
 * Builds the template row for both reward tabs. The rank badge and the title overlap on the left,
 * and badge or title is shown depending on the tab; the three claim states likewise share one
 * place on the right.
 */
function rewardRow(): Node {
  const n = child(null, 'TowerRankRewardItem', 620, 170);
  picture(n, 'bg', 'toast_row', 620, 164);
  const C = 'TowerRankRewardItem';
  const icon = rankIcon(n, 120, -235, 0);
  const title = text(n, 'title', '', -225, 0, 26, PAPER);
  const scoreBgNode = picture(n, 'scoreBgNode', 'score_bg', 120, 40, -235, -60).node;
  const cells = child(n, 'itemList', 300, 150, 10, 0);
  const layout = cells.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.spacingX = 10;
  const cell = buildComItem3();
  // on the dark row the white count takes a dark halo, so it reads over the picture and the row alike
  const count = cell.getChildByName('num')?.getComponent(Label);
  if (count) {
    count.color = new Color(255, 255, 255, 255);
    count.outlineColor = new Color(30, 20, 10, 255);
  }
  cell.setParent(cells);
  const group = renderGroup(cells, cell, 'ComItem3');
  // The target is the row itself, not the dialog, so a tap reaches the component that holds this
  // row's rank.
  const btnGet = button(n, 'btnGet', n, TowerRankRewardItem, 'onClickGet', 130, 64, 225, 0);
  picture(btnGet.node, 'bg', 'btn_btnGet', 130, 64);
  text(btnGet.node, 'Label', '领取', 0, 2, 28, PAPER);
  const btnShow = picture(n, 'btnShow', 'btn_gray', 130, 64, 225, 0);
  // a rank not reached yet: the button is drawn grey, not as one to tap
  btnShow.grayscale = true;
  text(btnShow.node, 'Label', '未达成', 0, 2, 26, PAPER);
  // This mark, the claim button and the grey button are all built active at 225, so a row has to
  // be given its data before it looks right.
  const getIcon = picture(n, 'getIcon', 'img_claimed', 110, 60, 225, 0).node;
  text(getIcon, 'Label', '已领取', 0, 0, 26, MUTED);
  const item = attachComponent<TowerRankRewardItem>(n, C);
  if (item) Object.assign(item, { itemList: group, btnGet, btnShow: btnShow.node, getIcon, title, scoreBgNode, towerRankIcon: icon });
  return n;
}

/**
 * Builds one tab with its caption twice: in ink on the plain tab, and in paper colour inside the
 * check mark. The second covers the first whenever the mark is shown, so the text colour changes
 * with no extra code.
 */
function rewardTab(parent: Node, root: Node, tab: number, caption: string, x: number): { toggle: Toggle; labels: ReturnType<typeof text>[] } {
  const n = picture(parent, 'toggle' + tab, 'tab_bg', 240, 64, x, 0).node;
  const t = n.addComponent(Toggle);
  const plain = text(n, 'Label', caption, 0, 0, 28, INK);
  const mark = picture(n, 'checkMark', 'btn_tab_selected', 240, 64);
  const lit = text(mark.node, 'Label', caption, 0, 0, 28, PAPER);
  t.checkMark = mark;
  // The tab number travels as the event's custom data, which is a string, so the handler gets '1'
  // or '2' and has to convert it.
  t.checkEvents.push(EventHandler.create(root, TowerRankReward, 'onCheckClick', String(tab)));
  // The plain label comes first and the lit one second; a caller that changes the caption must set
  // both, or it would differ between checked and unchecked.
  return { toggle: t, labels: [plain, lit] };
}

export function buildTowerRankReward(): Node {
  const { root, win } = dialogRoot('TowerRankReward', 680, 1080, '楚汉争霸奖励');
  const tabs = child(win, 'tabs', 500, 64, 0, 410);
  // one tab checked at a time: the tapped one unchecks the other, a tap on the checked one keeps it
  tabs.addComponent(ToggleContainer);
  const scoreTab = rewardTab(tabs, root, 1, '积分奖励', -125);
  const rangeTab = rewardTab(tabs, root, 2, '排行奖励', 125);
  const itemList = verticalListView(win, 'itemList', rewardRow(), 640, 780, 0, -20);
  itemList.spacingY = 8;
  const rewardTips = child(win, 'rewardTips', 600, 40, 0, -450);
  const rewardTipsLab = text(rewardTips, 'rewardTipsLab', '达到对应积分即可领取', 0, 0, 24, MUTED);
  closeCross(win, root, TowerRankReward, 'onClickClose', 300, 500);
  const d = attachComponent<TowerRankReward>(root, 'TowerRankReward');
  // The toggles go in tab order, so tab 1 is at index 0. Only the score tab hands over its labels,
  // as only that field is filled here.
  if (d) Object.assign(d, { itemList, toggles: [scoreTab.toggle, rangeTab.toggle], scoreTabLabs: scoreTab.labels, rewardTips, rewardTipsLab });
  return root;
}

/**
 * Pairs each path with the function, not with a finished node, so a tree is built only when its
 * prefab is asked for.
 */
const BUILDERS: ReadonlyArray<readonly [string, () => Node]> = [
  [TOWER_HALL_PREFAB.TowerStart, buildTowerStart],
  [TOWER_HALL_PREFAB.TowerMatch, buildTowerMatch],
  [TOWER_HALL_PREFAB.TowerGetZhanGuByVideo, buildTowerGetZhanGuByVideo],
  [TOWER_HALL_PREFAB.TowerBadgePreview, buildTowerBadgePreview],
  [TOWER_HALL_PREFAB.TowerRankReward, buildTowerRankReward],
];

/** The frames the item cells load: the skill icons of the table and the store's quality tags. */
const SKILL_ICON_ATLAS = 'newPanelRes/Atlas/towerGlobalSkillIcon/towerGlobalSkillIcon';
const STORE_ATLAS = 'newPanelRes/Atlas/mysteriousStore/mysteriousStore';
/**
 * Turns names into a record of square frames: the name 'a' with size 96 gives { a: { width: 96,
 * height: 96 } }. A repeated name just overwrites its own equal entry.
 */
const iconFrames = (names: Iterable<string>, size: number) => Object.fromEntries([...names].map((n) => [n, { width: size, height: size }]));

/**
 * Has to run before a dialog or an item cell asks for these paths, since the lookups go by the
 * path strings registered here.
 */
export function registerTowerHallPrefabs(): void {
  for (const [path, build] of BUILDERS) assetManager.registerPrefab(path, build);
  const rows = towerGlobalSkillTable.rows as unknown as unknown[][];
  // The table stores rows as plain arrays, so the column is found by its name and survives a
  // change of column order. If it were absent the index would be -1, each lookup would give
  // undefined, and no frame would be registered.
  const iconAt = towerGlobalSkillTable.columns.findIndex(([name]) => name === 'icon');
  // Skills may share an icon, so the set keeps each name once; a missing or empty cell becomes ''
  // and is dropped.
  const icons = new Set(rows.map((r) => String(r[iconAt] ?? '')).filter((n) => n !== ''));
  assetManager.registerAsset(TOWER_GAME_BUNDLE, SKILL_ICON_ATLAS, SpriteAtlas, { frames: iconFrames(icons, 96) });
  // Levels without a tag have an empty frame name and get no frame; the remaining tags are 48
  // square, half the size of the skill icons.
  assetManager.registerAsset(TOWER_GAME_BUNDLE, STORE_ATLAS, SpriteAtlas, {
    frames: iconFrames(Object.values(TOWER_ITEM_LEVEL_FRAMES).filter((n) => n !== ''), 48),
  });
}
