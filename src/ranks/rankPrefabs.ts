/*
 * Builds the node trees of the rank dialog, its pages and rows, the area picker and the reward
 * tables, and offers them by prefab path in RANK_PREFAB_BUILDERS. A builder creates the nodes,
 * adds the component and assigns the fields that the component works with. Shared helpers make
 * what the screens have in common: `playerRow` for list rows, `pageFrame` and `areaPage` for
 * pages, `toggleBar` for tabs. A row is built once per list as its template, and the own bars
 * reuse the row's helpers and offsets so that their columns line up. No tree is kept between
 * calls. Children draw in the order they are added, so backgrounds come first.
 */
import {
  BlockInputEvents, Button, Color, ListView, Mask, OpaqueCover, ScrollView, Toggle, ToggleContainer, UIOpacity, UITransform, type Node,
} from '../engine';
import { buildComHead } from '../assets/prefabs/ComHead';
import {
  autoSprite, child, DESIGN_H, DESIGN_W, verticalListView, gameButton, INK, MUTED, PAPER, picture, text, closeCross,
  titleAndClose, renderGroup, gamePanel,
} from '../assets/prefabs/kit';
import { FqRankIcon } from '../widgets/rank/FqRankIcon';
import { FqRankName } from '../widgets/rank/FqRankName';
import { VuruvorHallResMap } from '../assets/VuruvorHallResMap';
import { buildNameplateName } from '../assets/prefabs/NameplateNameNode';
import { NameplateName } from '../widgets/nameplate/NameplateName';
import { VipLvIcon } from '../widgets/rank/VipLvIcon';
import { StarGroup } from '../widgets/rank/StarGroup';
import { TowerRankIcon } from '../widgets/rank/TowerRankIcon';
import { ComHead } from '../widgets/head/ComHead';
import { DuanweiLevelLabel } from '../widgets/labels/DuanweiLevelLabel';
import { HonorNameLabel } from './HonorNameLabel';
import { CustomRedToggleItem2 } from '../widgets/toggles/CustomRedToggleItem2';
import { VuRuvorResMap } from '../xiangqi/VuRuvorResMap';
import { hideFriendTabs } from '../game/ranks/rankPageKit';
import { AreaItem } from './AreaItem';
import { CombinationGameRankView } from './CombinationGameRankView';
import { GameEndRankView } from './GameEndRankView';
import { GiftRankReward } from './GiftRankReward';
import { GiveGiftRankView } from './GiveGiftRankView';
import { HonorRankMedal } from './HonorRankMedal';
import { HonorRankView } from './HonorRankView';
import { PopularityRankReward } from './PopularityRankReward';
import { buildRewardRow } from '../game/ranks/rankRewardRow';
import { PopularityRankView } from './PopularityRankView';
import { Rank, TAB_WIDTH, TAB_WIDTH_SELECTED } from './Rank';
import type { RankAreaPageView } from './RankAreaPageView';
import { RankCombinationAreaItem } from './RankCombinationAreaItem';
import { RankCombinationItem } from './RankCombinationItem';
import { RankGifttem } from './RankGifttem';
import { RankHonorItem } from './RankHonorItem';
import { RankItem } from './RankItem';
import type { RankItemBase } from './RankItemBase';
import { RankPopularityItem } from './RankPopularityItem';
import { RankSeasonItem } from './RankSeasonItem';
import { RankTowerItem } from './RankTowerItem';
import { RankTurningItem } from './RankTurningItem';
import { SeasonRankMedal } from './SeasonRankMedal';
import { AREA_ITEM_HEIGHT, SelectArea } from './SelectArea';
import { SeasonRankView } from './SeasonRankView';
import { TowerRankMedal } from './TowerRankMedal';
import { TowerRankView } from './TowerRankView';
import { TurningRankView } from './TurningRankView';

// The rank screens' layouts, drawn from named stand-in pictures.

const PAGE_W = 700;
const PAGE_H = 1030;
const ROW_W = 680;
/**
 * The scroll offsets of the pages count 120 units per row, so row 10 starts at 1,200; a change
 * here moves all of them.
 */
const ROW_H = 120;
const STRIPE = new Color(236, 222, 196);
const TIER_GREY = new Color(92, 86, 80);
/**
 * List, area bar and own bar fit closely. The list runs from −386 to 360, the own bar's upper edge
 * is at −390 and the area bar's lower edge at 370. A change to the height, LIST_Y or OWN_Y has to
 * be worked out against both neighbours.
 */
const LIST_H = 746;
const LIST_Y = -13;
const OWN_Y = -450;
// the strip leaves room at its ends for the arrows that page it
const TAB_STRIP_W = 600;

/**
 * An existing transform is reused, so a node does not end up with two.
 */
const uiTrans = (n: Node): UITransform => n.getComponent(UITransform) ?? n.addComponent(UITransform);

