/*
 * Builds the node trees of the synthesis panels in code and registers them by prefab path. Each
 * builder makes a framed panel, puts the dialog component on its root, adds the widgets to the
 * window and stores the ones the component works with in its fields. Buttons, tabs and lists reach
 * the component by root, class and method name, so the component has to sit on that root. Texts
 * and counts that depend on the game are left for the components to fill. Registration has to run
 * before a panel is requested by its path.
 */
import { assetManager, Button, EventHandler, HorizontalTextAlignment, SpriteAtlas, SpriteFrame, Toggle, UIOpacity, type Color, type Label, type Node, type RichText, type HandlerHost, type MethodOf } from '../../engine';
import { buildRewardRow } from '../../game/ranks/rankRewardRow';
import { SynthesisChessExplain, SYNTHESIS_EXPLAIN_PREFAB } from './SynthesisChessExplain';
import { SynthesisChessExplainItem } from '../../widgets/items/SynthesisChessExplainItem';
import { SynthesisChessPop, SYNTHESIS_POP_PREFAB } from './SynthesisChessPop';
import { SynthesisReward, SYNTHESIS_REWARD_PREFAB } from './SynthesisReward';
import { SynthesisRewardItem } from './SynthesisRewardItem';
import {
  autoSprite, child, horizontalListView, richText, verticalListView, gameButton, gamePanel, INK, MUTED, PAPER, picture, text,
  closeCross,
} from '../../assets/prefabs/kit';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import {
  buildComItem8Cell, buildCompositeTargetItem, buildLocalItem, buildRegionTips, buildSynthesisPlateItem, buildSynthesisTableItem,
  buildTargetItem, buildYuXiComp, PLATE_PREFAB, synthesisPlatePrefab,
} from './synthesisRowPrefabs';
import { propBadge } from '../../game/prefabs/dialogPrefabs';
import { VuRuvorPropBtnExtra } from '../../game/dialogs/VuRuvorPropBtnExtra';
import { SynthesisChessStart, SYNTHESIS_START_PREFAB } from './SynthesisChessStart';
import { SynthesisRelivePanel, SYNTHESIS_RELIVE_PREFAB } from './SynthesisRelivePanel';
import { SynthesisChessResult, SYNTHESIS_RESULT_PREFAB } from './SynthesisChessResult';
import { SynthesisConfirmPanel, SYNTHESIS_CONFIRM_PREFAB } from './SynthesisConfirmPanel';
import { SynthesisChessMore, SynthesisChessMoreBtnItem, SYNTHESIS_MORE_PREFAB } from './SynthesisChessMore';


/** A centred rich text of a size and base colour. */
function note(parent: Node, name: string, w: number, x: number, y: number, size: number, colour: Color): RichText {
  const r = richText(parent, name, w, x, y);
  r.fontSize = size;
  // Line height follows the font size, rounded to a whole number: 22 gives 31 and 28 gives 39.
  r.lineHeight = Math.round(size * 1.4);
  r.horizontalAlign = HorizontalTextAlignment.CENTER;
  r.node.color = colour;
  return r;
}

/** A start button with the price of a game under its caption: the item's icon and the count. */
function priceButton<T>(parent: Node, root: Node, comp: HandlerHost<T>, handler: MethodOf<T>, caption: string, w: number, y: number): { icon: AutoReleaseSpriteEx; num: Label } {
  const b = gameButton(parent, 'startBtn', root, comp, handler, '', w, 96, 0, y);
  // The caption sits 14 above the button's centre to leave the lower half to the price, whose icon
  // and count share the line at -24.
  text(b.node, 'startLab', caption, 0, 14, 32, PAPER);
  return { icon: autoSprite(b.node, 'costIcon', 34, 34, -22, -24, true), num: text(b.node, 'costNum', '', 18, -24, 24, PAPER) };
}

const TABLE_ROW_W = 660;
const TABLE_ROW_H = 500;
/**
 * Side of the table as the row is first built; SynthesisTableItem.setData sizes the table
 * background again from the model, or to 600 without one.
 */
