/*
 * Builds the node trees of the two turning-chess settlement dialogs in code, one for the players
 * and one for a spectator, and hands each part to the field of the component that will use it.
 * Small builders make the rows, player blocks, tabs, board and capture strips; the two dialog
 * builders place them in a window of 680 by 1160 and share the tabs and statistics part. Most
 * texts start empty and optional groups start hidden, since the components fill and show them when
 * a settlement is opened. Buttons and tabs call methods of the component on the root by name, so a
 * handler and its name here must change together. The register function at the end ties the
 * builders to the paths the dialogs are opened by.
 */
import { assetManager, EventHandler, Label, HorizontalTextAlignment, Layout, ProgressBar, ProgressBarMode, SpriteFrame, Sprite, Toggle, ToggleContainer, type Node, type HostWith } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { buildComHead } from '../../assets/prefabs/ComHead';
import {
  autoSprite, child, richText, verticalListView, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, renderGroup, toastStrip,
} from '../../assets/prefabs/kit';
import { buildNameplateName } from '../../assets/prefabs/NameplateNameNode';
import { outcomeBadge } from '../../game/prefabs/resultPrefabs';
import { NameplateName } from '../../widgets/nameplate/NameplateName';
import { ComHead } from '../../widgets/head/ComHead';
import { BLUE, buildFqRankName, buildGoldBarNode, buildTurningScoreNode, GOLD, RED } from './turningPartPrefabs';
import type { PlayerBlockParts } from './resultBlockParts';
import { TurningChessResult } from './TurningChessResult';
import { TurningChessResultItem } from './TurningChessResultItem';
import { TurningChessResultUserInfo } from './TurningChessResultUserInfo';
import { TurningChessWitnessResult } from './TurningChessWitnessResult';
import { TurningChessWitnessResultUserInfo } from './TurningChessWitnessResultUserInfo';
import { FqBoard } from './FqBoard';
import { FqVuRuvorEat } from './FqVuRuvorEat';
import { FqVuRuvorEatItem } from './FqVuRuvorEatItem';
import { FqVuRuvorItem } from './FqVuRuvorItem';

// The turning-chess settlement dialogs, drawn from named stand-in pictures until the art comes.

export const WIN_W = 680;
/**
 * Positions count from the window's middle, so its top edge is at 1160 / 2 = 580, and a part
 * placed at top - 70 stands at y = 510.
 */
export const WIN_H = 1160;

/** The verb of an offer button, at its left beside the figure. */
function offerCaption(btn: Node): void {
  // Moves the caption 78 left of the middle, which clears the place at x = 40 where the figure
  // goes. A button without a child named 'Label' is left as it is.
  const l = btn.getChildByName('Label');
  if (l) { l.setPosition(-78, 2, 0); l.getComponent(Label)!.fontSize = 24; }
}

/**
 * Built without a parent because it serves as the list's row template. At 64 high with 8 between
 * rows, four rows take 4 × 64 + 3 × 8 = 280 and fit the list's 290 without scrolling.
 */
export function buildResultRow(): Node {
  const n = child(null, 'TurningChessResultItem', 600, 64);
  picture(n, 'bg', 'page_bg', 600, 60);
  const item = n.addComponent(TurningChessResultItem);
  item.Chess = autoSprite(n, 'Chess', 44, 44, -270, 0);
  item.nameLabel = text(n, 'nameLabel', '', -185, 0, 24, INK);
  const desc = richText(n, 'descLabel', 420, -110, 0);
  // With the anchor at the left, x = -110 is where the text begins, right of the piece's name, and
  // not its middle.
  desc.node.setAnchorPoint(0, 0.5);
  desc.fontSize = 24;
  desc.node.color = INK;
  item.descLabel = desc;
  item.scoreLabel = text(n, 'scoreLabel', '', 265, 0, 26, GOLD);
  return n;
}