/** A vertical recycling list of copies of `row`. */
function rankList(parent: Node, name: string, row: Node, w: number, h: number, x: number, y: number): ListView {
  return verticalListView(parent, name, row, w, h, x, y);
}

/** A toggle drawn as a tab, its selected look the check mark. */
function tabToggle(parent: Node, name: string, caption: string, w: number, x: number, checked: boolean): Toggle {
  const n = picture(parent, name, 'tab_bg', w, 60, x, 0).node;
  const t = n.addComponent(Toggle);
  text(n, 'Label', caption, 0, 0, 26, INK);
  // The mark covers the whole tab, caption included, so it carries the caption a second time in
  // the light colour. Code that changes a tab's caption has to set both labels.
  const mark = picture(n, 'checkMark', 'btn_tab_selected', w, 60);
  text(mark.node, 'Label', caption, 0, 0, 26, PAPER);
  t.checkMark = mark;
  // Set without notifying, so that building a page runs no toggle handler; the mark is then shown
  // or hidden by hand to match.
  t.setIsCheckedWithoutNotify(checked);
  mark.node.active = checked;
  return t;
}

/**
 * The first toggle starts checked. The toggles come back in caption order, which is also their
 * index in the container, so a caption's position must match the enum value the page reads from
 * it.
 */
function toggleBar(parent: Node, name: string, captions: readonly string[], w: number, y: number, x = 0): { bar: Node; toggles: Toggle[] } {
  const bar = child(parent, name, captions.length * w, 60, x, y);
  bar.addComponent(ToggleContainer);
  // The centre of the first tab, so that the row is centred on the bar: three tabs of 190 stand at
  // −190, 0 and 190. Each is drawn 6 narrower than its place, which leaves the gap between
  // neighbours.
  const left = -((captions.length - 1) * w) / 2;
  const toggles = captions.map((c, i) => tabToggle(bar, 'toggle' + i, c, w - 6, left + i * w, i === 0));
  return { bar, toggles };
}

/** The place, avatar and name every player row and own bar has. */
function playerParts(parent: Node): { id: ReturnType<typeof text>; head: ComHead; plate: NameplateName } {
  const id = text(parent, 'id', '', -296, 0, 24, INK);
  // the head's pictures come at the full head's size: the whole head is scaled down to 88 so its frame stays in the row
  const headNode = buildComHead();
  headNode.setScale(88 / headNode.width, 88 / headNode.width);
  headNode.setParent(parent);
  headNode.setPosition(-205, 0, 0);
  const plateNode = buildNameplateName(260, 50);
  plateNode.setParent(parent);
  plateNode.setPosition(-20, 16, 0);
  return { id, head: headNode.getComponent(ComHead)!, plate: plateNode.getComponent(NameplateName)! };
}

/**
 * Makes what the player rows share and sets it on the row component; the caller adds the columns
 * on the right. The node has no parent: it becomes a list's template or is put into an own bar.
 */
function playerRow<T extends RankItemBase>(cls: new () => T, name: string): { node: Node; row: T } {
  const node = child(null, name, ROW_W, ROW_H);
  const row = node.addComponent(cls);
  // the zebra stripe of every second row: a flat tint (a panel picture gave only those rows a header band)
  row.bg = picture(node, 'bg', 'row_stripe_field', ROW_W, ROW_H - 4).node;
  row.bg.color = STRIPE;
  // At −60 + 1 the line's two units fill the bottom edge of the row, from −60 to −58.
  picture(node, 'line', 'toast_line', ROW_W, 2, 0, -ROW_H / 2 + 1);
  const parts = playerParts(node);
  row.id = parts.id;
  row.comHead = parts.head;
  row.nameplateName = parts.plate;
  return { node, row };
}

/**
 * The five labels lie on one spot and start empty, so text in two of them at once would print one
 * over the other. A caller gives the spot alone, and the rows and the own bar of the season page
 * pass the same one.
 */
export function rankLevelLabel(parent: Node, x: number, y: number): DuanweiLevelLabel {
  const n = child(parent, 'duanweiLab', 200, 30, x, y);
  const d = n.addComponent(DuanweiLevelLabel);
  d.yeyvLvLab = text(n, 'yeyv', '', 0, 0, 22, MUTED);
  d.qishiLvLab = text(n, 'qishi', '', 0, 0, 22, INK);
  d.dashiLvLab = text(n, 'dashi', '', 0, 0, 22, INK);
  d.tedaLvLab = text(n, 'teda', '', 0, 0, 22, INK);
  d.dingjiLvLab = text(n, 'dingji', '', 0, 0, 22, INK);
  return d;
}

export function seasonMedal(parent: Node, x: number, size = 84): SeasonRankMedal {
  const n = child(parent, 'seasonRankMedal', size, size, x, 0);
  const m = n.addComponent(SeasonRankMedal);
  // Five sprites of one size on one spot, kept by index 0 to 4.
  m.RankIcon = [0, 1, 2, 3, 4].map((i) => autoSprite(n, 'frame' + i, size, size));
  return m;
}

