/*
 * Builds the node trees of the waiting dialog, the invitation dialog and their two player rows in
 * code, and puts each part it creates into a field of the component that will use it. Both rows
 * share `userParts`, so head, VIP badge, rank and name come from one place. The follow row reaches
 * the waiting dialog as the list's row prefab, while the other row is built straight into the
 * invitation window. Click handlers are given by method name, with the node that carries the
 * component as target. Only the two dialogs are registered with the asset manager, as builder
 * functions under their `PREFAB` keys.
 */
import { assetManager, BlockInputEvents, Button, EventHandler, ListView, Mask, Prefab, Toggle, UIOpacity, type Node, type MethodOf } from '../../engine';
import { buildComHead } from '../../assets/prefabs/ComHead';
import {
  autoSprite, child, DESIGN_H, DESIGN_W, scrollView, gameButton, gamePanel, INK, MUTED, PAPER, picture, text,
  titleAndClose,
} from '../../assets/prefabs/kit';
import { rankLabel } from '../../game/prefabs/headPrefabs';
import { VipLvIcon } from '../../widgets/rank/VipLvIcon';
import { ComHead } from '../../widgets/head/ComHead';
import { ComUserItem, type UserRowParts } from '../friends/ComUserItem';
import { FollowUserItem } from '../friends/FollowUserItem';
import { VuRuvorInviteFriend } from './VuRuvorInviteFriend';
import { VuRuvorWaitFriend } from './VuRuvorWaitFriend';

// The friend room's waiting dialog, the invitation dialog and their player rows, drawn from named stand-in
// pictures until the art comes.

const PAPER_RANKS = [[110, 90, 70], [50, 95, 170], [140, 70, 170], [190, 100, 20], [190, 40, 40]];
/**
 * Offsets count from the row's centre, so a width of 580 spans -290 to 290. The invite button, 130
 * wide at 215, ends at 280 and so stays inside the row.
 */
const ROW = { w: 580, h: 96 } as const;
/** Column centres of the invitable rows and their heads. */
const COL = { name: -110, state: 100, op: 215 } as const;
/** The state markers in the order `state1` to `state4` (the states 3, 1, 0 and 2). */
const STATE_TEXTS = ['对弈中', '忙碌中', '在线', '离线'] as const;

/** Head, VIP level, rank and name of a player row, the head at `headX` and the texts from `textX`. */
function userParts(n: Node, into: UserRowParts, headSize: number, headX: number, textX: number): void {
  // the head's pictures draw at their own size: the node is scaled to the row instead
  const head = buildComHead(120, 'comHead');
  head.setParent(n);
  head.setPosition(headX, 0);
  // The scale is relative to the 120 passed to `buildComHead`: a size of 66 gives 0.55 and a size
  // of 96 gives 0.8. The two 120s have to change together.
  head.setScale(headSize / 120, headSize / 120);
  into.comHead = head.getComponent(ComHead);
  into.nickName = text(n, 'nickName', '', textX, 16, 24, INK);
  into.duanweiLab = rankLabel(n, textX, -18, PAPER_RANKS);
  // The badge follows the head's size and sits on its lower edge: at size 66 its centre is at y
  // -29, at size 96 at y -44.
  const vip = child(n, 'vipLvIcon', 70, 28, headX, -headSize / 2 + 4);
  const icon = vip.addComponent(VipLvIcon);
  icon.icon = autoSprite(vip, 'icon', 28, 28, -18, 0);
  icon.vipLab = text(vip, 'vipLab', '', 14, 0, 18, INK);
  into.vipLvIcon = icon;
}

export function buildFollowUserItem(): Node {
  const n = child(null, 'FollowUserItem', ROW.w, ROW.h);
  picture(n, 'bg', 'page_bg', ROW.w, ROW.h - 6);
  const row = n.addComponent(FollowUserItem);
  userParts(n, row, 66, -ROW.w / 2 + 50, COL.name);
  // The array order is a contract with `FollowUserItem`, whose status table holds indexes into it:
  // status 0 gives index 2, the online text, which alone is drawn in the dark ink. All four texts
  // share one position, and `setData` leaves at most one of them active.
  row.states = STATE_TEXTS.map((t, i) => text(n, 'state' + (i + 1), t, COL.state, 0, 22, i === 2 ? INK : MUTED).node);
  // The row node is its own click target, because `onClickInvite` belongs to the component added
  // to it above and needs that row's player.
  row.inviteBtn = gameButton(n, 'inviteBtn', n, FollowUserItem, 'onClickInvite', '邀请对弈', 130, 54, COL.op, 0).node;
  return n;
}

