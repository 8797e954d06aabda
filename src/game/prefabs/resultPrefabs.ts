import { BlockInputEvents, Color, Prefab, Sprite, type Label, type Node, type PrefabBuilder, type HostWith } from '../../engine';
import { SpriteFillType, SpriteType } from '../../engine/ui/Sprite';
import { buildComHead } from '../../assets/prefabs/ComHead';
import {
  autoSprite, child, frame, gameButton, gamePanel, INK, MUTED, PAPER, picture, text,
} from '../../assets/prefabs/kit';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { ComHead } from '../../widgets/head/ComHead';
import { ComCurrencyItem } from '../../widgets/items/ComCurrencyItem';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { CnLoseReturnActivity } from '../offers/CnLoseReturnActivity';
import type { CnOfferActivity } from '../offers/CnOfferActivity';
import { CnWinDoubleActivity } from '../offers/CnWinDoubleActivity';
import { LOSE_RETURN, WIN_DOUBLE, type OfferKind } from '../offers/offerKinds';
import { ChessScoreNode } from '../result/ChessScoreNode';
import type { CnResultHead } from '../result/CnResultHead';
import type { CnResultHead2 } from '../result/CnResultHead2';
import { NewCnResultHead } from '../result/NewCnResultHead';
import { NewFriendCnResultHead } from '../result/NewFriendCnResultHead';
import { NewVuRuvorResult } from '../result/NewVuRuvorResult';
import { rankLabel } from './headPrefabs';

const R = 'vuruvor_game/prefab/result/';
/** Paths of the result heads (left and right layouts). */
export const RESULT_HEAD_PREFAB = {
  NEW_CN_RESULT_HEAD: R + 'NewCnResultHead',
  NEW_CN_RESULT_HEAD_RIGHT: R + 'NewCnResultHeadRight',
  NEW_FRIEND_CN_RESULT_HEAD: R + 'NewFriendCnResultHead',
  NEW_FRIEND_CN_RESULT_HEAD_RIGHT: R + 'NewFriendCnResultHeadRight',
} as const;

export const GOLD = new Color(255, 214, 120);
const WIN_RED = new Color(214, 72, 60);
const LOSE_BLUE = new Color(64, 118, 206);
const BAR_W = 200;
const BAR_YELLOW = new Color(240, 200, 60);
const BAR_GREEN = new Color(90, 200, 110);
const BAR_BACK = new Color(70, 60, 50);

/** A light plate tinted in the colour (side marks, bars, end-type stamps). */
export function tinted(parent: Node, name: string, w: number, h: number, colour: Color, x = 0, y = 0): Sprite {
  const sp = picture(parent, name, name + '_field', w, h, x, y);
  sp.node.color = colour;
  return sp;
}

/** A side mark: a tinted square with its word. */
function sideMark(parent: Node, name: string, word: string, colour: Color, x: number, y: number): Node {
  const n = tinted(parent, name, 40, 40, colour, x, y).node;
  text(n, 'Label', word, 0, 0, 22, PAPER);
  return n;
}

function bar(parent: Node, name: string, colour: Color, x: number, y: number): Sprite {
  const sp = tinted(parent, name, BAR_W, 16, colour, x, y);
  sp.type = SpriteType.FILLED;
  sp.fillType = SpriteFillType.HORIZONTAL;
  sp.fillRange = 0;
  return sp;
}

/** The heads' avatar box (its picture inside the frame ring is 12 smaller) and how far below it the nickname sits. */
export const HEAD_AVATAR = 120;
export const HEAD_NAME_DROP = 80;
/** Where the plain head's avatar sits above its middle. */
export const PLAIN_HEAD_AVATAR_Y = 50;