export function honorMedal(parent: Node, x: number): HonorRankMedal {
  const n = child(parent, 'honorRankMedal', 84, 84, x, 0);
  const m = n.addComponent(HonorRankMedal);
  // A single sprite, though the field's name is plural.
  m.RankIcons = autoSprite(n, 'RankIcons', 84, 84);
  return m;
}

/**
 * The fifteen labels share one spot, so no more than one should hold text at a time.
 */
function honorTitle(parent: Node, x: number, y: number): HonorNameLabel {
  const n = child(parent, 'honorNameLabel', 200, 30, x, y);
  const h = n.addComponent(HonorNameLabel);
  // one label per font of the honour table (0 to 14)
  h.nameLabelList = Array.from({ length: 15 }, (_, i) => text(n, 'font' + i, '', 0, 0, 22, INK));
  return h;
}

function towerMedal(parent: Node, x: number): TowerRankMedal {
  const n = child(parent, 'towerRankMedal', 160, 100, x, 0);
  const m = n.addComponent(TowerRankMedal);
  // The icon reaches from −23 to 47 and the star row below it from −49 to −23, so the two meet
  // without overlapping. A larger icon needs the stars moved down.
  const icon = child(n, 'rankIcon', 70, 70, 0, 12).addComponent(TowerRankIcon);
  icon.rankIcon = autoSprite(icon.node, 'icon', 70, 70);
  m.rankIcon = icon;
  const stars = child(n, 'stars', 150, 26, 0, -36);
  const g = stars.addComponent(StarGroup);
  g.stars = [0, 1, 2].map((i) => {
    const s = child(stars, 'star' + i, 26, 26, -30 + i * 30, 0);
    // The lit and the grey star lie on one spot, and no field points to them: code that holds the
    // star node has to find them by name or order, so keep both as they are.
    text(s, 'StartLight', '★', 0, 0, 24, INK);
    text(s, 'StarGray', '☆', 0, 0, 24, MUTED);
    return s;
  });
  g.starNum = text(stars, 'starNum', '', 34, 0, 22, INK);
  m.starGroup = g;
  return m;
}

/**
 * Returns the two components instead of setting them, because the turning row and the turning page
 * keep them under different field names.
 */
function fqParts(parent: Node, x: number): { icon: FqRankIcon; name: FqRankName } {
  // the tier's picture and, clear under it, its name
  const iconNode = child(parent, 'fqRankIcon', 64, 64, x, 14);
  const icon = iconNode.addComponent(FqRankIcon);
  icon.rankIcon = autoSprite(iconNode, 'icon', 64, 64);
  const nameNode = child(parent, 'fqRankName', 120, 28, x, -36);
  const name = nameNode.addComponent(FqRankName);
  // the first tiers' grey, dark enough to read on the row's cream
  name.rankNameBC = text(nameNode, 'rankNameBC', '', 0, 0, 22, TIER_GREY);
  name.rankNameMS = text(nameNode, 'rankNameMS', '', 0, 0, 22, INK);
  name.rankNameXJ = text(nameNode, 'rankNameXJ', '', 0, 0, 22, INK);
  name.rankNameP = text(nameNode, 'rankNameP', '', 0, 0, 22, INK);
  return { icon, name };
}

function vipIcon(parent: Node, x: number, y: number): VipLvIcon {
  const n = child(parent, 'vipLvIcon', 80, 34, x, y);
  const v = n.addComponent(VipLvIcon);
  v.icon = autoSprite(n, 'icon', 34, 34, -22, 0);
  // The V is fixed text; the component gets the icon before it and the number after it.
  text(n, 'vip', 'V', 8, 0, 20, INK);
  v.vipLab = text(n, 'vipLab', '', 24, 0, 20, INK);
  return v;
}

// ---- rows

export function buildSeasonRow(cls: new () => RankSeasonItem = RankSeasonItem, name = 'RankSeasonItem'): Node {
  // Class and name are parameters so that `buildCombinationRow` gets this layout with its own row
  // class on the node.
  const { node, row } = playerRow(cls, name);
  row.duanweiLab = rankLevelLabel(node, -20, -26);
  row.rankScore = text(node, 'rankScore', '', 170, 0, 24, INK);
  row.seasonRankMedal = seasonMedal(node, 285);
  return node;
}

function buildCombinationRow(): Node {
  const node = buildSeasonRow(RankCombinationItem, 'RankCombinationItem');
  const row = node.getComponent(RankCombinationItem)!;
  row.desc = text(node, 'desc', '', 170, -30, 18, MUTED);
  // Built empty and without a size of its own.
  row.pieceNode = child(node, 'pieceNode', 0, 0);
  return node;
}