/** Head, rank, seat background and nameplate of a block (the players' and the spectator's). */
export function buildBlockBasics(n: Node, parts: PlayerBlockParts, headY: number): void {
  const colour = child(n, 'headColorNode', 130, 130, 0, headY);
  picture(colour, 'leftRedBg', 'head_seat_bg_red', 130, 130);
  // Both seat backgrounds lie on one spot, so just one may be active; the red one is visible until
  // a block switches them.
  picture(colour, 'leftBlueBg', 'head_seat_bg_blue', 130, 130).node.active = false;
  parts.headColorNode = colour;
  const head = buildComHead(110, 'comHead');
  head.setParent(n);
  head.setPosition(0, headY);
  parts.comHead = head.getComponent(ComHead);
  const plate = buildNameplateName(260, 44, 'nameplateName');
  plate.setParent(n);
  plate.setPosition(0, headY - 76);
  parts.nameplateName = plate.getComponent(NameplateName);
  parts.honor = buildFqRankName(n, 'honor', 200, 0, headY - 110, 22);
}

function buildUserInfo(parent: Node, name: string, x: number, y: number): TurningChessResultUserInfo {
  const n = child(parent, name, 320, 300, x, y);
  const u = n.addComponent(TurningChessResultUserInfo);
  buildBlockBasics(n, u, 95);
  const gold = child(n, 'goldNode', 300, 34, 0, -78);
  picture(gold, 'icon', 'coin_copper', 30, 30, -110, 0);
  // The red and the blue amount stand on the same spot, so text in both at once would overlap.
  u.goldNum = text(gold, 'goldNum', '', 10, 0, 24, RED);
  u.goldNumBlack = text(gold, 'goldNumBlack', '', 10, 0, 24, BLUE);
  const score = child(n, 'scoreNode', 300, 34, 0, -110);
  picture(score, 'icon', 'coin_integral', 30, 30, -110, 0);
  u.scoreNum = text(score, 'scoreNum', '', 10, 0, 24, GOLD);
  const prog = child(n, 'progressNode', 280, 30, 0, -142);
  const bg = picture(prog, 'barBg', 'bar_field', 200, 18, -30, 0).node;
  const fill = picture(bg, 'barYellow', 'bar_fill_btn', 200, 14, -100, 0);
  // Anchored at its left edge and placed at -100, the left end of the 200 wide field, so the fill
  // grows to the right instead of from its middle.
  fill.node.anchorX = 0;
  const bar = bg.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  // The fill's width at full progress. It has to match the field behind it: at 0.5 the fill is 100
  // wide and ends in the middle.
  bar.totalLength = 200;
  bar.barSprite = fill;
  u.barYellow = bar;
  u.progressText = text(prog, 'progressText', '', 110, 0, 22, INK);
  const status = child(n, 'statusNode', 120, 60, 110, 110);
  u.statusImg = autoSprite(status, 'statusImg', 120, 60);
  u.statusNode = status;
  // a friend game's ready ribbon under the coins held, where the stake rows it has none of would stand (beside
  // the avatar it lay across the frame and "VS")
  const ready = child(n, 'readyNode', 120, 60, 0, -100);
  u.readyImg = autoSprite(ready, 'readyImg', 120, 60);
  u.readyNode = ready;
  ready.active = false;
  const held = child(n, 'userGoldNode', 200, 30, 0, -45);
  picture(held, 'icon', 'coin_copper', 24, 24, -50, 0);
  text(held, 'num', '', 10, 0, 20, MUTED);
  u.userGoldNode = held;
  const second = picture(n, 'readyNode2', 'ready_badge', 50, 50, -110, 110).node;
  second.active = false;
  u.readyNode2 = second;
  return u;
}

/**
 * Both tabs call the same onClickToggle and are told apart by data, '1' or '2', which arrives as
 * the event's custom data. component names the class on the root that has the handler; the
 * spectator's dialog passes its own.
 */
function toggle(parent: Node, root: Node, name: string, caption: string, x: number, data: string, component: HostWith<'onClickToggle'> = TurningChessResult): Toggle {
  const n = picture(parent, name, 'tab_btn', 220, 64, x, 0).node;
  const t = n.addComponent(Toggle);
  // Visible only while the tab is checked. It is added before the caption, so the text stays on
  // top of it.
  const mark = picture(n, 'checkMark', 'tab_on_btn', 220, 64);
  t.checkMark = mark;
  text(n, 'Label', caption, 0, 0, 28, INK);
  const h = EventHandler.create(root, component, 'onClickToggle');
  h.customEventData = data;
  t.checkEvents.push(h);
  return t;
}

