/*
 * Builds the game screen's dialogs and overlays in code, as node trees that stand in for prefab
 * assets. A typical builder makes a panel, adds the dialog's component to the root, creates the
 * widgets under the window and stores those the component needs in its fields. Button handlers are
 * given by method name and looked up on the root, so the component has to sit there and not on the
 * window. `DIALOG_PREFAB_BUILDERS` at the end maps prefab paths to these builders. Parts that
 * depend on the situation start inactive or with empty text, for the component to fill in.
 */
import { Button, Color, EventHandler, Label, Layout, Skeleton, SkeletonData, Sprite, UIOpacity, type Node, type MethodOf, type HandlerHost } from '../../engine';
import { LayoutConstraint, LayoutResizeMode, LayoutType } from '../../engine/ui/Layout';
import { buildComHead } from '../../assets/prefabs/ComHead';
import {
  autoSprite, child, richText, frame, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, closeCross,
} from '../../assets/prefabs/kit';
import { RotatingAnimationComp } from '../../widgets/effects/RotatingAnimationComp';
import { ComHead } from '../../widgets/head/ComHead';
import { ComItem2 } from '../../widgets/items/ComItem2';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { FakeOfflinePanel } from '../dialogs/FakeOfflinePanel';
import { ResultTipNdoe } from '../dialogs/ResultTipNdoe';
import { VuRuvorMatch } from '../dialogs/VuRuvorMatch';
import { VuRuvorMenu } from '../dialogs/VuRuvorMenu';
import { ALERT_TITLE, VuRuvorMessageAlert } from '../dialogs/VuRuvorMessageAlert';
import { VuRuvorOption } from '../dialogs/VuRuvorOption';
import { VuRuvorPropBtn } from '../dialogs/VuRuvorPropBtn';
import { VuRuvorReconnect } from '../dialogs/VuRuvorReconnect';
import { VuRuvorRuler } from '../dialogs/VuRuvorRuler';
import { VuRuvorSelfSideShow } from '../dialogs/VuRuvorSelfSideShow';
import { WarningCardTips } from '../dialogs/WarningCardTips';
import { WarningLuoZhaoTips } from '../dialogs/WarningLuoZhaoTips';

const GOLD = new Color(255, 214, 120);
const ALERT_RED = new Color(200, 50, 40);

/** Paths of the game screen's own prefabs that no panel's constant names. */
export const GAME_SCREEN_PREFAB = {
  RESULT_TIP: 'vuruvor_game/prefab/ui/ResultTipNdoe',
  MATCH: 'vuruvor_game/prefab/match/VuRuvorMatch',
} as const;

/** A close control at the window's top right. */
export function closeButton<T>(win: Node, root: Node, component: HandlerHost<T>, handler: MethodOf<T>): void {
  // Positions count from the window's centre, so a 560 by 440 window puts the cross at (240, 180),
  // 40 units in from both edges.
  closeCross(win, root, component, handler, win.width / 2 - 40, win.height / 2 - 40);
}

/** The end-of-game banner: one part per end kind, faded in and out as a whole. */
export function buildResultTipNdoe(): Node {
  const root = child(null, 'ResultTipNdoe', 560, 150);
  const tip = root.addComponent(ResultTipNdoe);
  // The opacity component sits on the root, so one value fades whichever part is showing.
  tip.opacity = root.addComponent(UIOpacity);
  const part = (name: string, word: string): Node => {
    const strip = picture(root, name, 'toast_result_bg', 520, 140);
    text(strip.node, 'word', word, 0, 6, 72, GOLD);
    // Each part starts hidden because all of them occupy the same place in the banner.
    strip.node.active = false;
    return strip.node;
  };
  // The words tell the end kinds apart: resignation, time-out, checkmate and draw, in this order.
  tip.zdrs = part('zdrs', '认输');
  tip.zqcs = part('zqcs', '超时');
  tip.js = part('js', '绝杀');
  tip.hq = part('hq', '和棋');
  return root;
}

export function buildSelfSideShow(): Node {
  const { root } = gamePanel('VuRuvorSelfSideShow', 0, 0, 90);
  // This overlay has no window frame of its own; the picture hangs directly on the root, so
  // switching the window off does not hide it.
  root.getChildByName('window')!.active = false;
  const panel = root.addComponent(VuRuvorSelfSideShow);
  // The two frame names differ only in letter case, capital for red and small for black, so the
  // case must be kept.
  panel.frameRed = frame('piece_K', 320, 320);
  panel.frameBlack = frame('piece_k', 320, 320);
  panel.img = picture(root, 'img', 'piece_K', 320, 320, 0, 80);
  return root;
}