function buildHonorRow(): Node {
  const { node, row } = playerRow(RankHonorItem, 'RankHonorItem');
  // Positions inside this node count from its centre at 150: the grade at −110 stands at 40 in the
  // row, and the points at 20 stand at 170, the same place as in the own bar.
  row.honorNode = child(node, 'honorNode', 300, ROW_H, 150, 0);
  row.honorName = text(row.honorNode, 'honorName', '', -50, 20, 22, INK);
  row.honorScore = text(row.honorNode, 'honorScore', '', 20, -24, 22, MUTED);
  // the grade on the points' line, apart from the player's name it ran into ("沉稳的小棋手棋士")
  row.honorNameLabel = honorTitle(row.honorNode, -110, -24);
  // Hidden from the start; the grade is drawn by `honorNameLabel`.
  row.honorName.node.active = false;
  row.honorRankMedal = honorMedal(node, 285);
  return node;
}

function buildEndGameRow(): Node {
  const { node, row } = playerRow(RankItem, 'RankItem');
  row.scoreLab = text(node, 'scoreLab', '', 230, 0, 28, INK);
  // The title picture has the same spot as the score and is added after it, so it covers the
  // number when both are shown.
  row.rankTitle = autoSprite(node, 'rankTitle', 90, 40, 230, 0);
  return node;
}

function buildTowerRow(): Node {
  const { node, row } = playerRow(RankTowerItem, 'RankTowerItem');
  row.towerRankMedal = towerMedal(node, 240);
  return node;
}

function buildTurningRow(): Node {
  const { node, row } = playerRow(RankTurningItem, 'RankTurningItem');
  row.scoreLab = text(node, 'scoreLab', '', 160, 0, 26, INK);
  // The score stands at 160 here, further left than in the popularity row, to leave the right end
  // to the tier's picture and name.
  const fq = fqParts(node, 285);
  row.fqRankIcon = fq.icon;
  row.fqRankName = fq.name;
  return node;
}

function buildPopularityRow(): Node {
  const { node, row } = playerRow(RankPopularityItem, 'RankPopularityItem');
  row.scoreLab = text(node, 'scoreLab', '', 240, 0, 28, INK);
  return node;
}

function buildGiftRow(): Node {
  const { node, row } = playerRow(RankGifttem, 'RankGifttem');
  row.scoreLab = text(node, 'scoreLab', '', 240, 0, 28, INK);
  row.vipLvIcon = vipIcon(node, 150, -30);
  // The mark stands on the upper half of the row and the level with its icon on the lower half,
  // both left of the score.
  row.vipNode = picture(node, 'vipNode', 'vip_mark', 30, 30, 120, 30).node;
  return node;
}

// ---- pages

interface PageFrame { root: Node; list: ListView; ownBar: Node }

/** The page's background, list frame and own bar, shared by every page. */
function pageFrame(name: string, row: Node, page: { bgTransform: UITransform | null; frontFrameTransform: UITransform | null; comListTransform: UITransform | null }, listY = LIST_Y, listH = LIST_H): PageFrame {
  const root = child(null, name, PAGE_W, PAGE_H);
  // Background and front frame are 10 units higher than the list, 756 against 746, so they reach 5
  // past it above and below. The page keeps all three transforms because `resetView` changes the
  // frame's size and must bring it back.
  page.bgTransform = uiTrans(picture(root, 'listBg', 'list_panel_bg', PAGE_W, listH + 10, 0, listY).node);
  const list = rankList(root, 'comList', row, ROW_W, listH, 0, listY);
  page.comListTransform = uiTrans(list.node);
  page.frontFrameTransform = uiTrans(child(root, 'frontFrame', PAGE_W, listH + 10, 0, listY));
  const ownBar = picture(root, 'myRankNode', 'own_rank_bg', PAGE_W, ROW_H, 0, OWN_Y).node;
  return { root, list, ownBar };
}

/**
 * The parameter type is loose and the callers pass the page as `never`, so the compiler does not
 * notice when a page renames one of these three fields.
 */
function ownParts(p: { myId: unknown; myComHead: unknown; myNameplateName: unknown } & Record<string, unknown>, bar: Node): void {
  const parts = playerParts(bar);
  // the own place can read 未上榜: three characters a little smaller and further left keep clear of the head's ring
  parts.id.fontSize = 22;
  parts.id.node.setPosition(-302, 0);
  p.myId = parts.id;
  p.myComHead = parts.head;
  p.myNameplateName = parts.plate;
}

/**
 * The friends' space and the two messages take the list's place and start hidden. The messages
 * hang on the root and not inside `wxRankNode`, so they can show while that node is off or
 * transparent.
 */
function friendsArea(root: Node, p: { wxRankNode: Node | null; wxRankNodeOpacity: UIOpacity | null; wxLoadListLab: Node | null; wxUnListLab: Node | null }, y = LIST_Y): void {
  p.wxRankNode = child(root, 'wxRankNode', ROW_W, LIST_H, 0, y);
  p.wxRankNodeOpacity = p.wxRankNode.addComponent(UIOpacity);
  p.wxRankNode.active = false;
  p.wxLoadListLab = text(root, 'wxLoadListLab', '正在获取好友信息…', 0, y, 28, MUTED).node;
  p.wxLoadListLab.active = false;
  p.wxUnListLab = text(root, 'wxUnListLab', '未授权好友信息', 0, y, 28, MUTED).node;
  p.wxUnListLab.active = false;
}