/** The win, loss and draw pictures with their words, one above the other. */
function outcomeStamps(parent: Node, frames: readonly string[], words: readonly string[], w: number, h: number, x: number, y: number, size: number): Node[] {
  // Names, frames, words and colours are matched by index, so callers have to pass win, loss and
  // draw in this order and unpack the result the same way. All three share one position, and the
  // dialog must leave only one of them active.
  return ['VictoryImg', 'FailedImg', 'DrawImg'].map((name, i) => {
    const n = picture(parent, name, frames[i]!, w, h, x, y).node;
    text(n, 'word', words[i]!, 0, 0, size, [GOLD, MUTED, INK][i]);
    return n;
  });
}

/** The two tabs and the statistics tab's content (rows, base and multiplier lines) of both dialogs. */
function buildTabsAndStats(win: Node, root: Node, p: TurningChessResult, component: HostWith<'onClickToggle'>, tabsY: number, statsY: number): void {
  // The fields are filled through p as a TurningChessResult, so the spectator's component needs
  // the same tab, list and label fields.
  const tabs = child(win, 'tabs', 460, 64, 0, tabsY);
  // Makes the two tabs exclusive: checking one unchecks the other.
  tabs.addComponent(ToggleContainer);
  p.toggle1 = toggle(tabs, root, 'toggle1', '对局统计', -115, '1', component);
  p.toggle2 = toggle(tabs, root, 'toggle2', '终局棋盘', 115, '2', component);
  const topNode = child(win, 'TopNode', 620, 380, 0, statsY);
  p.TopNode = topNode;
  p.TargetList = verticalListView(topNode, 'TargetList', buildResultRow(), 620, 290, 0, 40);
  p.TargetList.spacingY = 8;
  const note = child(topNode, 'BottomNote', 300, 40, -150, -150);
  p.BottomNoteName = text(note, 'BottomNoteName', '', -10, 0, 24, MUTED);
  p.BottomNoteName.horizontalAlign = HorizontalTextAlignment.RIGHT;
  // Right-anchored, so a name of any length ends at x = -10, and the figure's strip begins at 0.
  // The multiplier line keeps the same gap of 10, with its name ending at -50 and its strip
  // starting at -40.
  p.BottomNoteName.node.setAnchorPoint(1, 0.5);
  p.BottomNoteNum = richText(valueChip(note, 'BottomNoteChip', 0), 'BottomNoteNum', 0, 0, 0);
  p.BottomNote = note;
  const rate = child(topNode, 'RateLine', 300, 40, 150, -150);
  p.RateName = text(rate, 'RateName', '', -50, 0, 24, MUTED);
  p.RateName.horizontalAlign = HorizontalTextAlignment.RIGHT;
  p.RateName.node.setAnchorPoint(1, 0.5);
  p.RateNum = richText(valueChip(rate, 'RateChip', -40), 'RateNum', 0, 0, 0);
  // Both figures get a left anchor and the light colour that reads on the dark strip. They are
  // children of their strips, which lets each strip take its width from its own figure.
  for (const r of [p.BottomNoteNum, p.RateNum]) {
    r.node.setAnchorPoint(0, 0.5);
    r.fontSize = 24;
    r.node.color = PAPER;
  }
}

/**
 * The dark strip a base or multiplier figure stands on, as wide as its text: the multiplier's make-up comes in the
 * pale plus colour, which reads on dark only.
 */
function valueChip(parent: Node, name: string, x: number): Node {
  const chip = toastStrip(parent, name, 20, 36, x, 0).node;
  chip.setAnchorPoint(0, 0.5);
  const row = chip.addComponent(Layout);
  row.type = Layout.Type.HORIZONTAL;
  // CONTAINER makes the strip follow its content: a figure 60 wide gives 10 + 60 + 10 = 80. The 20
  // it was created with is just the two paddings.
  row.resizeMode = Layout.ResizeMode.CONTAINER;
  row.paddingLeft = row.paddingRight = 10;
  // shown once it holds a figure
  chip.active = false;
  return chip;
}

