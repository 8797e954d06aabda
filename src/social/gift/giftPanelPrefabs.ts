/*
 * Builds the node trees of the gift panel, its gift cell, the receiver choice and that choice's
 * cell, and stores the parts in fields of the component on each root. Clicks anywhere in a tree go
 * by handler name to that root component. The two cell builders run inside the dialog builders,
 * which pass the cells to their lists, so only the two dialogs are registered with the asset
 * manager. The skeleton data of the panel's burst effect is the one thing panels share.
 */
import { assetManager, Button, Color, UIOpacity, EventHandler, ProgressBar, ProgressBarMode, Skeleton, SkeletonData, type Node, type HandlerHost, type MethodOf } from '../../engine';
import { buildComHead } from '../../assets/prefabs/ComHead';
import {
  autoSprite, child, horizontalListView, verticalListView, gameButton, gamePanel, INK, PAPER, picture, text,
} from '../../assets/prefabs/kit';
import { ON_PAPER, rankLabel } from '../../game/prefabs/headPrefabs';
import { fqRankName } from '../watch/watchPrefabs';
import { VuRuvorGiftChooseReceiver } from './VuRuvorGiftChooseReceiver';
import { VuRuvorGiftChooseReceiverItem } from './VuRuvorGiftChooseReceiverItem';
import { VuRuvorGiftItem } from './VuRuvorGiftItem';
import { VuRuvorGiftPanel, type ReceiverLayout } from './VuRuvorGiftPanel';

// The gift panel, its cells and the receiver choice, drawn from named stand-in pictures.

const CELL = { w: 150, h: 200 } as const;

/**
 * The handler is named for `component` on `root`, not on the clicked node, so `root` must be the
 * node that carries that component, even when `n` lies several levels below it.
 */
function tap<T>(n: Node, root: Node, component: HandlerHost<T>, handler: MethodOf<T>): void {
  n.addComponent(Button).clickEvents.push(EventHandler.create(root, component, handler));
}

/** A horizontal bar filled from its left end. */
function bar(parent: Node, name: string, w: number, h: number, x: number, y: number): ProgressBar {
  const bg = picture(parent, name, 'bar_field', w, h, x, y).node;
  // The fill starts at the left edge of the centred field, -w / 2, which is -150 for a bar 300
  // wide. That fits only with the left anchor set next; with a centred anchor half of the fill
  // would stick out on the left.
  const fill = picture(bg, 'fill', 'bar_fill_btn', w, h - 2, -w / 2, 0);
  fill.node.anchorX = 0;
  const b = bg.addComponent(ProgressBar);
  b.mode = ProgressBarMode.HORIZONTAL;
  b.totalLength = w;
  b.barSprite = fill;
  return b;
}

export function buildGiftItem(): Node {
  const C = 'VuRuvorGiftItem';
  const n = child(null, C, CELL.w, CELL.h);
  const c = n.addComponent(VuRuvorGiftItem);
  c.normalNode = picture(n, 'normalNode', 'exp_item_bg', CELL.w, CELL.h).node;
  tap(c.normalNode, n, VuRuvorGiftItem, 'onNormalClicked');
  // Icons and cost labels are pushed for the normal face first and the selected face second, so
  // index 0 belongs to `normalNode` and index 1 to `selectNode` in both arrays. Keep that order
  // when adding parts.
  c.icons.push(autoSprite(c.normalNode, 'icon', 80, 80, 0, 30, true));
  c.nameLab = text(c.normalNode, 'nameLab', '', 0, -30, 22, INK);
  c.costLabs.push(text(c.normalNode, 'costLab', '', 0, -64, 18, INK));
  c.selectNode = picture(n, 'selectNode', 'btn_toggle_on', CELL.w, CELL.h).node;
  tap(c.selectNode, n, VuRuvorGiftItem, 'onSelectClicked');
  c.icons.push(autoSprite(c.selectNode, 'icon', 90, 90, 0, 36, true));
  c.firstNode = child(c.selectNode, 'Node_first', CELL.w, 50, 0, -60);
  text(c.firstNode, 'Label', '赠送', 0, 8, 24, PAPER);
  c.costLabs.push(text(c.firstNode, 'costLab', '', 0, -16, 16, PAPER));
  // The combo part takes the same place as `firstNode`, at y -60, so the two are alternatives. It
  // starts hidden, or a fresh cell would draw both over each other.
  c.comboNode = child(c.selectNode, 'Node_combo', CELL.w, 60, 0, -60);
  c.comboBar = bar(c.comboNode, 'bar', CELL.w - 20, 16, 0, -18);
  c.comboSecLab = text(c.comboNode, 'secLab', '', 0, 10, 24, PAPER);
  tap(c.comboNode, n, VuRuvorGiftItem, 'onComboClicked');
  c.comboNode.active = false;
  // The reward strip is centred at y 116 and reaches from 103 to 129, just above the cell's top
  // edge at 100. It hangs on the cell root, so it doesn't depend on which face is active.
  c.rewardNode = child(n, 'rewardNode', CELL.w, 26, 0, CELL.h / 2 + 16);
  c.rewardLab = text(c.rewardNode, 'rewardLab', '', 0, 0, 18, INK);
  c.remainLab = text(n, 'remainLab', '', CELL.w / 2 - 30, CELL.h / 2 - 16, 16, INK);
  return n;
}