/** A page with the scope bar, the area bar and the change-area button. */
function areaPage<T extends RankAreaPageView>(cls: new () => T, name: string, row: Node, own: (p: T, bar: Node) => void): Node {
  // `pageFrame` makes the root, and the page component can be added only to an existing root, so
  // the three transforms are gathered in this plain object first and copied to the component
  // afterwards.
  const holder = { bgTransform: null, frontFrameTransform: null, comListTransform: null } as { bgTransform: UITransform | null; frontFrameTransform: UITransform | null; comListTransform: UITransform | null };
  const { root, list, ownBar } = pageFrame(name, row, holder);
  const p = root.addComponent(cls);
  // The same class at run time, typed as the base page, to which the handler name
  // `onChangeAreaClick` belongs.
  const host: new () => RankAreaPageView = cls;
  Object.assign(p, holder);
  p.comList = list;
  p.listContents = list.content;
  // 570 is three tabs of 190. Centred at −60 the bar ends at 225, which leaves the right end free
  // for the dialog's reward button, whose left edge is at 235.
  p.menuToggleBg = picture(root, 'menuToggleBg', 'tab_bar_bg', 570, 66, -60, 465).node;
  const scope = toggleBar(root, 'menuToggle', ['全国', '微信好友', '关注'], 190, 465, -60);
  p.menuToggle = scope.bar.getComponent(ToggleContainer);
  // The friends toggle alone: the page hides it when it does not run on the mini-game host.
  p.wxTabBtnList = [scope.toggles[1].node];
  const areaBar = child(root, 'areaBar', PAGE_W, 60, 0, 400);
  p.areaBar = areaBar;
  // Province and city start without a caption, since their names depend on the player's area.
  // Three tabs of 150 centred at −120 begin at −345, the same left edge as the scope bar above.
  const areas = toggleBar(areaBar, 'menuToggle2', ['全国', '', ''], 150, 0, -120);
  p.menuToggle2 = areas.bar.getComponent(ToggleContainer);
  // Finds both labels of the tab, the plain caption and the one on the check mark. A name written
  // to one of them alone would change when the tab is selected.
  p.provinceLabs = areas.toggles[1].node.getComponentsInChildren('Label') as never;
  p.cityLabs = areas.toggles[2].node.getComponentsInChildren('Label') as never;
  gameButton(areaBar, 'changeAreaBtn', root, host, 'onChangeAreaClick', '修改地区', 150, 56, 260, 0);
  friendsArea(root, p);
  p.myRankNode = ownBar;
  ownParts(p as never, ownBar);
  // Runs last, when the shared fields are set, so a page's own parts are drawn over the bar's
  // common ones.
  own(p, ownBar);
  return root;
}

export function buildSeasonRankView(): Node {
  return areaPage(SeasonRankView, 'SeasonRankView', buildSeasonRow(), (p, bar) => {
    // The same offsets as in `buildSeasonRow`, which keeps the own level, score and medal under
    // the columns of the list; change both together.
    p.duanweiLab = rankLevelLabel(bar, -20, -26);
    p.rankScore = text(bar, 'rankScore', '', 170, 0, 24, INK);
    p.seasonRankMedal = seasonMedal(bar, 285);
  });
}

function buildHonorRankView(): Node {
  return areaPage(HonorRankView, 'HonorRankView', buildHonorRow(), (p, bar) => {
    // The own bar has no medal and sets the grade above the points, while the rows have both on
    // one line.
    p.honorNameLabel = honorTitle(bar, 100, 20);
    p.HonorScore = text(bar, 'HonorScore', '', 170, -24, 22, MUTED);
  });
}

function buildTowerRankView(): Node {
  return areaPage(TowerRankView, 'TowerRankView', buildTowerRow(), (p, bar) => { p.towerRankMedal = towerMedal(bar, 240); });
}

function buildTurningRankView(): Node {
  return areaPage(TurningRankView, 'TurningRankView', buildTurningRow(), (p, bar) => {
    p.rankScore = text(bar, 'rankScore', '', 160, 0, 26, INK);
    const fq = fqParts(bar, 285);
    p.myFqRankIcon = fq.icon;
    p.myFqRankName = fq.name;
  });
}

function buildPopularityRankView(): Node {
  return areaPage(PopularityRankView, 'PopularityRankView', buildPopularityRow(), (p, bar) => {
    p.rankScore = text(bar, 'rankScore', '', 240, 0, 28, INK);
  });
}

function buildGiveGiftRankView(): Node {
  return areaPage(GiveGiftRankView, 'GiveGiftRankView', buildGiftRow(), (p, bar) => {
    p.rankScore = text(bar, 'rankScore', '', 240, 0, 28, INK);
    // The own bar has the level but not the separate mark that the gift rows carry.
    p.vipLvIcon = vipIcon(bar, 150, -30);
  });
}