/** The players' settlement dialog. */
export function buildTurningChessResult(): Node {
  const B = 'TurningChessResult';
  const { root, win } = gamePanel(B, WIN_W, WIN_H);
  const p = root.addComponent(TurningChessResult);
  const top = WIN_H / 2;
  [p.VictoryImg, p.FailedImg, p.DrawImg] = outcomeStamps(win, ['result_banner_win', 'result_banner_lose', 'result_banner_draw'], ['胜利', '失败', '和棋'], 360, 110, 0, top - 70, 56);
  p.endReasonLab = text(win, 'endReasonLab', '', 0, top - 138, 24, INK);
  const wins = picture(win, 'WinsNode', 'badge_streak', 110, 50, 250, top - 150).node;
  text(wins, 'title', '连胜', -20, 0, 22, PAPER);
  p.StreakNum = text(wins, 'StreakNum', '', 30, 0, 26, PAPER);
  p.WinsNode = wins;
  // The button is 56 wide and centred at -340 + 44 = -296, which leaves 16 to the window's edge;
  // the report button on the other side keeps the same 16.
  gameButton(win, 'ruleBtn', root, TurningChessResult, 'onBtnRuleClick', '?', 56, 56, -WIN_W / 2 + 44, top - 44);
  gameButton(win, 'reportBtn', root, TurningChessResult, 'onReportClicked', '举报', 96, 56, WIN_W / 2 - 64, top - 44);

  // Two blocks 320 wide at -170 and 170 leave 20 between them and 10 to each side of the window.
  // The right one is for the player, the left one for the opponent.
  p.leftUserInfo = buildUserInfo(win, 'leftUserInfo', -170, top - 300);
  p.rightUserInfo = buildUserInfo(win, 'rightUserInfo', 170, top - 300);
  text(win, 'vs', 'VS', 0, top - 230, 44, GOLD);

  buildTabsAndStats(win, root, p, TurningChessResult, top - 490, top - 720);

  // Lies on the same spot as the statistics content, so only one of the two may be active. The
  // board starts hidden, which matches the first tab.
  const fin = child(win, 'FinalChessBoard', 620, 380, 0, top - 720);
  p.FinalChessBoard = fin;
  const img = child(fin, 'BoardImg', 400, 200, -60, 20);
  img.addComponent(Sprite);
  img.setScale(0.5, 0.5, 1);
  p.BoardImg = img;
  p.BoardNode = child(fin, 'BoardNode', 400, 200, -60, 20);
  p.Player0 = child(fin, 'Player0', 160, 80, 230, -80);
  p.Player1 = child(fin, 'Player1', 160, 80, 230, 120);
  // The two holders receive the in-game player panels that are passed to show; a panel put under
  // one of them inherits the half size.
  for (const n of [p.Player0, p.Player1]) n.setScale(0.5, 0.5, 1);
  p.MySide = autoSprite(fin, 'MySide', 100, 40, 230, -140);
  // This box of 260 by 70 is the size the end-type picture keeps after loading, whatever the size
  // of the loaded frame.
  p.resultType = autoSprite(fin, 'resultType', 260, 70, -60, -150, true);
  fin.active = false;

  // the two boxes a little left of the middle: the VIP 免广告 badge stands at the row's right end
  p.GoldBarNode = buildGoldBarNode(win, -180, top - 940);
  p.TurningScoreNode = buildTurningScoreNode(win, 120, top - 940);
  const extra = text(win, 'OtherAddRewardText', '', 0, top - 985, 22, GOLD);
  extra.node.active = false;
  p.OtherAddRewardText = extra;
  // each offer says what it does beside its figure: the loser's "积分+40" alone read as a gain beside his −40
  const dbl = gameButton(win, 'Doublebtn', root, TurningChessResult, 'onBtnDoubleScoreClick', '加倍', 260, 64, 0, top - 1030).node;
  offerCaption(dbl);
  p.doubleScoreNum = text(dbl, 'doubleScoreNum', '', 40, 0, 24, PAPER);
  dbl.active = false;
  p.Doublebtn = dbl;
  // Takes the same place as the doubling offer. The two do not compete for it, since offerState
  // gives doubling to a win and the return to a loss; both stay hidden until offered.
  const ret = gameButton(win, 'returnbtn', root, TurningChessResult, 'onBtnReturnScoreClick', '返还', 260, 64, 0, top - 1030).node;
  offerCaption(ret);
  p.returnScoreNum = text(ret, 'returnScoreNum', '', 40, 0, 24, PAPER);
  ret.active = false;
  p.returnbtn = ret;

  // the buttons of a matched game
  const bottom = child(win, 'bottomBtnGroup', WIN_W, 90, 0, -top + 60);
  p.bottomBtnGroup = bottom;
  gameButton(bottom, 'backBtn', root, TurningChessResult, 'onBackBtnClick', '返回', 140, 76, -250, 0);
  const share = gameButton(bottom, 'shareBtn', root, TurningChessResult, 'shareBtnOnClick', '分享', 140, 76, -90, 0).node;
  const badge = child(share, 'shareRNode', 80, 30, 40, 40);
  p.shareRIcon = autoSprite(badge, 'shareRIcon', 26, 26, -20, 0);
  p.shareRLab = text(badge, 'shareRLab', '', 14, 0, 18, GOLD);
  badge.active = false;
  p.shareRNode = badge;
  const group = child(bottom, 'revengeBtnGroup', 180, 90, 80, 0);
  p.revengeBtnGroup = group;
  // revengeNode, againNode and againNode2 are stacked on one spot, and continueNode and changeNode
  // share x = 250. The choice made by rematchButtons has to leave one of each set active, or the
  // captions would lie over each other.
  p.revengeNode = gameButton(group, 'revengeNode', root, TurningChessResult, 'onClickRevenge', '复仇', 160, 76).node;
  p.againNode = gameButton(group, 'againNode', root, TurningChessResult, 'onClickAgain', '再来一局', 160, 76).node;
  p.againNode2 = gameButton(group, 'againNode2', root, TurningChessResult, 'onClickAgain2', '再战', 160, 76).node;
  p.continueNode = gameButton(bottom, 'continueNode', root, TurningChessResult, 'onClickContinue', '继续', 140, 76, 250, 0).node;
  p.changeNode = gameButton(bottom, 'changeNode', root, TurningChessResult, 'onClickChange', '换对手', 140, 76, 250, 0).node;

  // the buttons of a friend room
  const friend = child(win, 'friendBtnGroup', WIN_W, 90, 0, -top + 60);
  p.friendBtnGroup = friend;
  // The back and share buttons are built a second time with the same handlers, because hiding the
  // other group hides its buttons as well.
  gameButton(friend, 'backBtn', root, TurningChessResult, 'onBackBtnClick', '返回', 140, 76, -250, 0);
  gameButton(friend, 'shareBtn', root, TurningChessResult, 'shareBtnOnClick', '分享', 140, 76, -90, 0);
  // The three buttons at x = 150 exclude each other: 再来一局 for the room's owner, and 准备 or 取消准备 for
  // the guest.
  const again = gameButton(friend, 'friendAgainNode', root, TurningChessResult, 'onFriendAgainClick', '再来一局', 200, 76, 150, 0).node;
  p.friendAgainNode = again;
  p.readyNode = gameButton(friend, 'readyNode', root, TurningChessResult, 'onFriendReadyClick', '准备', 200, 76, 150, 0).node;
  p.unReadyNode = gameButton(friend, 'unReadyNode', root, TurningChessResult, 'onUnReadyClick', '取消准备', 200, 76, 150, 0).node;
  p.FriendLeftTimes = text(friend, 'FriendLeftTimes', '', 150, 62, 22, GOLD);
  const cost = child(friend, 'FriendAgainBtnCost', 240, 30, 150, -52);
  p.CostText = text(cost, 'CostText', '', 0, 0, 20, MUTED);
  cost.active = false;
  p.FriendAgainBtnCost = cost;
  p.ReadyText = text(friend, 'ReadyText', '', -250, 62, 20, MUTED);
  const hand = picture(friend, 'guideHandNode', 'guide_hand_badge', 60, 60, 240, -30).node;
  hand.active = false;
  p.guideHandNode = hand;
  friend.active = false;

  // Hangs on the root and not on the window, 20 below the window's lower edge: -580 - 20 = -600.
  p.bannerAd = child(root, 'bannerAd', 10, 10, 0, -top - 20);
  // a hall button's size, drawn smaller to fit beside the score box inside the window's edge
  const vipFree = child(win, 'vipFreeBtnNode', 120, 120, WIN_W / 2 - 62, top - 940);
  // 120 × 0.8 = 96 wide around x = 340 - 62 = 278, so it spans 230 to 326 and stays inside the
  // edge at 340.
  vipFree.setScale(0.8, 0.8, 1);
  p.vipFreeBtnNode = vipFree;
  return root;
}