export function buildMessageAlert(): Node {
  const C = 'VuRuvorMessageAlert';
  // Widgets go under `win`, but the component and the button handlers belong to `root`.
  const { root, win } = gamePanel(C, 620, 460);
  const alert = root.addComponent(VuRuvorMessageAlert);
  alert.titleImg = autoSprite(win, 'titleImg', 300, 60, 0, 190);
  alert.lbTitle = text(win, 'lbTitle', ALERT_TITLE, 0, 196, 34, PAPER);
  alert.content = text(win, 'content', '', 0, 80, 30, INK, 540);
  alert.content2 = richText(win, 'content2', 540, 0, 10);
  alert.content2.fontSize = 24;
  // The text colour of the rich text is set on its node, unlike the plain labels, which take it as
  // an argument.
  alert.content2.node.color = MUTED;
  const reward = child(win, 'resetRewardNode', 540, 90, 0, -50);
  // Label and item are children of this node, so the component can show or hide the whole reward
  // row with a single flag.
  alert.resetRewardNode = reward;
  alert.resetRewardLab = text(reward, 'resetRewardLab', '', 40, 0, 26, INK);
  alert.resetRewardItem = itemRow(reward, -200, 0);
  reward.active = false;
  alert.refuseCdLab = text(win, 'refuseCdLab', '', 0, -110, 24, ALERT_RED);
  alert.btnConfirm = gameButton(win, 'btnConfirm', root, VuRuvorMessageAlert, 'onPositiveClicked', '确定', 220, 84, 142, -170);
  alert.btnCancel = gameButton(win, 'btnCancel', root, VuRuvorMessageAlert, 'onNegativeClicked', '取消', 220, 84, -142, -170);
  // The captions are fetched from inside the finished buttons so that the alert can rewrite them;
  // this has to come after both buttons exist. The first label found is taken, so a label added
  // ahead of the caption would be picked instead.
  alert.positiveString = alert.btnConfirm.node.getComponentInChildren(Label);
  alert.negativeString = alert.btnCancel.node.getComponentInChildren(Label);
  return root;
}

/** A small item row: icon and count. */
function itemRow(parent: Node, x: number, y: number): ComItem2 {
  const n = child(parent, 'resetRewardItem', 80, 80, x, y);
  const item = n.addComponent(ComItem2);
  // The icon starts without a picture and the count without text; both wait for an item to be set.
  item.icon = autoSprite(n, 'icon', 72, 72);
  item.num = text(n, 'num', '', 24, -28, 22, INK);
  return item;
}

/** The count badge and the ways to get more, on a prop button. */
export function propBadge(button: Node): VuRuvorPropBtn {
  // A component already on the button is kept, so its references are filled in rather than a
  // second one being added.
  const w = button.getComponent(VuRuvorPropBtn) ?? button.addComponent(VuRuvorPropBtn);
  // Near the top right corner: a menu button of 110 by 72 gives (45, 28).
  const corner = { x: button.width / 2 - 10, y: button.height / 2 - 8 };
  w.notVipButIcon = child(button, 'notVipButIcon', button.width, button.height);
  // The strip is 10 high and its centre is raised by 5, so it rests on the button's lower edge:
  // for a height of 72 the centre is at -31.
  w.vipButIcon = picture(button, 'vipButIcon', 'toast_vip_bg', button.width, 10, 0, -button.height / 2 + 5).node;
  w.numBg = picture(button, 'numBg', 'toast_num_bg', 44, 30, corner.x, corner.y);
  w.quantity = text(w.numBg.node, 'quantity', '', 0, 1, 20, PAPER);
  // The icon group shares the corner with the count badge, so the two cover each other if shown
  // together.
  const icons = child(button, 'iconRootNode', 40, 30, corner.x, corner.y);
  w.iconRootNode = icons;
  w.icon = text(icons, 'icon', '▶', 0, 0, 22, GOLD).node;
  w.vipIcon = picture(icons, 'vipIcon', 'toast_vip_icon', 40, 26);
  text(w.vipIcon.node, 'vip', 'VIP', 0, 1, 16, GOLD);
  w.shareButIcon = text(icons, 'shareButIcon', '分享', 0, 0, 18, GOLD).node;
  // Only the single marks are switched off. Their parent `iconRootNode` stays active, so turning
  // on one mark is enough to make it visible.
  for (const n of [w.numBg.node, w.icon, w.vipIcon.node, w.shareButIcon, w.vipButIcon]) n.active = false;
  return w;
}