/**
 * Not made by `areaPage`: this page has no area bar or change button, and its second row of tabs
 * at 400 holds the scope instead.
 */
function buildEndGameRankView(): Node {
  const holder = { bgTransform: null, frontFrameTransform: null, comListTransform: null } as { bgTransform: UITransform | null; frontFrameTransform: UITransform | null; comListTransform: UITransform | null };
  const { root, list, ownBar } = pageFrame('EndGameRankView', buildEndGameRow(), holder);
  const p = root.addComponent(GameEndRankView);
  Object.assign(p, holder);
  p.comList = list;
  p.listContents = list.content;
  // The blank middle caption keeps 每日残局 at index 2, the value of DAILY_END_GAME; taking it out
  // would shift the index the page reads.
  const types = toggleBar(root, 'menuToggle', ['闯关残局', '', '每日残局'], 200, 465);
  // the unused middle type closes up, so 每日残局 stands beside 闯关残局, not across a blank place
  hideFriendTabs([types.toggles[1].node]);
  p.menuToggle = types.bar.getComponent(ToggleContainer);
  const scope = toggleBar(root, 'menuToggle2', ['全国', '微信好友', '关注'], 190, 400);
  p.scopeBar = scope.bar;
  p.menuToggle2 = scope.bar.getComponent(ToggleContainer);
  // The country toggle has a field of its own because the page hides it while the daily type is
  // chosen and shows it again for the staged one.
  p.toggle2_1 = scope.toggles[0].node;
  p.wxTabBtnList = [scope.toggles[1].node];
  friendsArea(root, p);
  p.myRankNode = ownBar;
  ownParts(p as never, ownBar);
  p.myRankTitle = picture(ownBar, 'myRankTitle', 'rank_title_badge_1', 60, 60, 170, 0).node;
  p.myScoreLab = text(ownBar, 'myScoreLab', '', 260, 0, 28, INK);
  return root;
}

/**
 * A province has no avatar or nameplate, so this row does not come from `playerRow`. It serves
 * both the third list of the synthesis page and the own bar below it.
 */
function buildProvinceRow(name = 'RankCombinationAreaItem'): Node {
  const node = child(null, name, ROW_W, ROW_H);
  const row = node.addComponent(RankCombinationAreaItem);
  row.bg = picture(node, 'bg', 'row_stripe_bg', ROW_W, ROW_H - 4).node;
  row.rankNum = text(node, 'rankNum', '', -290, 0, 28, INK);
  row.provinceName = text(node, 'provinceName', '', -160, 0, 28, INK);
  row.score = text(node, 'score', '', 20, 0, 26, INK);
  row.targetNode = child(node, 'targetNode', 200, 40, 220, 0);
  return node;
}

function buildCombinationGameRankView(): Node {
  const root = child(null, 'CombinationGameRankView', PAGE_W, PAGE_H);
  const p = root.addComponent(CombinationGameRankView);
  const tabs = toggleBar(root, 'menuToggle', ['', '', ''], 190, 465, -60);
  p.menuToggle = tabs.bar.getComponent(ToggleContainer);
  // The captions are blank at build time. Each field gets the two labels of its tab, plain and
  // selected, in tab order.
  [p.tabLabs1, p.tabLabs2, p.tabLabs3] = tabs.toggles.map((t) => t.node.getComponentsInChildren('Label') as never);
  // With no area bar above it the list can be taller than LIST_H: 810 units around 20 run from
  // −385 to 425, between the own bar's upper edge at −410 and the tabs' lower edge at 435.
  const LIST_810 = 810;
  const y = 20;
  // The first group has no number in its name and the others count from 2: index 1 gives
  // `comListGroup2`.
  const groups = [0, 1, 2].map((i) => child(root, 'comListGroup' + (i ? i + 1 : ''), PAGE_W, LIST_810, 0, y));
  [p.comListGroup, p.comListGroup2, p.comListGroup3] = groups;
  groups.forEach((g) => picture(g, 'listBg', 'list_panel_bg', PAGE_W, LIST_810));
  p.comList = rankList(groups[0], 'comList', buildCombinationRow(), ROW_W, LIST_810, 0, 0);
  p.comList2 = rankList(groups[1], 'comList2', buildCombinationRow(), ROW_W, LIST_810, 0, 0);
  p.comList3 = rankList(groups[2], 'comList3', buildProvinceRow(), ROW_W, LIST_810, 0, 0);
  // The base page has one content field; it starts with the first list's, the group that is left
  // active below.
  p.listContents = p.comList.content;
  const holders = [0, 1, 2].map((i) => picture(root, 'myRankNode' + (i ? i + 1 : ''), 'own_rank_bg', PAGE_W, ROW_H, 0, -470).node);
  [p.myRankNode, p.myRankNode2, p.myRankNode3] = holders;
  // The own bars hold complete rows, so the row component fills them the same way as a list row.
  // Each is a new copy, because the list keeps the other one as its template.
  const own1 = buildCombinationRow();
  own1.setParent(holders[0]);
  // With the row's stripe off, the holder's own-rank picture shows behind the first own row.
  own1.getComponent(RankCombinationItem)!.bg!.active = false;
  p.myRank = own1.getComponent(RankCombinationItem);
  const own2 = buildCombinationRow();
  own2.setParent(holders[1]);
  p.myRank2 = own2.getComponent(RankCombinationItem);
  const own3 = buildProvinceRow();
  own3.setParent(holders[2]);
  p.myRank3 = own3.getComponent(RankCombinationAreaItem);
  // Matches the first tab, which `toggleBar` has checked. The groups lie on one spot, so the page
  // has to switch one off when it shows another.
  groups.slice(1).forEach((g) => { g.active = false; });
  return root;
}