// ---- the spectator's result

function buildPiece(): Node {
  // A piece is 92 wide in a cell of 99, which leaves a gap of 7 between neighbours.
  const n = child(null, 'FqVuRuvorItem', 92, 92);
  n.addComponent(FqVuRuvorItem).chess = autoSprite(n, 'chess', 92, 92);
  return n;
}

/**
 * The board is 8 columns by 4 rows of 99 units, 792 by 396. Its boardNode is moved by -346.5 and
 * -148.5 from the middle, which is the centre of the lower left cell. A position such as x = 99, y
 * = 198 from boardPieces therefore falls on the centre of column 1, row 2, counted from 0.
 */
export function buildFqBoard(parent: Node, x = 0, y = 0): FqBoard {
  const n = child(parent, 'fqBoard', 8 * 99, 4 * 99, x, y);
  const b = n.addComponent(FqBoard);
  picture(n, 'boardFrame', 'fq_final_frame', 8 * 99 + 24, 4 * 99 + 24);
  b.boardBg = autoSprite(n, 'boardBg', 8 * 99, 4 * 99);
  // cells count from the lower left corner
  b.boardNode = child(n, 'boardNode', 8 * 99, 4 * 99, -3.5 * 99, -1.5 * 99);
  // The template is inactive, so it never shows on the board itself. It sits beside boardNode and
  // not in it, so the children of boardNode are the drawn pieces and nothing else.
  const tpl = buildPiece();
  tpl.setParent(n);
  tpl.active = false;
  b.fqVuRuvorItem = tpl;
  return b;
}