export function buildMenu(): Node {
  const C = 'VuRuvorMenu';
  const { root } = gamePanel(C, 0, 0, 1);
  const win = root.getChildByName('window')!;
  // The mask stays active when the window is switched off, and it is needed: it receives the tap
  // that closes the menu.
  win.active = false;
  const menu = root.addComponent(VuRuvorMenu);
  // A tap beside the menu dismisses it.
  root.getChildByName('mask')!.addComponent(Button).clickEvents.push(EventHandler.create(root, VuRuvorMenu, 'onCloseWithSound'));
  // The panel grows from its bottom-left corner, so each mode's size keeps it on screen.
  const panel = picture(root, 'panel', 'panel_bg', 394, 281, -338, -548);
  // With the anchor at the corner, the position (-338, -548) is the panel's lower left. At 394 by
  // 281 it reaches to (56, -267), and a larger size extends only up and to the right.
  panel.node.setAnchorPoint(0, 0);
  menu.panel = panel;
  menu.subBgNode = child(panel.node, 'subBgNode', 394, 281);
  const grid = child(panel.node, 'btnLayout', 360, 240, 22, 24);
  // Same anchor as the panel, so the offset (22, 24) is the margin from the panel's lower left
  // corner.
  grid.setAnchorPoint(0, 0);
  const layout = grid.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.constraint = LayoutConstraint.FIXED_COL;
  // Seven buttons in three columns make rows of 3, 3 and 1. The width used is 3 × 110 + 2 × 10 =
  // 350 and the height 3 × 72 + 2 × 12 = 240, which fits the grid node's starting size of 360 by
  // 240.
  layout.constraintNum = 3;
  layout.cellSize = { width: 110, height: 72 };
  layout.spacingX = 10;
  layout.spacingY = 12;
  menu.btnLayout = layout;
  // The buttons are children of the grid, which places them, so no positions are passed. The order
  // of the calls below is therefore the order on screen.
  const b = (name: string, handler: MethodOf<VuRuvorMenu>, caption: string) => gameButton(grid, name, root, VuRuvorMenu, handler, caption, 110, 72);
  menu.btnRetract = b('btnRetract', 'onRetractClicked', '悔棋');
  menu.btnGiveUp = b('btnGiveUp', 'onGiveupClicked', '认输');
  menu.btnDraw = b('btnDraw', 'onDrawClicked', '求和');
  menu.btnOption = b('btnOption', 'onOptionClicked', '设置');
  menu.btnHelp = b('btnHelp', 'onHelpClicked', '规则');
  // The node is called btnChangeSkin although the field is `btnChangeBoard`; a lookup by node name
  // needs the former.
  menu.btnChangeBoard = b('btnChangeSkin', 'onChangeBoardClicked', '换盘');
  menu.btnExit = b('btnExit', 'onExitClicked', '离开');
  // Only undo and draw carry a badge. It is attached to the button's node, so its parts are sized
  // from the finished button.
  propBadge(menu.btnRetract.node);
  propBadge(menu.btnDraw.node);
  // The two marks share one position and are both active after building, so they overlap until one
  // of them is hidden.
  menu.myBoardIcon = text(menu.btnChangeBoard.node, 'myBoardIcon', '我', -40, 22, 16, GOLD).node;
  menu.otherBoardIcon = text(menu.btnChangeBoard.node, 'otherBoardIcon', '他', -40, 22, 16, GOLD).node;
  return root;
}