/** What both head families lay out alike: avatar, side marks and nickname, the marks on the outer side. */
function headBase<T extends CnResultHead | CnResultHead2>(name: string, type: new () => T, right: boolean, w: number, h: number, avatarY: number): { root: Node; head: T } {
  const s = right ? -1 : 1;
  const root = child(null, name, w, h);
  const head = root.addComponent(type);
  const avatar = buildComHead(HEAD_AVATAR);
  avatar.setPosition(0, avatarY);
  root.addChild(avatar);
  head.comHead = avatar.getComponent(ComHead);
  head.redNode = sideMark(root, 'redNode', '红', WIN_RED, s * -80, avatarY + 50);
  head.blueNode = sideMark(root, 'blueNode', '黑', LOSE_BLUE, s * -80, avatarY + 50);
  head.nickname = text(root, 'nickname', '昵称', 0, avatarY - HEAD_NAME_DROP, 26, PAPER, w - 10);
  return { root, head };
}

/** The scored head; `right` mirrors the layout for the local player's side. */
function buildScoredHead(right: boolean): Node {
  const s = right ? -1 : 1;
  const { root, head } = headBase(right ? 'NewCnResultHeadRight' : 'NewCnResultHead', NewCnResultHead, right, 240, 300, 70);
  head.duanweiLevelLabel = rankLabel(root, 0, -44);
  head.goldNode = child(root, 'goldNode', 300, 40, 0, -80);
  head.goldNum = text(head.goldNode, 'goldNum', '+0', 0, 0, 34, GOLD);
  head.fontWin = 'font_result_win';
  head.fontLose = 'font_result_lose';
  tinted(root, 'barBg', BAR_W, 16, BAR_BACK, 0, -118);
  head.barRedGreen = bar(root, 'barRedGreen', BAR_GREEN, 0, -118);
  head.barRed = bar(root, 'barRed', WIN_RED, 0, -118);
  head.barYellow = bar(root, 'barYellow', BAR_YELLOW, 0, -118);
  head.yellowLineNode = tinted(root, 'yellowLineNode', 3, 24, PAPER, -BAR_W / 2 + BAR_W * 0.22, -118).node;
  head.progressDesc = text(root, 'progressDesc', '+0', 0, -144, 24, PAPER);
  head.Layout2 = child(root, 'Layout2', 300, 30, 0, -174);
  text(head.Layout2, 'Label', '人气比拼获胜', -30, 0, 20, MUTED);
  head.goldNum2 = text(head.Layout2, 'goldNum2', '', 80, 0, 20, GOLD);
  head.Layout2.active = false;
  for (const [name, word, colour] of [['rwNode', '胜', WIN_RED], ['rpNode', '和', MUTED], ['rfNode', '负', LOSE_BLUE]] as const) {
    const mark = text(root, name, word, s * 70, 120, 28, colour).node;
    mark.active = false;
    head[name] = mark;
  }
  return root;
}

const OUTCOME_LOOK = {
  win: ['胜', GOLD, INK], draw: ['和', new Color(60, 130, 122), PAPER], lose: ['负', new Color(92, 100, 116), PAPER],
} as const;

/**
 * An outcome badge: the word on a plate of its own (win on gold, draw on teal, loss on slate), which reads on the
 * dark result windows and on paper alike. Built hidden.
 */
export function outcomeBadge(parent: Node, name: string, kind: keyof typeof OUTCOME_LOOK, w: number, h: number, x: number, y: number, size = 28): Node {
  const [word, plate, ink] = OUTCOME_LOOK[kind];
  const mark = tinted(parent, name, w, h, plate, x, y).node;
  text(mark, 'Label', word, 0, 0, size, ink);
  mark.active = false;
  return mark;
}