const TABLE_SIDE = 440;

/**
 * The start dialog: title; the new page's rank and rules entries and the province tables (with the tips bubble
 * and its home), or the old page's merge chain, preview rewards and note; invite, start with its price, close.
 */
export function buildSynthesisChessStart(): Node {
  const { root, win } = gamePanel('SynthesisChessStart', 700, 1180);
  const p = root.addComponent(SynthesisChessStart);
  // Depends on the panel frame having a direct child named "mask"; under another name the field
  // would be null.
  p.bgMaskSpr = root.getChildByName('mask');
  text(win, 'title', '合成棋', 0, 540, 40);
  buildYuXiComp(win, -210, 545);
  p.rankRootNode = gameButton(win, 'rankRootNode', root, SynthesisChessStart, 'onOpenRank', '排行', 150, 64, -230, 460).node;
  p.desBtnNode = gameButton(win, 'desBtnNode', root, SynthesisChessStart, 'onPlayDes', '玩法', 150, 64, 230, 460).node;
  p.subBgNode = picture(win, 'subBgNode', 'sub_panel_bg', 670, 800, 0, 30).node;
  const tables = verticalListView(win, 'tableList', buildSynthesisTableItem(TABLE_ROW_W, TABLE_ROW_H, TABLE_SIDE), TABLE_ROW_W, 780, 0, 30);
  // The list calls the dialog by this method name to fill a row, so the name here and the method
  // in SynthesisChessStart have to change together.
  tables.renderEvent = EventHandler.create(root, SynthesisChessStart, 'tableItemRender');
  p.tableList = tables;
  // Opacity passes down to child nodes, so this one component can fade the list with all its
  // tables.
  p.contentUIOpac = tables.node.addComponent(UIOpacity);
  // The plate prefab belongs to the dialog and not to the row: SynthesisTableItem.setData receives
  // it as an argument and takes its plates from the pool with it.
  p.plateItem = synthesisPlatePrefab();
  // The single tips bubble starts under this home node. A table knows that it holds the bubble by
  // finding its uuid among the children of its info node, so the bubble has to be moved there; a
  // copy would have another uuid and go unnoticed.
  const home = child(win, 'regionTipsView', 10, 10, 0, 0);
  p.regionTipsView = home;
  const tips = buildRegionTips(home);
  p.regionTipsNode = tips.node;
  p.regionRenderGoup = tips.group;
  p.noRegionRankNode = text(win, 'noRegionRankNode', '暂无省份排行', 0, 60, 28, MUTED).node;
  // Covers nearly the same area as the new page's background (640 by 820 against 670 by 800, both
  // at y 30), so with both pages active this one would be drawn over the tables.
  const old = child(win, 'oldPageNode', 640, 820, 0, 30);
  p.oldPageNode = old;
  text(old, 'chainTitle', '合成路线', 0, 380, 28);
  const chain = verticalListView(old, 'CompositeTargetList', buildCompositeTargetItem(560), 560, 460, 0, 130);
  chain.renderEvent = EventHandler.create(root, SynthesisChessStart, 'itemRender2');
  // CompositeTargetList, RewardList and PSLab are field names of GamePreview, which
  // fillGamePreview fills; renaming one here would break that shared shape.
  p.CompositeTargetList = chain;
  text(old, 'rewardTitle', '奖励预览', 0, -130, 28);
  const rewards = horizontalListView(old, 'RewardList', buildComItem8Cell(), 560, 130, 0, -220);
  // The two lists of this page have different handlers: itemRender fills rewards, itemRender2 the
  // rungs of the chain.
  rewards.renderEvent = EventHandler.create(root, SynthesisChessStart, 'itemRender');
  p.RewardList = rewards;
  p.PSLab = note(old, 'PSLab', 560, 0, -330, 22, MUTED);
  p.inviteRewardNode = gameButton(win, 'inviteRewardNode', root, SynthesisChessStart, 'onInviteRewardBtn', '邀请有礼', 170, 64, 240, -420).node;
  // Centred at -517 and 120 high, the strip reaches down to -577, which leaves 13 above the lower
  // edge of the 1180-high window at -590.
  const bottom = child(win, 'bottomSubBgNode', 640, 120, 0, -517);
  p.bottomSubBgNode = bottom;
  const start = priceButton(bottom, root, SynthesisChessStart, 'onStart', '开始游戏', 300, 0);
  p.costIcon = start.icon;
  p.costNum = start.num;
  // Hangs on the root instead of the window, at -640 and so 50 below the window's lower edge.
  p.bannerAd = child(root, 'bannerAd', 10, 10, 0, -640);
  closeCross(win, root, SynthesisChessStart, 'onCloseWithSound', 310, 550);
  return root;
}