export function buildOption(): Node {
  const C = 'VuRuvorOption';
  const { root, win } = gamePanel(C, 560, 440);
  const opt = root.addComponent(VuRuvorOption);
  text(win, 'title', '设置', 0, 182, 34, PAPER);
  closeButton(win, root, VuRuvorOption, 'onCloseClicked');
  opt.frameOpen = frame('btn_switch_on', 200, 64);
  opt.frameClose = frame('toast_switch_off', 200, 64);
  // Builds one switch and hands its parts back, since the three switches store them in differently
  // named fields.
  const row = (parent: Node, name: string, caption: string, y: number, handler: MethodOf<VuRuvorOption>) => {
    const n = child(parent, name, 480, 80, 0, y);
    text(n, 'caption', caption, -150, 0, 30, INK);
    const track = picture(n, 'track', 'btn_switch_on', 200, 64, 110, 0);
    const onTxt = text(track.node, 'on', '开', -50, 2, 26, PAPER).node;
    const offTxt = text(track.node, 'off', '关', 50, 2, 26, PAPER).node;
    // The knob starts on the right, the "on" side: centred at 65 and 64 wide, it ends at 97, just
    // inside the track's half width of 100. The "on" word stands on the left, where the knob
    // leaves it uncovered, and the "off" word on the right.
    const knob = gameButton(track.node, 'knob', root, VuRuvorOption, handler, '', 64, 56, 65, 2);
    // The button's own picture is replaced by the knob's, so the button must already carry a
    // sprite.
    knob.node.getComponent(Sprite)!.spriteFrame = frame('panel_knob', 64, 56);
    // a tap anywhere on the row turns the switch, not only on its knob (which takes its own taps)
    n.addComponent(Button).clickEvents.push(EventHandler.create(root, VuRuvorOption, handler));
    return { track, onTxt, offTxt, knob };
  };
  const music = row(win, 'musicRow', '音乐', 80, 'onMusicClicked');
  const sound = row(win, 'soundRow', '音效', -20, 'onSoundClicked');
  const vibrate = row(win, 'vibrateNode', '震动', -120, 'onVibrateClicked');
  // The order on both sides must agree. The two words are plain nodes of the same type, so
  // swapping them would compile and show the wrong word.
  [opt.imgMusicBack, opt.musicOpenTxt, opt.musicCloseTxt, opt.btnMusic] = [music.track, music.onTxt, music.offTxt, music.knob];
  [opt.imgSoundBack, opt.soundOpenTxt, opt.soundCloseTxt, opt.btnSound] = [sound.track, sound.onTxt, sound.offTxt, sound.knob];
  [opt.imgVibrateBack, opt.vibrateOpenTxt, opt.vibrateCloseTxt, opt.btnVibrate] = [vibrate.track, vibrate.onTxt, vibrate.offTxt, vibrate.knob];
  // The whole row is kept, caption included, so it can be hidden as one. The name has to match the
  // one passed to `row` above, or the lookup finds nothing.
  opt.vibrateNode = win.getChildByName('vibrateNode');
  return root;
}

/**
 * One text with line breaks: each rule starts a new line, and the label's width of 560 limits how
 * far a line can run.
 */
const RULES = [
  '红方先行，双方轮流走棋，每次走一步。',
  '将（帅）不出九宫，士斜走，象走田字不过河。',
  '马走日字，蹩腿不能走；车走直线；炮隔一子吃子。',
  '兵卒过河前只能前进，过河后可左右走。',
  '将死对方或对方认输、超时即为胜，双方同意可和棋。',
  '不可长将，也不可让将帅照面。',
].join('\n');

export function buildRuler(): Node {
  const C = 'VuRuvorRuler';
  const { root, win } = gamePanel(C, 640, 760);
  // No field needs filling, but the component must still be on the root, because the close
  // button's handler is looked up there.
  root.addComponent(VuRuvorRuler);
  text(win, 'title', '象棋规则', 0, 342, 34, PAPER);
  closeButton(win, root, VuRuvorRuler, 'onCloseClicked');
  text(win, 'content', RULES, 0, 40, 28, INK, 560);
  return root;
}

export function buildReconnect(): Node {
  const C = 'VuRuvorReconnect';
  const { root, win } = gamePanel(C, 560, 380);
  const panel = root.addComponent(VuRuvorReconnect);
  text(win, 'title', '网络连接', 0, 156, 32, PAPER);
  panel.content = text(win, 'content', '', 0, 40, 30, INK, 480);
  // The spinner turns by its own component; the panel keeps the node, which is enough to show or
  // hide it.
  const spin = picture(win, 'animNode', 'loading_pro_circle1', 72, 72, 0, -50);
  spin.node.addComponent(RotatingAnimationComp);
  panel.animNode = spin.node;
  panel.btn1 = gameButton(win, 'btn1', root, VuRuvorReconnect, 'onBtn1Clicked', '重试', 200, 80, 130, -120);
  panel.btn2 = gameButton(win, 'btn2', root, VuRuvorReconnect, 'onBtn2Clicked', '离开', 200, 80, -130, -120);
  return root;
}