/** The plain head with outcome marks and the "ready" bubble. */
function buildFriendHead(right: boolean): Node {
  const s = right ? -1 : 1;
  const { root, head } = headBase(right ? 'NewFriendCnResultHeadRight' : 'NewFriendCnResultHead', NewFriendCnResultHead, right, 290, 260, PLAIN_HEAD_AVATAR_Y);
  head.flagReady = picture(root, 'flagReady', 'btn_flag_ready', 60, 30, s * 80, 100);
  head.frameReady = frame('btn_flag_ready', 60, 30);
  head.frameNoReady = frame('toast_flag_not_ready', 60, 30);
  head.flagReady.node.active = false;
  // the outcome on a plate of its own beside the avatar, towards the board, so it reads on the dark window and
  // stays clear of the avatar's ring and the side mark
  for (const [name, kind] of [['rwNode', 'win'], ['rpNode', 'draw'], ['rfNode', 'lose']] as const) {
    head[name] = outcomeBadge(root, name, kind, 52, 44, s * 92, PLAIN_HEAD_AVATAR_Y - 14);
  }
  // the bubble leans towards the dialog's middle, so it stays inside the window
  const bubble = picture(root, 'readyNode', 'toast_bubble', 250, 64, s * 20, -96).node;
  head.readyTxt = text(bubble, 'readyTxt', '我已经准备好了，再来一局吧！', 0, 0, 20, PAPER, 230);
  head.readyNode = bubble;
  bubble.active = false;
  return root;
}

function prefabOf(path: string, build: PrefabBuilder): Prefab {
  const p = Prefab.fromData(build);
  p.name = path.slice(path.lastIndexOf('/') + 1);
  return p;
}

/** One prefab per head layout for the whole run, so the heads of every result share their pools. */
const HEAD_PREFABS = {
  left: prefabOf(RESULT_HEAD_PREFAB.NEW_CN_RESULT_HEAD, () => buildScoredHead(false)),
  right: prefabOf(RESULT_HEAD_PREFAB.NEW_CN_RESULT_HEAD_RIGHT, () => buildScoredHead(true)),
};

/** The plain heads' prefabs, shared by the settled, watch and friend-room results. */
export const PLAIN_HEAD_PREFABS = {
  left: prefabOf(RESULT_HEAD_PREFAB.NEW_FRIEND_CN_RESULT_HEAD, () => buildFriendHead(false)),
  right: prefabOf(RESULT_HEAD_PREFAB.NEW_FRIEND_CN_RESULT_HEAD_RIGHT, () => buildFriendHead(true)),
};

/** The result window: the dimmed screen and the dark window. */
export function resultWindow(name: string): { root: Node; win: Node } {
  const { root, win } = gamePanel(name, 700, 1180, 170);
  win.getComponent(Sprite)!.spriteFrame = frame('toast_result_window', 700, 1180);
  return { root, win };
}

/** The four end-type stamps over the board. */
export function endTypeMarks(win: Node, y: number): Node[] {
  return ['认输', '超时', '绝杀', '和棋'].map((word, i) => {
    const mark = tinted(win, 'opType' + (i + 1), 110, 50, WIN_RED, 0, y);
    text(mark.node, 'Label', word, 0, 0, 30, PAPER);
    mark.node.active = false;
    return mark.node;
  });
}

/** A share button with its reward badge over the top right corner. */
export function shareButton(parent: Node, root: Node, component: HostWith<'onShareClicked'>, x: number, y: number): { share: Node; badge: Node; icon: AutoReleaseSpriteEx; count: Label } {
  const share = gameButton(parent, 'btnShare', root, component, 'onShareClicked', '分享', 190, 76, x, y).node;
  const badge = child(share, 'shareRNode', 100, 40, 50, 52);
  const icon = autoSprite(badge, 'shareRIcon', 40, 40, -20, 0, true);
  const count = text(badge, 'shareRLab', '', 24, 0, 22, GOLD);
  badge.active = false;
  return { share, badge, icon, count };
}