export function buildComUserItem(): Node {
  const n = child(null, 'comUserItem', 420, 110);
  userParts(n, n.addComponent(ComUserItem), 96, -150, 30);
  return n;
}

/** A tick box whose click goes to the dialog's handler, with its caption on the right. */
function shieldToggle(parent: Node, root: Node, name: string, caption: string, y: number, handler: MethodOf<VuRuvorWaitFriend>): Toggle {
  // Children are placed relative to the box. A caption of 10 characters at size 24 is centred at
  // 34 + 120 = 154, so its left edge stays at 34 whatever its length.
  const box = picture(parent, name, 'tick_field', 40, 40, -250, y).node;
  const toggle = box.addComponent(Toggle);
  // The event targets the dialog's root and not the box, since the component with the handler sits
  // on the root.
  toggle.clickEvents.push(EventHandler.create(root, VuRuvorWaitFriend, handler));
  const mark = picture(box, 'checkMark', 'tick_btn', 34, 34);
  text(mark.node, 'Label', '✓', 0, 2, 26, PAPER);
  toggle.checkMark = mark;
  // the caption starts right of the box (its centre by its length in characters)
  text(box, 'caption', caption, 34 + 12 * caption.length, 0, 24, INK);
  return toggle;
}

export function buildVuRuvorWaitFriend(): Node {
  const C = 'VuRuvorWaitFriend';
  const root = child(null, C, DESIGN_W, DESIGN_H);
  // Stops touches from reaching whatever lies under the dialog.
  root.addComponent(BlockInputEvents);
  // The opacity belongs to the mask node alone. On the root it would fade the panels and buttons
  // too.
  picture(root, 'mask', 'toast_mask', DESIGN_W, DESIGN_H).node.addComponent(UIOpacity).opacity = 100;
  const d = root.addComponent(VuRuvorWaitFriend);
  // Both backgrounds are created and handed over; the big one reaches from y -480 to 520 and can
  // hold the list, which ends at -445.
  d.bigBgNode = picture(root, 'bigBgNode', 'panel_bg', 660, 1000, 0, 20).node;
  d.smallBgNode = picture(root, 'smallBgNode', 'panel_bg', 660, 470, 0, 16).node;
  // the friends list under the top block; the block moves up when the list unfolds
  const list = child(root, 'userListNode', 620, 480, 0, -205);
  const heads = child(list, 'heads', ROW.w, 36, 0, 216);
  // The heads use the same `COL` centres as the rows, and the strip has the row's width, so a
  // column moves in both places at once.
  for (const [t, x] of [['用户名', COL.name], ['状态', COL.state], ['操作', COL.op]] as const) text(heads, 'head' + t, t, x, 0, 22, MUTED);
  const { view } = scrollView(list, 'followList', ROW.w, 420, 0, -20);
  // Clips rows that scroll beyond the view. The assertions rely on `scrollView` returning a view
  // whose content already has a parent.
  view.content!.parent!.addComponent(Mask);
  const lv = view.node.addComponent(ListView);
  lv.spacingY = 6;
  // The builder itself is handed over and not a finished node, so that further rows can be created
  // from it.
  lv.tmpPrefab = Prefab.fromData(buildFollowUserItem);
  d.followList = lv;
  d.notListLab = text(list, 'notListLab', '暂无关注对象', 0, 0, 26, MUTED).node;
  d.userListNode = list;

  const top = child(root, 'topInfoNode', 620, 420, 0, 16);
  d.topInfoNode = top;
  d.title = text(top, 'title', '', 0, 175, 34, INK, 560);
  const numRow = child(top, 'roomNumNode', 560, 60, 0, 105);
  text(numRow, 'roomNumLabel', '房间号：', -150, 0, 30, INK);
  d.roomNum = text(numRow, 'roomNum', '', 0, 0, 34, INK);
  gameButton(numRow, 'btnCopy', root, VuRuvorWaitFriend, 'onClickCopy', '复制', 110, 52, 190, 0);
  // Share, ready, cancel and start take the same spot and size. Nothing here chooses between them;
  // the component holds the four nodes for that.
  d.btnShare = gameButton(top, 'btnShare', root, VuRuvorWaitFriend, 'onClickShare', '邀请好友', 260, 84, 0, 15).node;
  d.btnReady = gameButton(top, 'btnReady', root, VuRuvorWaitFriend, 'onClickReady', '准备', 260, 84, 0, 15).node;
  d.btnUnReady = gameButton(top, 'btnUnReady', root, VuRuvorWaitFriend, 'onClickUnReady', '取消', 260, 84, 0, 15).node;
  d.btnStart = gameButton(top, 'btnStart', root, VuRuvorWaitFriend, 'onClickStart', '快速开始', 260, 84, 0, 15).node;
  d.loginToggle = shieldToggle(top, root, 'loginToggle', '本次登录屏蔽对弈邀请', -65, 'onLoginToggleClicked');
  d.unFansToggle = shieldToggle(top, root, 'unFansToggle', '屏蔽非互关玩家对弈邀请', -115, 'onUnFansToggleClicked');
  const header = child(top, 'friendsHeader', 560, 56, 0, -180);
  header.addComponent(Button).clickEvents.push(EventHandler.create(root, VuRuvorWaitFriend, 'onClickFriendsHeader'));
  text(header, 'Label', '游戏好友', -180, 0, 28, INK);
  d.friendsHeader = header;
  // Both arrows lie on the same spot of the header, one handler folding up and the other down.
  d.arrowUpNode = gameButton(header, 'arrowUpNode', root, VuRuvorWaitFriend, 'onClickFoldUp', '▲', 56, 48, 230, 0).node;
  d.arrowDownNode = gameButton(header, 'arrowDownNode', root, VuRuvorWaitFriend, 'onClickFoldDown', '▼', 56, 48, 230, 0).node;
  // the way out while waiting: the dialog's mask covers the screen's own exit
  d.btnClose = gameButton(top, 'btnClose', root, VuRuvorWaitFriend, 'onClickClose', '✕', 64, 64, 280, 175).node;
  return root;
}