/** The relive offer: the item with its description and count, the countdown, relive and give-up. */
export function buildSynthesisRelivePanel(): Node {
  const { root, win } = gamePanel('SynthesisRelivePanel', 560, 560);
  const p = root.addComponent(SynthesisRelivePanel);
  text(win, 'title', '复活', 0, 230, 40);
  // the relive card's picture in its cell, its name and count under it
  picture(win, 'itemBg', 'panel_item_bg', 104, 104, 0, 126);
  // Added after the cell picture, so it is drawn on top; 86 in a cell of 104 leaves a margin of 9
  // on every side.
  p.itemIcon = autoSprite(win, 'itemIcon', 86, 86, 0, 126, true);
  p.countLab = text(win, 'countLab', '', 0, 52, 28, INK);
  p.descLab = text(win, 'descLab', '', 0, 4, 24, MUTED, 480);
  p.overCdLab = text(win, 'overCdLab', '', 0, -60, 30);
  const relive = gameButton(win, 'reliveBtn', root, SynthesisRelivePanel, 'onReliveClick', '立即复活', 260, 90, 0, -150);
  relive.node.addComponent(VuRuvorPropBtnExtra);
  // The cast is not checked at run time: propBadge has to return the button's VuRuvorPropBtnExtra
  // for the panel to use this field.
  p.propBtnExtra = propBadge(relive.node) as VuRuvorPropBtnExtra;
  // Giving up takes the ordinary close path, and this panel gets no separate close cross.
  gameButton(win, 'giveUpBtn', root, SynthesisRelivePanel, 'onCloseWithSound', '放弃', 160, 64, 0, -240);
  return root;
}

/** The result: time and score, the step targets reached, the next price, play again and leave. */
export function buildSynthesisChessResult(): Node {
  const { root, win } = gamePanel('SynthesisChessResult', 580, 940);
  const p = root.addComponent(SynthesisChessResult);
  text(win, 'title', '游戏结束', 0, 420, 40);
  buildYuXiComp(win, 0, 350);
  const content = child(win, 'HideNode', 540, 640, 0, 60);
  // Groups the result's figures and lists under one node, so that switching it off hides them
  // together while the title, the animation holder and the replay button stay.
  p.HideNode = content;
  p.TimeLabel = text(content, 'TimeLabel', '', -90, 170, 28, MUTED);
  p.TimeNumLabel = text(content, 'TimeNumLabel', '', 80, 170, 30);
  p.HighSoreLab = text(content, 'HighSoreLab', '', -90, 110, 28, MUTED);
  p.HighSore = text(content, 'HighSore', '', 80, 110, 34);
  p.DesLabel = text(content, 'DesLabel', '', 0, 24, 24, MUTED, 500);
  // Positions in this group are relative to its centre at y 60: the list's -122 is -62 in the
  // window.
  p.TargetList = verticalListView(content, 'TargetList', buildTargetItem(520), 520, 200, 0, -122);
  p.TargetList.renderEvent = EventHandler.create(root, SynthesisChessResult, 'itemRender');
  text(content, 'localTitle', '地区棋子', 0, -230, 24, MUTED);
  // a dark strip under the regional pieces: their counts are light
  picture(content, 'localBg', 'toast_row', 540, 100, 0, -295);
  p.localTargetList = horizontalListView(content, 'localTargetList', buildLocalItem(), 520, 90, 0, -295, 12);
  p.localTargetList.renderEvent = EventHandler.create(root, SynthesisChessResult, 'localTargetItemRender');
  // Shares its centre with the content group and is added after it, so what is put in here is
  // drawn over the figures.
  p.spine = child(win, 'spine', 400, 400, 0, 60);
  const goOn = child(win, 'goOnNode', 540, 120, 0, -400);
  p.goOnNode = goOn;
  // Uses the same price button as the start dialog, but wired to onStartGame; its icon and count
  // are kept so that the component can show the price of the next game.
  const again = priceButton(goOn, root, SynthesisChessResult, 'onStartGame', '再来一局', 280, 0);
  p.costIcon = again.icon;
  p.costNum = again.num;
  p.bannerAd = child(root, 'bannerAd', 10, 10, 0, -640);
  closeCross(win, root, SynthesisChessResult, 'onCloseWithSound', 250, 430);
  return root;
}