/** The online-match result; the settled result lays itself out on it with the plain heads. */
export function buildNewVuRuvorResult(C = 'NewVuRuvorResult', type: new () => NewVuRuvorResult = NewVuRuvorResult, heads = HEAD_PREFABS): Node {
  const { root, win } = resultWindow(C);
  const dlg = root.addComponent(type);
  dlg.bg = win;
  dlg.resultHead = heads.left;
  dlg.resultHeadRight = heads.right;
  const img = autoSprite(win, 'resultImg', 320, 110, 0, 500);
  dlg.resultImg = img;
  dlg.resultWord = text(img.node, 'word', '', 0, 0, 56, GOLD);
  // the heads at the sides, the final board between them with its end-type stamp
  dlg.headL = child(win, 'headL', 240, 300, -215, 250);
  dlg.headR = child(win, 'headR', 240, 300, 215, 250);
  const board = picture(win, 'boardImg', 'board_small', 170, 190, 0, 270);
  dlg.boardImg = board;
  // the heads and the board: what a share cut from the screen shows
  dlg.shareImg = { width: 640, height: 420 };
  dlg.opTypeImg = endTypeMarks(win, 130);
  dlg.addBuffLab = text(win, 'addBuffLab', '', 0, 50, 24, GOLD, 640);
  const score = child(win, 'chessScoreNode', 260, 40, 0, 0);
  const sc = score.addComponent(ChessScoreNode);
  text(score, 'Label', '积分卡:', -40, 0, 24, PAPER);
  sc.ScoreLabel = text(score, 'ScoreLabel', '0', 50, 0, 24, GOLD);
  dlg.chessScoreNode = sc;
  const offers = child(win, 'offers', 640, 90, 0, -80);
  const dbl = gameButton(offers, 'btnIntegralDouble', root, type, 'onIntegralDoubleClicked', '积分加倍', 300, 84, 0, 0);
  dlg.btnIntegralDouble = dbl.node;
  dlg.tipDouble = text(dbl.node, 'tipDouble', '', 0, -56, 22, GOLD);
  const ret = gameButton(offers, 'btnIntegralReturn', root, type, 'onIntegralReturnClicked', '积分挽回', 300, 84, 0, 0);
  dlg.btnIntegralReturn = ret.node;
  dlg.tipReturn = text(ret.node, 'tipReturn', '', 0, -56, 22, GOLD);
  dlg.btnIntegralDouble.active = false;
  dlg.btnIntegralReturn.active = false;
  const btns = child(win, 'btnsNode', 640, 100, 0, -230);
  dlg.btnsNode = btns;
  dlg.btnContinue = gameButton(btns, 'btnContinue', root, type, 'onContinueClicked', '继续', 290, 92, 160, 0).node;
  dlg.btnContinue2 = gameButton(btns, 'btnContinue2', root, type, 'onContinue2Clicked', '继续', 290, 92, 160, 0).node;
  dlg.btnRevengeNoAd = gameButton(btns, 'btnRevengeNoAd', root, type, 'btnRevengeClicked', '复仇', 290, 92, -160, 0).node;
  dlg.btnPlayAgainNoAd = gameButton(btns, 'btnPlayAgainNoAd', root, type, 'btnPlayAgainClicked', '再来一局', 290, 92, -160, 0).node;
  dlg.btnPlayChange = gameButton(btns, 'btnPlayChange', root, type, 'btnPlayChangeClicked', '换个对手', 290, 92, -160, 0).node;
  const videoRow = child(win, 'adRow', 640, 90, 0, -340);
  dlg.adBtnRevenge = buildAdButton(videoRow, 'adBtnRevenge', '看视频复仇', 290, 80, -160, 0);
  dlg.adBtnPlayAgain = buildAdButton(videoRow, 'adBtnPlayAgain', '看视频再来', 290, 80, 160, 0);
  videoRow.active = false;
  const lower = child(win, 'layout', 640, 90, 0, -450);
  dlg.layout = lower;
  gameButton(lower, 'btnReturn', root, type, 'onReturnClicked', '返回大厅', 190, 76, -215, 0);
  gameButton(lower, 'btnReview', root, type, 'onReviewClicked', '查看棋盘', 190, 76, 0, 0);
  const share = shareButton(lower, root, type, 215, 0);
  dlg.btnShare = share.share;
  dlg.shareRNode = share.badge;
  dlg.shareRIcon = share.icon;
  dlg.shareRLab = share.count;
  gameButton(win, 'btnReport', root, type, 'onReportClicked', '举报', 100, 50, 280, 550);
  dlg.vipFreeBtnNode = child(win, 'vipFreeBtnNode', 120, 60, -280, 550);
  dlg.bannerAd = child(root, 'bannerAd', 600, 100, 0, -620);
  const mask = child(root, 'openingMask', 750, 1334);
  mask.addComponent(BlockInputEvents);
  dlg.mask = mask;
  mask.active = false;
  return root;
}