function buildEatSlot(): Node {
  const n = child(null, 'FqVuRuvorEatItem', 70, 70);
  const s = n.addComponent(FqVuRuvorEatItem);
  s.icon = autoSprite(n, 'icon', 66, 66);
  const badge = picture(n, 'numNode', 'badge_count', 30, 30, 24, 24).node;
  s.num = text(badge, 'num', '', 0, 0, 18, PAPER);
  s.numNode = badge;
  return n;
}

export function buildFqVuRuvorEat(parent: Node, name: string, x = 0, y = 0): FqVuRuvorEat {
  const n = child(parent, name, 7 * 74, 74, x, y);
  const strip = n.addComponent(FqVuRuvorEat);
  const group = child(n, 'itemGroup', 7 * 74, 74);
  // the seven slots stand in their places on the prefab, king on the left
  for (let i = 0; i < 7; i++) {
    const slot = buildEatSlot();
    slot.setParent(group);
    // Subtracting 3 centres the seven slots: x runs from -222 to 222 in steps of 74. The first
    // slot is the leftmost, in line with captureSlots, which lists key 7 first.
    slot.setPosition((i - 3) * 74, 0);
  }
  // An eighth slot serves as the group's template. It joins after the seven placed ones, so their
  // child indexes 0 to 6 match the order from left to right.
  const tpl = buildEatSlot();
  tpl.setParent(group);
  strip.itemGroup = renderGroup(group, tpl, 'FqVuRuvorEatItem');
  return strip;
}