// ---- the dialog

function buildRankTab(): Node {
  const n = child(null, 'CustomRedToggleItem2', TAB_WIDTH, 76);
  // Anchored at the left edge, so a tab's x is where it begins and the wider selected look grows
  // to the right.
  n.setAnchorPoint(0, 0.5);
  const tab = n.addComponent(CustomRedToggleItem2);
  // Since the origin is the left edge, each picture is moved by half of its own width: the normal
  // one to 82.5, the selected one to 119.
  const normal = picture(n, 'normal', 'tab_bg', TAB_WIDTH - 6, 70, TAB_WIDTH / 2, 0).node;
  const select = picture(n, 'select', 'btn_tab_selected', TAB_WIDTH_SELECTED - 6, 76, TAB_WIDTH_SELECTED / 2, 0).node;
  tab.normal = normal;
  tab.select = select;
  tab.normalOpacity = normal.addComponent(UIOpacity);
  tab.selectOpacity = select.addComponent(UIOpacity);
  // The caption exists once in each look, so a new name goes to both labels.
  tab.itemName = [text(normal, 'name', '', 0, 0, 26, INK), text(select, 'name', '', 0, 0, 30, PAPER)];
  tab.clickNode = n;
  n.addComponent(Button);
  return n;
}

export function buildRank(): Node {
  const root = child(null, 'Rank', DESIGN_W, DESIGN_H);
  // Keeps touches from passing through the dialog to the screen under it.
  root.addComponent(BlockInputEvents);
  // the screen's own window: the hall's counts running under it are neither drawn nor watched for changes
  picture(root, 'bg', 'panel_bg', DESIGN_W, DESIGN_H).node.addComponent(OpaqueCover);
  const d = root.addComponent(Rank);
  // inside the panel's header band (its lower edge is 62 units under the top)
  titleAndClose(root, root, Rank, 'onClose', '排行榜', 608, 40, 320, 592, INK);

  const strip = child(root, 'tabStrip', TAB_STRIP_W, 80, 0, 520);
  const sv = strip.addComponent(ScrollView);
  sv.vertical = false;
  sv.horizontal = true;
  const view = child(strip, 'view', TAB_STRIP_W, 80);
  // Cuts the tabs off at the 600 units of the strip; without it the rest of the row would run
  // across the arrows.
  view.addComponent(Mask);
  // Room for eight tabs with one of them selected: 7 × 165 + 238 = 1,393. A new tab in the dialog
  // needs a larger factor, or the last one cannot be scrolled into view. Anchored left at −300,
  // the row starts at the edge of the view.
  const content = child(view, 'content', 7 * TAB_WIDTH + TAB_WIDTH_SELECTED, 80, -TAB_STRIP_W / 2, 0);
  content.setAnchorPoint(0, 0.5);
  sv.content = content;
  const tpl = buildRankTab();
  tpl.setParent(content);
  d.tabGroup = renderGroup(content, tpl, 'CustomRedToggleItem2');
  d.tabScroll = sv;
  d.tabContent = content;
  // The strip ends at 300 on both sides; an arrow centred 36 further out and 56 wide leaves a gap
  // of 8.
  gameButton(root, 'tabPrev', root, Rank, 'onTabPrev', '‹', 56, 70, -TAB_STRIP_W / 2 - 36, 520);
  gameButton(root, 'tabNext', root, Rank, 'onTabNext', '›', 56, 70, TAB_STRIP_W / 2 + 36, 520);

  // The container is 40 units below the centre, so a position inside a page is 40 lower in the
  // dialog.
  const pages = child(root, 'pageContainer', PAGE_W, PAGE_H, 0, -40);
  d.pageContainer = pages;
  d.pageOpacity = pages.addComponent(UIOpacity);
  const reward = (name: string) => {
    // 465 − 40 is the height of the page's first tab row, seen from the dialog. The six buttons
    // share this spot and one handler and start hidden, so the dialog may show one at a time.
    const b = gameButton(root, name, root, Rank, 'onRankReward', '奖励', 110, 50, 290, 465 - 40);
    b.node.active = false;
    return b.node;
  };
  d.btnRankReward = reward('btnRankReward');
  d.btnRankCombinaReward = reward('btnRankCombinaReward');
  d.btnRankTurningReward = reward('btnRankTurningReward');
  d.btnRankPopularityReward = reward('btnRankPopularityReward');
  d.btnRankGiftReward = reward('btnRankGiftReward');
  d.btnRankTowerReward = reward('btnRankTowerReward');
  return root;
}