/** One offer panel; `kind` gives its title. */
function buildOffer(kind: OfferKind, type: new () => CnOfferActivity): Node {
  const name = kind.prefab.slice(kind.prefab.lastIndexOf('/') + 1);
  const { root, win } = gamePanel(name, 620, 640);
  const panel = root.addComponent(type);
  text(win, 'title', kind.title, 0, 270, 38, INK);
  panel.desc = text(win, 'desc', '', 0, 170, 28, INK, 540);
  const cur = child(win, 'currencyItem', 140, 40, 220, 270);
  const item = cur.addComponent(ComCurrencyItem);
  item.icon = autoSprite(cur, 'icon', 32, 32, -36, 0, true);
  item.num = text(cur, 'num', '0', 20, 0, 24, INK);
  panel.currencyItem = item;
  text(win, 'buyDesc', '积分卡可用于 积分挽回和积分加倍', 0, 90, 22, MUTED, 540);
  panel.BtnConfirm = buildAdButton(win, 'BtnConfirm', '确定', 300, 88, 0, -10);
  const buy = child(win, 'BtnBuyNode', 540, 100, 0, -130);
  panel.BtnBuyNode = buy;
  panel.buyIcon = autoSprite(buy, 'buyIcon', 56, 56, -200, 0);
  panel.buyNum = text(buy, 'buyNum', '', -140, 0, 24, INK);
  const buyBtn = gameButton(buy, 'BtnBuy', root, type, 'onClickBuy', '购买', 220, 80, 130, 0);
  panel.buyPrice = text(buyBtn.node, 'buyPrice', '', 0, -52, 22, INK);
  const use = child(win, 'BtnUseNode', 540, 100, 0, -130);
  panel.BtnUseNode = use;
  gameButton(use, 'BtnUse', root, type, 'onClickUse', '使用积分卡', 300, 84, 0, 0);
  panel.BtnCancel = gameButton(win, 'BtnCancel', root, type, 'onCancelClicked', '取消', 220, 80, 0, -240).node;
  panel.txtCancle = gameButton(win, 'txtCancle', root, type, 'onCancelClicked', '不了谢谢', 200, 56, 0, -250).node;
  return root;
}

export const RESULT_PREFAB_BUILDERS: Readonly<Record<string, PrefabBuilder>> = {
  [VuRuvorResMap.PREFAB.VURUVOR_NEW_RESULT]: () => buildNewVuRuvorResult(),
  [RESULT_HEAD_PREFAB.NEW_CN_RESULT_HEAD]: () => buildScoredHead(false),
  [RESULT_HEAD_PREFAB.NEW_CN_RESULT_HEAD_RIGHT]: () => buildScoredHead(true),
  [RESULT_HEAD_PREFAB.NEW_FRIEND_CN_RESULT_HEAD]: () => buildFriendHead(false),
  [RESULT_HEAD_PREFAB.NEW_FRIEND_CN_RESULT_HEAD_RIGHT]: () => buildFriendHead(true),
  [LOSE_RETURN.prefab]: () => buildOffer(LOSE_RETURN, CnLoseReturnActivity),
  [WIN_DOUBLE.prefab]: () => buildOffer(WIN_DOUBLE, CnWinDoubleActivity),
};
