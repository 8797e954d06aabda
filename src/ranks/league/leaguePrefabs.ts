/*
 * Builds in code the node trees of the season screens and rank pop-ups, ending in a table from
 * prefab path to builder. A screen builder makes a panel, puts the screen's component on `root`,
 * hangs the content from `win`, and stores in the component's fields the nodes it will need later.
 * Texts made empty are left for the component to fill, and nodes that depend on state start
 * hidden. Buttons name a method of the component on `root`, so the two must stay together. Row and
 * cell builders return parentless nodes, which the screen builders hand to lists and groups as
 * their item.
 */
import {
  Button, Color, EventHandler, Layout, LayoutType, Mask, Prefab, ScrollView, Skeleton,
  Label, Sprite, SpriteFillType, SpriteType, Toggle, ToggleContainer, UIOpacity, type Node,
  type HostWith, type MethodOf } from '../../engine';
import { buildComItem3 } from '../../assets/prefabs/ComItem3';
import { buildRoomitem2 } from '../../assets/prefabs/rooms/roomPrefabs';
import {
  autoSprite, child, haloCount, horizontalListView, richText, verticalListView, gameButton, gamePanel, inkCell, INK,
  MUTED, PAPER, picture, text, itemGroup, closeCross,
} from '../../assets/prefabs/kit';
import { progress } from '../../game/user/userCareerPrefabs';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { FqRankIcon } from '../../widgets/rank/FqRankIcon';
import { ComItem8 } from '../../widgets/items/ComItem8';
import { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { honorMedal, seasonMedal } from '../rankPrefabs';
import { FqRankChangePanel } from './FqRankChangePanel';
import { HonorRankChangePanel } from './HonorRankChangePanel';
import { League } from './League';
import { LeagueBadgeItem } from './LeagueBadgeItem';
import { LeagueBadgeMedalNode } from './LeagueBadgeMedalNode';
import { LeagueBadgePreview } from './LeagueBadgePreview';
import { LeagueEnd } from './LeagueEnd';
import { LeagueLevelPreview } from './LeagueLevelPreview';
import { LeagueLevelPreviewItem } from './LeagueLevelPreviewItem';
import { LeagueReward } from './LeagueReward';
import { LeagueRewardItem } from './LeagueRewardItem';
import type { RankChangePanelBase } from './RankChangePanelBase';
import { SeasonHall } from './SeasonHall';
import { SeasonRankChangePanel } from './SeasonRankChangePanel';

// The season screens' layouts, drawn from named stand-in pictures.

const GREEN = new Color(0, 114, 6);

/** The reward cell with a name under it and a received mark. */
function comItem8Cell(): Node {
  // Siblings draw in the order they are added, so the order here is background, icon, texts, and
  // last the received mark, which must lie over the icon.
  const n = child(null, 'ComItem8', 110, 140);
  const item = n.addComponent(ComItem8);
  picture(n, 'bg', 'item_bg', 100, 100, 0, 16);
  item.icon = autoSprite(n, 'icon', 84, 84, 0, 16);
  // Depends on `autoSprite` having put a Sprite on this same node; without one the line throws
  // while the cell is being built.
  item.icon.node.getComponent(Sprite)!.sizeMode = 0;
  item.num = haloCount(text(n, 'num', '', 30, -22, 20, INK));
  item.downName = text(n, 'downName', '', 0, -56, 20, INK);
  const got = picture(n, 'receivedNode', 'mark_received', 60, 34, 0, 16);
  text(got.node, 'Label', '已领', 0, 0, 20, PAPER);
  // A fresh cell counts as not received. The node is handed to the component so that it can be
  // switched on later, caption included.
  got.node.active = false;
  item.receivedNode = got.node;
  return n;
}

/** A reward cell whose texts read on the panels' paper. */
/** An item group of reward cells in a row. */
export function cellGroup(parent: Node, name: string, w: number, x: number, y: number): ItemRenderGroup {
  // Width and place come from the caller, while the height of 150 and the gap of 8 are the same
  // for every group made here. `buildComItem3()` runs on each call, so two groups do not share a
  // cell node.
  return itemGroup(parent, name, inkCell(buildComItem3()), 'ComItem3', w, 150, x, y,
    { type: LayoutType.HORIZONTAL, spacingX: 8 });
}

/**
 * The component sits on `root` while everything visible hangs from `win`. The animation node and
 * the level badge share the centre (0, 270), so the badge, added later, draws over the animation.
 */
export function buildLeague(): Node {
  const C = 'League';
  const { root, win } = gamePanel(C, 680, 1040);
  const d = root.addComponent(League);
  d.leagueBg = picture(win, 'leagueBg', 'img_sjg_bg', 660, 1020);
  d.titleLabel = text(win, 'titleLabel', '', 0, 460, 40, INK);
  d.AnimationNode = child(win, 'AnimationNode', 220, 220, 0, 270);
  d.lvIconNode = picture(win, 'lvIconNode', 'badge_1', 160, 160, 0, 270).node;
  d.seasonLevelLab = text(win, 'seasonLevelLab', '', 0, 130, 36, INK);
  d.beginScoreLab = text(win, 'beginScoreLab', '', 0, 70, 28, INK);
  d.tipLab = text(win, 'tipLab', '', 0, 20, 24, MUTED, 560);
  text(win, 'rewardTitle', '赛季奖励', 0, -50, 28, INK);
  d.itemList = horizontalListView(win, 'itemList', inkCell(buildComItem3('ComItem')), 560, 150, 0, -150, 14);
  // The help bubble is 160 high around y 160, so it covers y 80 to 240: the level label at 130 and
  // the foot of the badge. It has to be added after them to be drawn on top, and it stays hidden
  // until the component shows it.
  const help = picture(win, 'helpTipsNode', 'tip_bg', 560, 160, 0, 160);
  text(help.node, 'Label', '赛季结束后按最终段位发放奖励，新赛季按比例继承积分。', 0, 0, 24, INK, 520);
  help.node.active = false;
  d.helpTipsNode = help.node;
  gameButton(win, 'helpBtn', root, League, 'onShowHelpTips', '?', 60, 60, -290, 460);
  gameButton(win, 'levelPreviewBtn', root, League, 'onBtnToShowLevelPreviews', '段位预览', 200, 70, -160, -300);
  gameButton(win, 'openBtn', root, League, 'onClickOpen', '进入赛季', 240, 84, 0, -420);
  closeCross(win, root, League, 'closeLeague', 300, 460, 60);
  return root;
}

/**
 * Nests two templates: the medal cell is the item of the row's `rewardGroup`, and the row itself
 * is the item of the badge preview's list. The scripts are wired from the inside out, so the row
 * is complete when it is returned.
 */
function buildBadgeRow(): Node {
  const row = child(null, 'LeagueBadgeItem', 600, 220);
  const cell = child(null, 'LeagueBadgeMedalNode', 220, 220);
  const medal = cell.addComponent(LeagueBadgeMedalNode);
  medal.seasonRankMedal = seasonMedal(cell, 0, 150);
  // Sets the medal's place after the helper has made it, lifting it to y 20 so that the score at y
  // -80 stays clear below.
  medal.seasonRankMedal.node.setPosition(0, 20);
  medal.scoreLabel = text(cell, 'scoreLabel', '', 0, -80, 24, INK);
  const mark = picture(cell, 'currentRankNode', 'mark_current', 90, 34, 70, 90);
  // beside the pin, in ink: on the pin in paper colour it could not be read on the light page
  text(mark.node, 'Label', '当前', 34, 0, 20, INK);
  medal.currentRankNode = mark.node;
  // Two cells and the gap take 220 + 60 + 220 = 500 of the 600 width; a third would need 780.
  // Check this sum before changing the cell size or the spacing.
  const group = itemGroup(row, 'rewardGroup', cell, 'LeagueBadgeMedalNode', 600, 220, 0, 0,
    { type: LayoutType.HORIZONTAL, spacingX: 60, fit: true });
  row.addComponent(LeagueBadgeItem).rewardGroup = group;
  return row;
}

/**
 * Only the list and the banner slot are handed to the component; the title and the note are fixed
 * texts that it never gets a reference to.
 */
export function buildLeagueBadgePreview(): Node {
  const C = 'LeagueBadgePreview';
  const { root, win } = gamePanel(C, 660, 1080);
  const d = root.addComponent(LeagueBadgePreview);
  text(win, 'title', '段位预览', 0, 490, 36, INK);
  // a rank's score is where the season's total reaches it, not a step from the rank before
  text(win, 'scoreNote', '徽章下的积分：到达该段位所需的赛季总积分', 0, 408, 22, MUTED, 600);
  // The list is 830 high around y -50, so it runs from 365 down to -465 and begins under the note
  // at 408. Moving the note or the title means working out this span again.
  d.levelList = verticalListView(win, 'levelList', buildBadgeRow(), 620, 830, 0, -50);
  d.bannerAd = child(win, 'bannerAd', 600, 80, 0, -480);
  closeCross(win, root, LeagueBadgePreview, 'onCloseWithSound', 290, 490, 60);
  return root;
}

/**
 * The two columns stand at x -140 and 140, the same places as the headings in
 * `buildLeagueLevelPreview`. Both rows and list are 560 wide and centred, so the headings line up
 * only while the numbers agree in both functions.
 */
function buildLevelRow(): Node {
  const row = child(null, 'LeagueLevelPreviewItem', 560, 64);
  const item = row.addComponent(LeagueLevelPreviewItem);
  item.bgNode = picture(row, 'bgNode', 'row_stripe_bg', 560, 64).node;
  item.levelLabel = text(row, 'levelLabel', '', -140, 0, 26, INK);
  item.scoreLabel = text(row, 'scoreLabel', '', 140, 0, 26, INK);
  return row;
}

/**
 * The two column headings are fields with no text yet, so the component supplies their wording;
 * the title above them is fixed here.
 */
export function buildLeagueLevelPreview(): Node {
  const C = 'LeagueLevelPreview';
  const { root, win } = gamePanel(C, 620, 1000);
  const d = root.addComponent(LeagueLevelPreview);
  text(win, 'title', '段位积分', 0, 450, 36, INK);
  d.levelLabel = text(win, 'levelLabel', '', -140, 380, 28, MUTED);
  d.scoreLabel = text(win, 'scoreLabel', '', 140, 380, 28, MUTED);
  // With 780 of height around y -40 the list starts at y 350, which leaves the headings at 380
  // free.
  d.levelList = verticalListView(win, 'levelList', buildLevelRow(), 560, 780, 0, -40);
  closeCross(win, root, LeagueLevelPreview, 'onCloseWithSound', 270, 450, 60);
  return root;
}

/**
 * One layout serves several states of the season's end. The countdown, the claim button and the
 * start button are all built here but hidden, and the component holds a reference to each so that
 * it can show what applies.
 */
export function buildLeagueEnd(): Node {
  const C = 'LeagueEnd';
  const { root, win } = gamePanel(C, 690, 1180);
  const d = root.addComponent(LeagueEnd);
  d.leagueBg = picture(win, 'leagueBg', 'img_sjg_bg', 670, 1160);
  d.titleLabel = text(win, 'titleLabel', '', 0, 540, 38, INK);
  d.AnimationNode = child(win, 'AnimationNode', 200, 200, -170, 380);
  d.seasonLevelLab = text(win, 'seasonLevelLab', '', -170, 255, 32, INK);
  d.scoreLabel = text(win, 'scoreLabel', '', 150, 440, 28, INK);
  d.battleLab = text(win, 'battleLab', '', 90, 370, 24, MUTED);
  d.battleNum = text(win, 'battleNum', '', 90, 330, 30, INK);
  d.winRateLab = text(win, 'winRateLab', '', 230, 370, 24, MUTED);
  d.winRateNum = text(win, 'winRateNum', '', 230, 330, 30, INK);
  d.rightNode = picture(win, 'rightNode', 'mark_up', 24, 24, 285, 330).node;
  d.descLab = text(win, 'descLab', '', -200, 170, 26, INK);
  d.pointNumLab = text(win, 'pointNumLab', '', -40, 170, 30, GREEN);
  // `progress` returns the bar together with its number label, and both are needed: the component
  // sets the filled part and the text separately.
  const bar = progress(win, 'SeasonProgressBar', 520, 0, 110, 'progressNumLab');
  d.SeasonProgressBar = bar.bar;
  d.progressNumLab = bar.label;
  d.leftTile = richText(win, 'leftTile', 560, 0, 65);
  d.leftTile.fontSize = 24;
  d.leftTile.node.color = INK;
  d.seasonInfoLab = text(win, 'seasonInfoLab', '', 0, 15, 24, INK, 580);
  d.seasonInfoLab2 = text(win, 'seasonInfoLab2', '', 0, -25, 24, INK, 580);
  gameButton(win, 'pointBtn', root, LeagueEnd, 'onBtnToShowCurrentPoint', 'i', 50, 50, 280, 170);
  // The note covers y 170 to 290 and so lies across the level label at y 255. It is added after
  // that label in order to draw over it, and is hidden until asked for.
  const note = picture(win, 'currentPoint', 'tip_bg', 520, 120, 60, 230);
  text(note.node, 'Label', '荣誉点由赛季积分与赛季任务共同获得。', 0, 0, 22, INK, 480);
  note.node.active = false;
  d.currentPoint = note.node;
  text(win, 'rewardTitle', '赛季结算奖励', 0, -90, 28, INK);
  d.itemList = horizontalListView(win, 'itemList', comItem8Cell(), 580, 150, 0, -190, 14);
  gameButton(win, 'levelPreviewBtn', root, LeagueEnd, 'onBtnToShowLevelPreviews', '段位预览', 180, 64, -200, -320);
  gameButton(win, 'rewardBtn', root, LeagueEnd, 'onShowLeagueReward', '奖励一览', 180, 64, 200, -320);
  // Caption and time share one parent, so a single `active` switch shows or hides both and the
  // caption cannot be left standing alone.
  const left = child(win, 'leftTimeNode', 500, 60, 0, -420);
  text(left, 'caption', '距赛季结束', -110, 0, 26, INK);
  d.leftTimeLab = text(left, 'leftTimeLab', '', 90, 0, 30, GREEN);
  left.active = false;
  d.leftTimeNode = left;
  // This button and `startNewBtn` occupy the same place (0, -500). Both start hidden, and showing
  // the two together would stack them, with the later one on top.
  d.getRewardBtn = gameButton(win, 'getRewardBtn', root, LeagueEnd, 'onGetReward', '领取奖励', 260, 84, 0, -500).node;
  d.getRewardBtn.active = false;
  d.startNewBtn = gameButton(win, 'startNewBtn', root, LeagueEnd, 'onBtnToStartNewSeason', '开启新赛季', 260, 84, 0, -500).node;
  d.startNewBtn.active = false;
  closeCross(win, root, LeagueEnd, 'closeLeagueEnd', 305, 540, 60);
  return root;
}

/**
 * The item component is added to the row before `claimControls` runs, because the claim button
 * made there calls `onClickGet` on a component of this same node.
 */
function buildRewardRow(): Node {
  const C = 'LeagueRewardItem';
  const n = child(null, C, 620, 170);
  picture(n, 'bg', 'row_stripe_bg', 620, 164);
  const item = n.addComponent(LeagueRewardItem);
  item.seasonRankMedal = seasonMedal(n, -240, 110);
  item.title = text(n, 'title', '', -225, 0, 26, INK);
  // Cells fill x -170 to 130 (300 wide around -20) and the claim button x 175 to 295, so widening
  // the group by more than 90 at this centre would run under the button.
  item.itemList = cellGroup(n, 'itemList', 300, -20, 0);
  // Copies `btnGet`, `btnShow` and `getIcon` onto the item by key. `Object.assign` does not check
  // that the item declares those fields, so renaming a key in `claimControls` would compile and
  // leave the old field unset.
  Object.assign(item, claimControls(n, LeagueRewardItem));
  return n;
}

/** A reward row's claim controls at its right end: the claim button, the not-yet mark and the claimed mark. */
export function claimControls(row: Node, component: HostWith<'onClickGet'>): { btnGet: Button; btnShow: Node; getIcon: Node } {
  // All three controls are centred on (235, 0) and none is hidden here, so the row's component
  // must leave just one active whenever it is given data. `HostWith<'onClickGet'>` limits the
  // helper to classes that have the handler.
  const btnGet = gameButton(row, 'btnGet', row, component, 'onClickGet', '领取', 120, 60, 235, 0);
  // Despite its name this is a plain text node, not a button, so tapping it triggers nothing here.
  const btnShow = text(row, 'btnShow', '未达成', 235, 0, 24, MUTED).node;
  const got = picture(row, 'getIcon', 'mark_received', 100, 44, 235, 0);
  text(got.node, 'Label', '已领取', 0, 0, 22, PAPER);
  return { btnGet, btnShow, getIcon: got.node };
}

/**
 * The number `n` does two jobs: it names the node (`toggle1`) and travels as the event's data. One
 * handler, `onCheckClick`, can thus serve all the tabs and still tell them apart.
 */
function tab(parent: Node, root: Node, n: number, caption: string, x: number): Toggle {
  const t = picture(parent, 'toggle' + n, 'tab_bg', 200, 64, x, 0);
  const toggle = t.node.addComponent(Toggle);
  text(t.node, 'Label', caption, 0, 0, 26, INK);
  // the chosen tab is drawn over whole, its caption light on the highlight
  const mark = picture(t.node, 'checkmark', 'btn_tab_selected', 200, 64);
  text(mark.node, 'Label', caption, 0, 0, 26, PAPER);
  toggle.checkMark = mark;
  const h = EventHandler.create(root, LeagueReward, 'onCheckClick');
  // Event data is a string in the engine, so tab 2 arrives as '2' and the handler has to convert
  // it before comparing it with numbers.
  h.customEventData = String(n);
  toggle.checkEvents.push(h);
  return toggle;
}

/**
 * Tabs, hint line and list are stacked from the top, and one list serves all three tabs, so
 * changing tab means giving `itemList` new data and not showing another node.
 */
export function buildLeagueReward(): Node {
  const C = 'LeagueReward';
  const { root, win } = gamePanel(C, 680, 1120);
  const d = root.addComponent(LeagueReward);
  d.seasonIdLab = text(win, 'seasonIdLab', '', 0, 510, 34, INK);
  const bar = child(win, 'toggles', 640, 64, 0, 430);
  // one tab chosen at a time
  bar.addComponent(ToggleContainer);
  // The tabs must be direct children of `bar`, since the container governs the toggles beneath it.
  // Array index and tab number differ by one: `toggles[0]` is tab 1. A step of 210 between tabs
  // 200 wide leaves a gap of 10.
  d.toggles = [tab(bar, root, 1, '段位奖励', -210), tab(bar, root, 2, '结算奖励', 0), tab(bar, root, 3, '排名奖励', 210)];
  // As large as the tab bar and added after the tabs, so whatever is put in it draws above them
  // and can use the bar's own coordinates.
  const red = child(bar, 'redParentNode', 640, 64);
  d.redParentNode = red;
  const tit = child(win, 'listTit', 620, 40, 0, 370);
  text(tit, 'Label', '达到段位即可领取对应奖励', 0, 0, 24, MUTED);
  d.listTit = tit;
  d.itemList = verticalListView(win, 'itemList', buildRewardRow(), 640, 800, 0, -50);
  d.itemList.spacingY = 8;
  // The same list is reached through two fields: the data goes through `itemList`, the scrolling
  // through its own scroll view. This must follow the assignment of `itemList`.
  d.rankScrollView = d.itemList.scrollView;
  gameButton(win, 'openBtn', root, LeagueReward, 'onClickOpen', '进入赛季', 240, 76, 0, -500);
  closeCross(win, root, LeagueReward, 'onCloseWithSound', 300, 510, 60);
  return root;
}

/** The shared layout of the rank-up pop-ups; `badge` adds the kind's badge widget. */
function rankChangePanel<T extends RankChangePanelBase<unknown>>(cls: new () => T, name: string, title: string, badge: (block: Node, d: T) => void): Node {
  // Builds everything the rank-up kinds have in common and calls `badge` once for the part that
  // differs. The callback gets the block to draw in and the component to store its widget on; `T`
  // follows from `cls`, so each caller sees its own fields.
  const { root, win } = gamePanel(name, 640, 760, 190);
  const d = root.addComponent(cls);
  const host: new () => RankChangePanelBase<unknown> = cls;
  // a tap anywhere closes the panel while it has no confirm button
  const blank = root.getChildByName('mask')!;
  // Depends on `gamePanel` naming its backdrop 'mask'. With another name the lookup gives null and
  // this line throws, since the `!` above only silences the compiler.
  blank.addComponent(Button).clickEvents.push(EventHandler.create(root, host, 'onTapBlank'));
  text(win, 'title', title, 0, 320, 40, INK);
  const spine = child(win, 'spineSkeleton', 400, 400, 0, 110);
  d.spineSkeleton = spine.addComponent(Skeleton);
  // The badge lives in its own block, added after the animation so that it draws in front. One
  // opacity on the block fades the whole badge, whatever nodes the kind adds to it.
  const block = child(win, 'rankNode', 400, 360, 0, 80);
  d.rankNodeUIOpa = block.addComponent(UIOpacity);
  badge(block, d);
  // The confirm button has its own opacity, apart from the badge's, so the two can fade in at
  // different times. It also starts inactive, so it takes no taps before the component enables it.
  const ok = gameButton(win, 'btnOkNode', root, host, 'onCloseWithSound', '确定', 240, 84, 0, -290).node;
  d.okNodeUIOpa = ok.addComponent(UIOpacity);
  d.btnOkNode = ok;
  ok.active = false;
  return root;
}

export function buildSeasonRankChangePanel(): Node {
  return rankChangePanel(SeasonRankChangePanel, 'SeasonRankChangePanel', '恭喜段位提升', (block, d) => {
    // The block stands at y 80 and the icon 30 above its centre, so the icon lands at 80 + 30 =
    // 110, the centre of the animation behind it. The other icon kind uses the same offset.
    d.badgeIcon = picture(block, 'badgeIcon', 'badge_1', 220, 220, 0, 30);
  });
}

export function buildFqRankChangePanel(): Node {
  return rankChangePanel(FqRankChangePanel, 'FqRankChangePanel', '恭喜段位提升', (block, d) => {
    const n = child(block, 'rankIcon', 220, 220, 0, 30);
    const icon = n.addComponent(FqRankIcon);
    icon.rankIcon = autoSprite(n, 'icon', 220, 220);
    // Two levels are wired here: the widget gets its sprite, and the panel gets the widget. The
    // panel therefore changes the icon through `FqRankIcon` and does not touch the sprite.
    d.rankIcon = icon;
  });
}

export function buildHonorRankChangePanel(): Node {
  return rankChangePanel(HonorRankChangePanel, 'HonorRankChangePanel', '恭喜荣誉晋升', (block, d) => {
    d.honorRankMedal = honorMedal(block, 0);
    // Scales the medal's node, so all its parts grow together to 2.4 times the size the helper
    // gives them.
    d.honorRankMedal.node.setScale(2.4, 2.4);
  });
}

/**
 * Both season states use this, so their blocks and medals have identical places, and switching
 * from one block to the other does not make the medal jump.
 */
function medalPair(parent: Node, name: string): { node: Node; medal: ReturnType<typeof seasonMedal> } {
  const node = child(parent, name, 640, 300, 0, 0);
  return { node, medal: seasonMedal(node, -200, 180) };
}

/**
 * The head holds two blocks on the same spot, one for a running season and one for the break; the
 * first starts visible and the second hidden. Below come the scrolling tiers and the button grid.
 */
export function buildSeasonHall(): Node {
  const C = 'SeasonHall';
  const { root, win } = gamePanel(C, 720, 1280, 200);
  const d = root.addComponent(SeasonHall);
  const head = child(win, 'seasonNode', 700, 330, 0, 460);
  d.seasonLab = text(head, 'seasonLab', '', 80, 120, 36, INK);
  const inS = medalPair(head, 'inSeasonNode');
  d.inSeasonNode = inS.node;
  d.inSeasonRankMedal = inS.medal;
  d.scoreTimeLab = text(inS.node, 'scoreTimeLab', '', 80, 60, 26, GREEN);
  // The track is the parent of both fill and text, so they move with it. The fill is 356 by 22
  // inside 360 by 26, which leaves a rim of 2 on each side.
  const track = picture(inS.node, 'scoreProgressBg', 'bar_field', 360, 26, 80, 0).node;
  const fill = picture(track, 'scoreProgressBar', 'bar_fill_btn', 356, 22);
  // A filled sprite draws only a share of its picture, here from one side to the other, so
  // progress is shown without resizing the node or squeezing its ends.
  fill.type = SpriteType.FILLED;
  fill.fillType = SpriteFillType.HORIZONTAL;
  d.scoreProgressBar = fill;
  d.scoreProgressLab = text(track, 'scoreProgressLab', '', 0, 0, 20, INK);
  d.scoreProgressDesc = richText(inS.node, 'scoreProgressDesc', 420, 80, -50);
  d.scoreProgressDesc.fontSize = 22;
  d.scoreProgressDesc.node.color = INK;
  const noS = medalPair(head, 'noSeasonNode');
  d.noSeasonNode = noS.node;
  d.noSeasonRankMedal = noS.medal;
  text(noS.node, 'Label', '赛季休整中，敬请期待', 80, 20, 28, MUTED);
  noS.node.active = false;
  // Hangs from `head` and not from either state block, as `seasonLab` does, so both texts stay
  // visible whichever block is shown.
  d.officialLab = text(head, 'officialLab', '', 80, -110, 26, INK);
  gameButton(head, 'levelPreviewBtn', root, SeasonHall, 'onBtnToShowLevelPreviews', '段位', 110, 50, -200, -130);
  // the tiers scroll inside the middle of the panel, however many the server lists
  const scroll = child(win, 'roomScroll', 640, 560, 0, 0);
  const sv = scroll.addComponent(ScrollView);
  sv.horizontal = false;
  const viewNode = child(scroll, 'view', 640, 560);
  viewNode.addComponent(Mask);
  // With the anchor at its top edge and y at 280, half the view's 560, the content begins at the
  // top of the view. The layout makes its height follow its children, and the top anchor makes it
  // grow downwards only; a centred anchor would push the first tiers out above the mask.
  const rooms = child(viewNode, 'RoomItemNode', 640, 560, 0, 280);
  rooms.anchorY = 1;
  sv.content = rooms;
  const layout = rooms.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 10;
  d.RoomItemNode = layout;
  // Passes the builder function itself and not a built node, so no tier exists until the component
  // creates one from the prefab.
  d.RoomItemPrefab = Prefab.fromData(buildRoomitem2);
  const bar = child(win, 'buttons', 700, 200, 0, -420);
  // Each entry is node name, handler and caption. The `MethodOf<SeasonHall>` type makes a misspelt
  // or renamed handler a compile error; the node names are plain strings without that check.
  const buttons: [string, MethodOf<SeasonHall>, string][] = [
    ['btnInstruction', 'onBtnInstruction', '玩法'], ['btnRule', 'onBtnRule', '规则'], ['btnSeasonReward', 'onBtnSeasonReward', '奖励'],
    ['btnRecord', 'onBtnRecord', '战绩'], ['seasonTaskBtnNode', 'onBtnTask', '任务'], ['btnRank', 'onBtnRank', '排行'],
    ['btnHonourCareer', 'onBtnHonourCareer', '荣誉'], ['btnAddAttribute', 'onBtnAddAttribute', '属性'], ['btnZhiZhao', 'onBtnZhiZhao', '指招'],
  ];
  // Column is `i % 5` and row is `floor(i / 5)`. Entry 6 gives column 1, row 1, so x = -264 + 132
  // = -132 and y = 40 - 80 = -40. The order of the array is therefore the order on screen.
  buttons.forEach(([name, handler, caption], i) => {
    // five a row with gaps between them, the row inside the window's edge
    const b = gameButton(bar, name, root, SeasonHall, handler, caption, 122, 64, -264 + (i % 5) * 132, 40 - Math.floor(i / 5) * 80);
    // Found by name, so renaming the entry in the table without changing this test would leave
    // `seasonTaskBtnNode` unset and raise no error.
    if (name === 'seasonTaskBtnNode') d.seasonTaskBtnNode = b.node;
  });
  d.bannerAd = child(win, 'bannerAd', 600, 40, 0, -600);
  closeCross(win, root, SeasonHall, 'onCloseWithSound', 320, 600, 60);
  return root;
}

/**
 * Holds the functions, not finished nodes, so `registerLeagueScreens` can register every path
 * without building a screen. Paths must differ: with computed keys a repeated one silently
 * replaces the earlier builder.
 */
export const LEAGUE_PREFAB_BUILDERS: Readonly<Record<string, () => Node>> = {
  [League.PREFAB]: buildLeague,
  [LeagueBadgePreview.PREFAB]: buildLeagueBadgePreview,
  [LeagueLevelPreview.PREFAB]: buildLeagueLevelPreview,
  [LeagueEnd.PREFAB]: buildLeagueEnd,
  [LeagueReward.PREFAB]: buildLeagueReward,
  [CommonResMap.PREFAB.SEASON_RANK_CHANGE_PANEL]: buildSeasonRankChangePanel,
  [CommonResMap.PREFAB.FQ_RANK_CHANGE_PANEL]: buildFqRankChangePanel,
  [HonorRankChangePanel.PREFAB]: buildHonorRankChangePanel,
  [SeasonHall.PREFAB]: buildSeasonHall,
};