export function buildVuRuvorInviteFriend(): Node {
  const C = 'VuRuvorInviteFriend';
  const W = { w: 600, h: 440 };
  // The component goes on `root`, the visible parts go under `win`, and so the handlers below name
  // `root` as their target.
  const { root, win } = gamePanel(C, W.w, W.h);
  const d = root.addComponent(VuRuvorInviteFriend);
  titleAndClose(win, root, VuRuvorInviteFriend, 'onClickClose', '好友邀请', W.h / 2 - 46, 34, W.w / 2 - 44, W.h / 2 - 44, INK);
  const user = buildComUserItem();
  user.setParent(win);
  user.setPosition(0, 60);
  // Finds the component that `buildComUserItem` has already added and filled; adding a second one
  // here would leave its parts null.
  d.comUserItem = user.getComponent(ComUserItem);
  d.desc = text(win, 'desc', '', 0, -40, 28, INK, 520);
  d.btnRefuse = gameButton(win, 'btnRefuse', root, VuRuvorInviteFriend, 'onClickRefuse', '拒绝', 200, 80, -130, -140).node;
  d.btnConfirm = gameButton(win, 'btnConfirm', root, VuRuvorInviteFriend, 'onClickConfirm', '同意', 200, 80, 130, -140).node;
  return root;
}

/**
 * Has to run before either dialog is loaded by its key. Nothing is built at this point, as only
 * the functions are stored.
 */
export function registerWaitFriendPrefabs(): void {
  assetManager.registerPrefab(VuRuvorWaitFriend.PREFAB, buildVuRuvorWaitFriend);
  assetManager.registerPrefab(VuRuvorInviteFriend.PREFAB, buildVuRuvorInviteFriend);
}