/**
 * Returns one receiver row as a plain record of its parts rather than as a component. The choose
 * button of either row calls the same method on the panel.
 */
function receiverLayout(win: Node, root: Node, name: string, y: number): ReceiverLayout {
  const node = child(win, name, 680, 120, 0, y);
  const headSlot = buildComHead();
  headSlot.setParent(node);
  headSlot.setPosition(-280, 0, 0);
  // Both rank widgets stand at (-120, -22), so they would overlap if shown together. Nothing here
  // hides either of them; the choice is left to the user of the returned layout.
  const rankSlot = rankLabel(node, -120, -22, ON_PAPER).node;
  // A dark-chess receiver's turning-chess rank name, in the label style of its row.
  const darkRankSlot = fqRankName(node, -120, -22).node;
  darkRankSlot.name = 'darkRank';
  gameButton(node, 'chooseBtn', root, VuRuvorGiftPanel, '_onChooseReceiverClicked', '切换', 110, 50, 270, 0);
  text(node, 'gamesTitle', '局数', 80, 20, 20, INK);
  text(node, 'rateTitle', '胜率', 170, 20, 20, INK);
  return {
    node, headSlot, rankSlot, darkRankSlot,
    nameLab: text(node, 'nameLab', '', -120, 22, 26, INK),
    gamesLab: text(node, 'gamesLab', '0', 80, -18, 22, INK),
    rateLab: text(node, 'rateLab', '0%', 170, -18, 22, INK),
  };
}

/**
 * Made by the first panel built and reused by later ones, so loading the module creates no
 * skeleton data.
 */
let burst: SkeletonData | null = null;