export function buildFakeOffline(): Node {
  const C = 'FakeOfflinePanel';
  const { root, win } = gamePanel(C, 560, 340);
  // The texts here are fixed, so the component is added only to serve the button's handler.
  root.addComponent(FakeOfflinePanel);
  text(win, 'title', '提示', 0, 138, 32, PAPER);
  text(win, 'content', '对方网络异常，正在等待对方重新连接…', 0, 30, 28, INK, 480);
  gameButton(win, 'okBtn', root, FakeOfflinePanel, 'onCloseClicked', '知道了', 220, 80, 0, -100);
  return root;
}

export function buildWarningCardTips(): Node {
  const C = 'WarningCardTips';
  const { root, win } = gamePanel(C, 600, 480);
  const panel = root.addComponent(WarningCardTips);
  panel.Title = text(win, 'Title', '', 0, 206, 32, PAPER);
  panel.content = text(win, 'content', '', 0, 70, 28, INK, 520);
  // The check box is a button without a caption. The tick is a separate label inside it, so
  // showing or hiding the tick leaves the box itself in place and tappable.
  const box = gameButton(win, 'checkBox', root, WarningCardTips, 'onClickCheck', '', 48, 48, -150, -60);
  panel.checkMask = text(box.node, 'checkMask', '✓', 0, 4, 34, PAPER).node;
  panel.tipsTitle = text(win, 'tipsTitle', '', 40, -60, 24, MUTED);
  // Neither button is stored in a field; they reach the panel only through their handler names.
  gameButton(win, 'cancelBtn', root, WarningCardTips, 'onClickCancel', '取消', 200, 80, -130, -170);
  gameButton(win, 'confirmBtn', root, WarningCardTips, 'onClickConfirm', '使用', 200, 80, 130, -170);
  return root;
}

export function buildWarningLuoZhaoTips(): Node {
  const C = 'WarningLuoZhaoTips';
  const { root, win } = gamePanel(C, 600, 440);
  const panel = root.addComponent(WarningLuoZhaoTips);
  panel.Title = text(win, 'Title', '', 0, 186, 32, PAPER);
  // The countdown has its own label, larger and red, so it can be rewritten without touching the
  // message below it.
  panel.countDownLabel = text(win, 'countDownLabel', '', 0, 90, 56, ALERT_RED);
  panel.content = text(win, 'content', '', 0, -10, 28, INK, 520);
  gameButton(win, 'withdrawBtn', root, WarningLuoZhaoTips, 'onClickWithdrawPlay', '撤回', 200, 80, -130, -150);
  gameButton(win, 'continueBtn', root, WarningLuoZhaoTips, 'onClickContinuePlay', '继续落子', 200, 80, 130, -150);
  return root;
}

/** A skeleton of the named tracks (stand-in lengths) with a picture under it, as the match panel's art. */
function skeleton(parent: Node, name: string, tracks: Record<string, number>, w: number, h: number, y = 0): Skeleton {
  const n = child(parent, name, w, h, 0, y);
  const sk = n.addComponent(Skeleton);
  // Turns a map of track lengths into skeleton data: `{ vs_hong: 2.2 }` becomes an animation
  // vs_hong with a duration of 2.2. The keys are the names by which a track is played, so they
  // must stay as they are.
  sk.skeletonData = SkeletonData.fromData({ animations: Object.fromEntries(Object.entries(tracks).map(([k, d]) => [k, { duration: d }])) });
  return sk;
}