// ---- the area picker and the reward tables

function areaColumn(parent: Node, name: string, x: number): ListView {
  const cell = child(null, 'AreaItem', 260, AREA_ITEM_HEIGHT);
  cell.addComponent(AreaItem).areaName = text(cell, 'areaName', '', 0, 0, 30, INK);
  // Five rows are visible at once, which makes the third one the middle of the column.
  const lv = rankList(parent, name, cell, 260, AREA_ITEM_HEIGHT * 5, x, 20);
  // Two rows of space above the first name, so that at offset 0 it already stands in the middle,
  // on the band.
  lv.paddingTop = AREA_ITEM_HEIGHT * 2;
  return lv;
}

function buildSelectArea(): Node {
  const { root, win } = gamePanel('SelectArea', 640, 640);
  const d = root.addComponent(SelectArea);
  text(win, 'title', '修改地区', 0, 270, 36, INK);
  closeCross(win, root, SelectArea, 'onCloseWithSound', 280, 270, 56);
  // One row high and at the same height as the centre of the lists, so it marks the middle name.
  // Added before the lists, it stays behind their text.
  picture(win, 'band', 'select_band_bg', 580, AREA_ITEM_HEIGHT, 0, 20);
  d.provinceList = areaColumn(win, 'provinceList', -140);
  d.cityList = areaColumn(win, 'cityList', 140);
  d.provinceScrollView = d.provinceList.scrollView;
  d.cityScrollView = d.cityList.scrollView;
  d.provinceScrollViewContent = d.provinceList.content;
  d.cityScrollViewContent = d.cityList.content;
  gameButton(win, 'changeBtn', root, SelectArea, 'onChangeAreaClick', '确定修改', 240, 76, 0, -250);
  return root;
}

export { buildRewardRow } from '../game/ranks/rankRewardRow';

/**
 * One layout for both tables. The gift table's class must extend PopularityRankReward, whose
 * fields are filled here and whose close handler the cross calls.
 */
function buildRewardTable<T extends PopularityRankReward>(cls: new () => T, name: string, title: string): Node {
  const { root, win } = gamePanel(name, 680, 1000);
  const d = root.addComponent(cls);
  const host: new () => PopularityRankReward = cls;
  text(win, 'title', title, 0, 450, 36, INK);
  closeCross(win, root, host, 'onCloseWithSound', 300, 450, 56);
  // Runs from −440 to 380, which keeps it clear of the title at 450 and the tips line at −460.
  d.itemList = rankList(win, 'itemList', buildRewardRow(), 640, 820, 0, -30);
  d.itemList.spacingY = 8;
  // The field holds the node and not the label, so the text is set through the node's label.
  d.rewardTips = text(win, 'rewardTips', '', 0, -460, 22, MUTED).node;
  return root;
}

/**
 * The values are functions, so reading the table builds nothing, and each call makes a new tree
 * without a parent. Most pages are keyed by the class name of their component, but the
 * EndGameRankView path gives a node that carries GameEndRankView.
 */
export const RANK_PREFAB_BUILDERS: Readonly<Record<string, () => Node>> = {
  [VuruvorHallResMap.PREFAB.USER_RANK]: buildRank,
  [VuruvorHallResMap.PREFAB.SHOW_SELECT_AREA]: buildSelectArea,
  [VuRuvorResMap.PREFAB.POPULARITY_RANK_REWARD]: () => buildRewardTable(PopularityRankReward, 'PopularityRankReward', '人气榜奖励'),
  [VuRuvorResMap.PREFAB.GIFT_RANK_REWARD]: () => buildRewardTable(GiftRankReward, 'GiftRankReward', '送礼榜奖励'),
  'vuruvor_hall/prefab/rank/SeasonRankView': buildSeasonRankView,
  'vuruvor_hall/prefab/rank/EndGameRankView': buildEndGameRankView,
  'vuruvor_hall/prefab/rank/HonorRankView': buildHonorRankView,
  'vuruvor_hall/prefab/rank/CombinationGameRankView': buildCombinationGameRankView,
  'vuruvor_hall/prefab/rank/TurningRankView': buildTurningRankView,
  'vuruvor_hall/prefab/rank/PopularityRankView': buildPopularityRankView,
  'vuruvor_hall/prefab/rank/GiveGiftRankView': buildGiveGiftRankView,
  'vuruvor_hall/prefab/rank/TowerRankView': buildTowerRankView,
};