/** The item offer's confirmation: the item, its description, OK (share or video) and cancel. */
export function buildSynthesisConfirmPanel(): Node {
  const { root, win } = gamePanel('SynthesisConfirmPanel', 520, 440);
  const p = root.addComponent(SynthesisConfirmPanel);
  text(win, 'title', '获取道具', 0, 170, 36);
  p.nameLab = text(win, 'nameLab', '', 0, 90, 30);
  p.descLab = text(win, 'descLab', '', 0, 30, 24, MUTED, 440);
  const ok = gameButton(win, 'okBtn', root, SynthesisConfirmPanel, 'onOkclicked', '', 220, 84, 110, -120);
  // The caption is a label of its own, kept in okBtnLab, because the component decides between the
  // share and the video wording.
  p.okBtnLab = text(ok.node, 'okBtnLab', '', 0, 2, 28, PAPER);
  // At 180 wide it spans -210 to -30, while OK spans 0 to 220, so a gap of 30 keeps the two apart.
  gameButton(win, 'cancelBtn', root, SynthesisConfirmPanel, 'onCloseWithSound', '取消', 180, 84, -120, -120);
  return root;
}

/** The in-game menu: a column of three buttons under the "more" button, its backdrop and close. */
export function buildSynthesisChessMore(): Node {
  const { root, win } = gamePanel('SynthesisChessMore', 240, 400, 60);
  // Shifts the whole window, and with it the three rows, whose positions are relative to it.
  win.setPosition(230, 360);
  const p = root.addComponent(SynthesisChessMore);
  p.BgNode = win;
  for (let i = 0; i < 3; i++) {
    // the row hears its own touches: a button without a click handler, for the pressed look
    const b = picture(win, 'btn' + i, 'btn_more' + i, 180, 80, 0, 110 - i * 110).node;
    b.addComponent(Button);
    const row = b.addComponent(SynthesisChessMoreBtnItem);
    row.titleLab = text(b, 'titleLab', '', 0, 2, 30, PAPER);
    // Pushed in loop order, so an index in BtnList is also the number of the row's picture: entry
    // 0 has btn_more0.
    p.BtnList.push(row);
  }
  // Parented to the root, unlike in the other panels, so the window's shift does not apply; inside
  // the window the same numbers would land at (560, 920).
  closeCross(root, root, SynthesisChessMore, 'onCloseWithSound', 330, 560);
  return root;
}

/**
 * Maps each prefab path to the function that builds it. The plate is listed beside the dialogs, so
 * it can be requested by path as well.
 */