/** The matching panel's layout, with the panel class (the dark-chess match extends the xiangqi one). */
export function buildMatch<T extends VuRuvorMatch<never>>(cls: new () => T = VuRuvorMatch as never, C = 'VuRuvorMatch'): Node {
  const { root } = gamePanel(C, 0, 0, 210);
  root.getChildByName('window')!.active = false;
  // The class passed in is the one added, so a subclass gets the same layout and its fields are
  // filled here as well.
  const panel = root.addComponent(cls);
  // Typed as the base class, so the handler name below is checked against methods every variant
  // has, whatever `T` is.
  const host: new () => VuRuvorMatch<never> = cls;

  // Everything shown while waiting hangs under this node, so the component can remove it in one
  // step when an opponent is found.
  const waiting = child(root, 'waitingNode', 750, 1334);
  panel.waitingNode = waiting;
  const anim = child(waiting, 'animWaitingNode', 400, 400, 0, 120);
  panel.animWaitingNode = anim;
  panel.spineWait = skeleton(anim, 'spineWait', { vs_pipei_begin: 0.5, vs_pipei_loop: 1.2 }, 260, 260);
  const ring = picture(panel.spineWait.node, 'ring', 'match_pro_circle1', 240, 240);
  ring.node.addComponent(RotatingAnimationComp);
  panel.animWaitingLab = text(anim, 'animWaitingLab', '0秒', 0, 0, 44, PAPER);
  text(waiting, 'matching', '正在为您匹配对手…', 0, -120, 32, PAPER);
  // The cancel button and the "opponent found" line share the position (0, -260). The line starts
  // hidden so that it can take the button's place.
  panel.unMatch = gameButton(waiting, 'unMatch', root, host, 'onClickUnmatch', '取消匹配', 260, 88, 0, -260).node;
  panel.waitLab = text(waiting, 'waitLab', '对手已找到，即将开始…', 0, -260, 30, GOLD).node;
  panel.waitLab.active = false;

  panel.spine = skeleton(root, 'spine', { vs_hong: 2.2, vs_lan: 2.2 }, 600, 400);
  text(panel.spine.node, 'vs', 'VS', 0, 0, 140, GOLD);
  // Heads and name plates are added below as children of this node, so they stay hidden with it
  // until the versus scene is switched on.
  panel.spine.node.active = false;
  panel.frameRed = frame('plate_red_bg', 300, 70);
  panel.frameBlue = frame('plate_blue_bg', 300, 70);
  // The plate is 130 below its head: for the head at y -330 that is -460, and for the one at 330
  // it is 200. Both plates start with the red picture; the red and blue frames stored above allow
  // it to be changed by side.
  const side = (x: number, y: number, who: string) => {
    const head = buildComHead(160, 'comHead' + who);
    head.setPosition(x, y);
    head.setParent(panel.spine!.node);
    const plate = picture(panel.spine!.node, 'nicknameBg' + who, 'plate_red_bg', 300, 70, x, y - 130);
    const name = text(plate.node, 'nickname' + who, '', 0, 2, 30, INK);
    return { head: head.getComponent(ComHead), plate, name };
  };
  const me = side(-170, -330, 'Me');
  const other = side(170, 330, 'Other');
  // As with the switches, the order of the parts must match the order of the fields.
  [panel.comHeadMe, panel.nicknameBgMe, panel.nicknameMe] = [me.head, me.plate, me.name];
  [panel.comHeadOther, panel.nicknameBgOther, panel.nicknameOhter] = [other.head, other.plate, other.name];
  // An empty node that only reserves a place of 600 by 120 near the bottom.
  panel.bannerAd = child(root, 'bannerAd', 600, 120, 0, -560);
  return root;
}

/** Prefab path to builder, for the game screen's dialogs and overlays. */
export const DIALOG_PREFAB_BUILDERS: Readonly<Record<string, () => Node>> = {
  [GAME_SCREEN_PREFAB.RESULT_TIP]: buildResultTipNdoe,
  // Wrapped in a function because `buildMatch` takes parameters; the wrapper makes sure its
  // defaults apply, whatever the caller passes.
  [GAME_SCREEN_PREFAB.MATCH]: () => buildMatch(),
  [VuRuvorResMap.PREFAB.VURUVOR_SELF_SIDE_SHOW]: buildSelfSideShow,
  [VuRuvorResMap.PREFAB.CNMESSAGE_ALERT]: buildMessageAlert,
  [VuRuvorResMap.PREFAB.VURUVOR_MENU]: buildMenu,
  [VuRuvorResMap.PREFAB.VURUVOR_OPTION]: buildOption,
  [VuRuvorResMap.PREFAB.VURUVOR_RULER]: buildRuler,
  [VuRuvorResMap.PREFAB.RECONNECT]: buildReconnect,
  [VuRuvorResMap.PREFAB.FAKE_OFFLINE_PANEL]: buildFakeOffline,
  [VuRuvorResMap.PREFAB.WARNING_CARD_TIPS]: buildWarningCardTips,
  [VuRuvorResMap.PREFAB.WARNING_LUOZI_TIPS]: buildWarningLuoZhaoTips,
};