function buildWitnessUser(parent: Node, name: string, x: number, y: number): TurningChessWitnessResultUserInfo {
  const n = child(parent, name, 320, 260, x, y);
  const u = n.addComponent(TurningChessWitnessResultUserInfo);
  // This block has no stake, score or progress rows under the head, which sits at 60 and puts the
  // nameplate at -16 and the rank line at -50.
  buildBlockBasics(n, u, 60);
  // the outcome on a plate beside the avatar frame (a rank-badge picture under the word hid it)
  [u.VictoryImg, u.FailedImg, u.DrawImg] = (['win', 'lose', 'draw'] as const).map((kind, i) => outcomeBadge(n, ['VictoryImg', 'FailedImg', 'DrawImg'][i]!, kind, 64, 52, 104, 100, 32));
  return u;
}

/** The spectator's settlement dialog. */
export function buildTurningChessWitnessResult(): Node {
  const B = 'TurningChessWitnessResult';
  const { root, win } = gamePanel(B, WIN_W, WIN_H);
  const p = root.addComponent(TurningChessWitnessResult);
  const top = WIN_H / 2;
  text(win, 'title', '对局结算', 0, top - 60, 44, GOLD);
  p.leftUser = buildWitnessUser(win, 'leftUser', -170, top - 260);
  p.rightUser = buildWitnessUser(win, 'rightUser', 170, top - 260);
  text(win, 'vs', 'VS', 0, top - 220, 44, GOLD);
  // Passing its own class makes the shared tabs call onClickToggle on the spectator's component.
  buildTabsAndStats(win, root, p, TurningChessWitnessResult, top - 440, top - 680);

  // Overlaps the statistics content placed just above, so here too the board starts hidden and the
  // tabs show one of them at a time.
  const fin = child(win, 'FinalChessBoard', 620, 460, 0, top - 700);
  p.FinalChessBoard = fin;
  // The left player's strip goes above the board and the right player's below it, each filled
  // separately by the dialog.
  p.fqVuRuvorEatLeft = buildFqVuRuvorEat(fin, 'fqVuRuvorEatLeft', 0, 195);
  p.fqBoard = buildFqBoard(fin, 0, 45);
  p.fqVuRuvorEatRight = buildFqVuRuvorEat(fin, 'fqVuRuvorEatRight', 0, -105);
  p.MySide = autoSprite(fin, 'MySide', 100, 40, 250, -195);
  p.resultType = autoSprite(fin, 'resultType', 260, 70, -40, -195, true);
  fin.active = false;

  const bottom = child(win, 'bottomBtnGroup', WIN_W, 90, 0, -top + 70);
  gameButton(bottom, 'backBtn', root, TurningChessWitnessResult, 'onBackBtnClick', '返回', 200, 76, -150, 0);
  p.btnCollect = gameButton(bottom, 'btnCollect', root, TurningChessWitnessResult, 'onCollectClick', '收藏棋谱', 200, 76, 150, 0).node;
  p.bannerAd = child(root, 'bannerAd', 10, 10, 0, -top - 20);
  return root;
}

/**
 * The keys are the PREFAB constants of the dialog classes, so registration and opening take the
 * path from one place.
 */
export const TURNING_RESULT_PREFABS: Readonly<Record<string, () => Node>> = {
  [TurningChessResult.PREFAB]: buildTurningChessResult,
  [TurningChessWitnessResult.PREFAB]: buildTurningChessWitnessResult,
};

/** Registers the settlement dialogs' prefabs and stand-in pictures (loading the modules registered the show commands). */
export function registerTurningResultScreens(): void {
  // Has to run before a dialog is opened by its path. What is registered is the builder function,
  // not a finished tree.
  for (const [path, builder] of Object.entries(TURNING_RESULT_PREFABS)) assetManager.registerPrefab(path, builder);
  // The frames are registered at 120 by 60, the same size as the blocks' readyImg and statusImg
  // boxes.
  for (const n of ['img_yzb', 'img_wzb']) assetManager.registerAsset(CommonResMap.BUNDLE_NAME, 'image/ui/' + n, SpriteFrame, { width: 120, height: 60 });
}