export const SYNTHESIS_PANEL_PREFABS: Readonly<Record<string, () => Node>> = {
  [SYNTHESIS_START_PREFAB]: buildSynthesisChessStart,
  [SYNTHESIS_RELIVE_PREFAB]: buildSynthesisRelivePanel,
  [SYNTHESIS_RESULT_PREFAB]: buildSynthesisChessResult,
  [SYNTHESIS_CONFIRM_PREFAB]: buildSynthesisConfirmPanel,
  [SYNTHESIS_MORE_PREFAB]: buildSynthesisChessMore,
  [PLATE_PREFAB]: buildSynthesisPlateItem,
  [SYNTHESIS_EXPLAIN_PREFAB]: buildSynthesisChessExplain,
  [SYNTHESIS_POP_PREFAB]: buildSynthesisChessPop,
  [SYNTHESIS_REWARD_PREFAB]: buildSynthesisReward,
};

/** A tab: a toggle whose check event calls `handler` with `data`; its mark is the selected look. */
function tab<T>(parent: Node, name: string, root: Node, comp: HandlerHost<T>, handler: MethodOf<T>, caption: string, data: string, x: number, y: number): Toggle {
  // The background picture's node carries the toggle itself, so the whole 220 by 70 area takes the
  // touch.
  const n = picture(parent, name, 'btn_tab_off', 220, 70, x, y).node;
  const t = n.addComponent(Toggle);
  // the chosen tab is underlined
  t.checkMark = picture(n, 'checkmark', 'tab_underline_bg', 180, 10, 0, -44);
  // Both tabs of a panel share one handler; the data string passed along with the event is what
  // tells them apart.
  t.checkEvents.push(EventHandler.create(root, comp, handler, data));
  text(n, 'Label', caption, 0, 2, 28, PAPER);
  return t;
}

/** The help atlas: a picture per item of the help (drawn as item icons until the art comes). */
export const EXPLAIN_ATLAS_FRAMES = ['skill_hc_bomb', 'skill_hc_super', 'skill_hc_aim', 'skill_hc_line', 'skill_hc_vibrate', 'skill_hc_shuffle', 'skill_hc_back', 'skill_hc_relive'];

/** The help: two tabs; the items page; the rewards, chain and note page; close. */
export function buildSynthesisChessExplain(): Node {
  const { root, win } = gamePanel('SynthesisChessExplain', 660, 1080);
  const p = root.addComponent(SynthesisChessExplain);
  text(win, 'title', '玩法说明', 0, 490, 38);
  p.toggle1 = tab(win, 'toggle1', root, SynthesisChessExplain, 'onClickToggle', '道具说明', '1', -120, 410);
  p.toggle2 = tab(win, 'toggle2', root, SynthesisChessExplain, 'onClickToggle', '合成规则', '2', 120, 410);
  // The two pages have the same size and place, one per tab, so only one of them should be active
  // at a time.
  const items = child(win, 'CompositionGraph', 620, 900, 0, -60);
  p.CompositionGraph = items;
  // Every frame gets the 80 by 80 size of the row's icon. The names become the atlas keys, so a
  // help item can show only a picture whose name is in the list above.
  const atlas = SpriteAtlas.fromData({ frames: Object.fromEntries(EXPLAIN_ATLAS_FRAMES.map((f) => [f, { width: 80, height: 80 }])) });
  // Built without a parent: this row is the pattern handed to the list below and not a visible
  // child of the page.
  const row = child(null, 'SynthesisChessExplainItem', 600, 110);
  const it = row.addComponent(SynthesisChessExplainItem);
  it.bgNode = picture(row, 'bgNode', 'row_stripe_bg', 600, 104).node;
  const icon = picture(row, 'iconSprite', '', 80, 80, -240, 0);
  it.iconSprite = icon;
  it.iconAtlas = atlas;
  it.explainLabel = text(row, 'explainLabel', '', 50, 0, 24, INK, 440);
  p.ItemList = verticalListView(items, 'ItemList', row, 600, 880, 0, 0);
  p.ItemList.renderEvent = EventHandler.create(root, SynthesisChessExplain, 'itemRender');
  const rules = child(win, 'ExplanationNode', 620, 900, 0, -60);
  p.ExplanationNode = rules;
  text(rules, 'rewardTitle', '本局奖励', 0, 420, 28);
  // Same three field names as on the start dialog's old page, so this panel fits GamePreview too;
  // only the names of the render handlers differ.
  p.RewardList = horizontalListView(rules, 'RewardList', buildComItem8Cell(), 580, 130, 0, 330);
  p.RewardList.renderEvent = EventHandler.create(root, SynthesisChessExplain, 'rewardItemRender');
  text(rules, 'chainTitle', '合成路线', 0, 240, 28);
  p.CompositeTargetList = verticalListView(rules, 'CompositeTargetList', buildCompositeTargetItem(560), 560, 520, 0, -30);
  p.CompositeTargetList.renderEvent = EventHandler.create(root, SynthesisChessExplain, 'targetItemRender');
  p.PSLab = note(rules, 'PSLab', 560, 0, -360, 22, MUTED);
  closeCross(win, root, SynthesisChessExplain, 'onCloseWithSound', 290, 500);
  return root;
}