export function buildGiftPanel(): Node {
  const C = 'VuRuvorGiftPanel';
  // the window stands below the lowest gift toasts' lane (their slot 0 rests on the gift node's middle line while
  // the panel is open), so a toast never covers its close button
  const W = { w: 720, h: 580 };
  const { root, win } = gamePanel(C, W.w, W.h, 60);
  // With a height of 580 the window reaches from y -640 to y -60 around this centre.
  win.setPosition(0, -350);
  const p = root.addComponent(VuRuvorGiftPanel);
  p.slideBg = win;
  p.bgPicture = picture(win, 'bg', 'panel_bg', W.w, W.h).node;
  gameButton(win, 'closeBtn', root, VuRuvorGiftPanel, 'onCloseWithSound', 'X', 56, 56, W.w / 2 - 36, W.h / 2 - 36);
  // The order of names decides both place and colour: the first two go left and the rest right,
  // even indexes are red and odd ones blue. Index 2, `rightRed`, lands at x 180 in red. `p.tints`
  // keeps this order, so reordering the names changes what each index means.
  p.tints = ['leftRed', 'leftBlue', 'rightRed', 'rightBlue'].map((n, i) => {
    const t = picture(win, n, 'toast_mask', W.w / 2, 130, (i < 2 ? -1 : 1) * W.w / 4, W.h / 2 - 90).node;
    t.color = i % 2 === 0 ? new Color(220, 60, 50) : new Color(50, 100, 220);
    // About 27% of the full 255, so the panel background shows through the tint.
    t.addComponent(UIOpacity).opacity = 70;
    t.active = false;
    return t;
  });
  // Both receiver rows lie at y 200 and the second starts hidden, so a new panel shows one
  // receiver. They are made after the tints, which therefore stay behind them.
  p.choosePlayer1 = receiverLayout(win, root, 'choosePlayer1', W.h / 2 - 90);
  p.choosePlayer2 = receiverLayout(win, root, 'choosePlayer2', W.h / 2 - 90);
  p.choosePlayer2.node.active = false;
  const vip = child(win, 'vip', 680, 70, 0, W.h / 2 - 190);
  const vipBtn = child(vip, 'vipBtn', 90, 60, -290, 0);
  tap(vipBtn, root, VuRuvorGiftPanel, 'onBtnVip');
  p.vipIcon = autoSprite(vipBtn, 'vipIcon', 60, 40);
  p.vipLvLab = text(vipBtn, 'vipLvLab', '0', 30, -10, 20, INK);
  p.expBar = bar(vip, 'expBar', 300, 20, -60, 8);
  // The glow starts at x -210, the left end of the experience bar: centre -60 less half of 300.
  // That is where the bar's fill begins.
  p.effectHead = picture(vip, 'effect_head', 'bar_glow', 20, 30, -210, 8).node;
  const up = child(vip, 'effect_up', 120, 60, -60, 8).addComponent(Skeleton);
  up.skeletonData = (burst ??= SkeletonData.fromData({ width: 120, height: 60, animations: { animation1: { duration: 0.5 } } }));
  p.effectUp = up;
  p.expLab = text(vip, 'expLab', '', -60, -20, 18, INK);
  const coins = picture(vip, 'coinArea', 'num_input_bg', 180, 50, 240, 0).node;
  tap(coins, root, VuRuvorGiftPanel, 'onCoinsClicked');
  picture(coins, 'coin', 'gold', 32, 32, -60, 0);
  p.coinLab = text(coins, 'coinLab', '0', 10, 0, 24, INK);
  // The list fills y -220 to 20, below the vip row, whose lower edge is at 65.
  p.list = horizontalListView(win, 'giftList', buildGiftItem(), 680, 240, 0, -100, 16);
  return root;
}

export function buildChooseReceiverItem(): Node {
  const C = 'VuRuvorGiftChooseReceiverItem';
  const n = child(null, C, 420, 110);
  const c = n.addComponent(VuRuvorGiftChooseReceiverItem);
  c.bg = autoSprite(n, 'bg', 420, 110);
  // The cell is both the clicked node and the handler's root, so its whole area reacts.
  tap(n, n, VuRuvorGiftChooseReceiverItem, 'onClicked');
  const head = buildComHead();
  head.setParent(n);
  head.setPosition(-140, 0, 0);
  // The component is found by its class name and typed from the item's own field, which spares an
  // import of the head class. Renaming that class would break this lookup without a compile error.
  c.head = head.getComponent('ComHead') as VuRuvorGiftChooseReceiverItem['head'];
  c.sideLab = text(n, 'sideLab', '', -40, 20, 24, INK);
  c.nameLab = text(n, 'nameLab', '', 40, -16, 24, INK);
  return n;
}

export function buildChooseReceiver(): Node {
  const C = 'VuRuvorGiftChooseReceiver';
  const W = { w: 480, h: 400 };
  const { root, win } = gamePanel(C, W.w, W.h);
  const d = root.addComponent(VuRuvorGiftChooseReceiver);
  text(win, 'title', '选择送礼对象', 0, W.h / 2 - 40, 30, INK);
  gameButton(win, 'closeBtn', root, VuRuvorGiftChooseReceiver, 'onCloseWithSound', 'X', 56, 56, W.w / 2 - 36, W.h / 2 - 36);
  // The list spans y -160 to 100, under the title at 160, and its height of 260 shows two whole
  // cells of 110.
  d.list = verticalListView(win, 'list', buildChooseReceiverItem(), 440, 260, 0, -30);
  return root;
}

/**
 * Registers the builder functions, not finished nodes, so nothing is built here. It has to run
 * before either dialog is opened by its prefab name.
 */
export function registerGiftPanelPrefabs(): void {
  assetManager.registerPrefab(VuRuvorGiftPanel.PREFAB, buildGiftPanel);
  assetManager.registerPrefab(VuRuvorGiftChooseReceiver.PREFAB, buildChooseReceiver);
}