/** The invitation: its text, start and close. */
export function buildSynthesisChessPop(): Node {
  const { root, win } = gamePanel('SynthesisChessPop', 560, 420);
  const p = root.addComponent(SynthesisChessPop);
  text(win, 'title', '合成象棋', 0, 160, 38);
  // A rich text rather than a plain label, so the invitation can carry markup; at size 28 its
  // lines are 39 high.
  p.contentLab = note(win, 'contentLab', 480, 0, 40, 28, INK);
  gameButton(win, 'startBtn', root, SynthesisChessPop, 'onStartGame', '去玩', 240, 84, 0, -120);
  closeCross(win, root, SynthesisChessPop, 'onCloseWithSound', 240, 170);
  return root;
}

/** The reward table: tabs of the kinds (score, time), a row per range of places. */
export function buildSynthesisReward(): Node {
  const { root, win } = gamePanel('SynthesisReward', 680, 1000);
  const p = root.addComponent(SynthesisReward);
  text(win, 'title', '排行奖励', 0, 450, 38);
  // The order counts: entry 0 sends "1" (scores) and entry 1 sends "2" (speed), so the event data
  // is one more than the index in this array.
  p.toggles = [tab(win, 'toggle1', root, SynthesisReward, 'onCheckClick', '积分榜', '1', -120, 370), tab(win, 'toggle2', root, SynthesisReward, 'onCheckClick', '速度榜', '2', 120, 370)];
  // The row layout is shared with other ranking rewards; the class passed in decides which
  // component fills it.
  const row = buildRewardRow(SynthesisRewardItem);
  // Centred at -60 and 760 high, the list tops out at 320, just under the tab underlines, which
  // span 321 to 331.
  p.itemList = verticalListView(win, 'itemList', row, 620, 760, 0, -60);
  p.itemList.renderEvent = EventHandler.create(root, SynthesisReward, 'itemRender');
  closeCross(win, root, SynthesisReward, 'onCloseWithSound', 300, 460);
  return root;
}

/** Item pictures of the panels: the stamina, the default piece skin (the plates' pictures), the relive card. */
const ITEM_ICONS = ['yuxi_coin', 'skin_piece_1001', 'skill_hc_relive'];

/** Registers the synthesis panels' prefabs (loading this module registered their show commands) and pictures. */
export function registerSynthesisScreens(): void {
  // Hands over the builder itself without calling it, so this loop creates no nodes.
  for (const [path, builder] of Object.entries(SYNTHESIS_PANEL_PREFABS)) assetManager.registerPrefab(path, builder);
  // The bundle name and path have to match what the icon loaders ask for, for example
  // image/itemIconSingle/yuxi_coin; each picture is declared as 108 by 108.
  for (const icon of ITEM_ICONS) assetManager.registerAsset('vuruvor_hall', 'image/itemIconSingle/' + icon, SpriteFrame, { width: 108, height: 108 });
}
