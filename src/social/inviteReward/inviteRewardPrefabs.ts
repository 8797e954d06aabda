/*
 * Builds the node trees of the invite panels in code and offers them by prefab path. The two
 * reward panels share one layout function that returns its parts under the names of the panels'
 * fields, so a builder can copy them onto the component in one go; they differ in the share
 * button, which each passes in as a function. The newcomer's panel is put together on its own.
 * Registration hands the builders to the asset manager.
 */
import { assetManager, Layout, LayoutType, type Node, type PrefabBuilder, type HostWith } from '../../engine';
import { buildComHead } from '../../assets/prefabs/ComHead';
import {
  autoSprite, child, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, titleAndClose,
} from '../../assets/prefabs/kit';
import { ShareButton } from '../../game/share/ShareButton';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { progressBar } from '../../assets/prefabs/progressBarPrefab';
import { ComHead } from '../../widgets/head/ComHead';
import { ComItem2 } from '../../widgets/items/ComItem2';
import { HCInviteRewardPanel } from './HCInviteRewardPanel';
import { InvitedNewbieReadyPanel } from './InvitedNewbieReadyPanel';
import { InviteRewardPanel } from './InviteRewardPanel';

// The invite panels' layouts, drawn from named stand-in pictures.

const CELLS = 4;

function rewardCells(parent: Node): ComItem2[] {
  return Array.from({ length: CELLS }, (_, i) => {
    // Centres the row around 0: with four cells the offsets are -1.5, -0.5, 0.5 and 1.5 times 130,
    // so -195, -65, 65 and 195. The 130 is the cell width of 110 plus the 20 of spacing the row's
    // layout uses.
    const n = child(parent, 'item' + i, 110, 110, (i - (CELLS - 1) / 2) * 130, 0);
    picture(n, 'itemBg', 'panel_item_bg', 100, 100);
    const item = n.addComponent(ComItem2);
    item.icon = autoSprite(n, 'icon', 90, 90);
    item.num = text(n, 'num', '', 28, -38, 22, INK);
    return item;
  });
}

/** The layout both invite panels share: step title, reward cells, progress, claim and share, rule and shop. */
function invitePanel(name: string, component: HostWith<'onCloseWithSound' | 'onClickRule' | 'onClickClaim' | 'onClickShop'>, share: (win: Node, root: Node) => Node): { root: Node; win: Node; parts: {
  stepTextLab: ReturnType<typeof text>; descLab: ReturnType<typeof text>; progress: ReturnType<typeof progressBar>; claimBtn: Node; shareBtn: Node;
  shopBtn: Node; rewardItems: ComItem2[];
} } {
  // The callback makes the share node because one panel needs a ShareButton component there and
  // the other an ordinary button with a click handler.
  const { root, win } = gamePanel(name, 640, 820);
  titleAndClose(win, root, component, 'onCloseWithSound', '邀请有礼', 360, 38, 280);
  gameButton(win, 'ruleBtn', root, component, 'onClickRule', '?', 56, 56, -270, 360);
  const stepTextLab = text(win, 'stepTextLab', '', 0, 250, 30, INK);
  const cells = child(win, 'rewardItems', 560, 120, 0, 130);
  // the cells shown sit side by side in the middle
  const row = cells.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  row.spacingX = 20;
  const rewardItems = rewardCells(cells);
  const descLab = text(win, 'descLab', '', 0, 10, 26, MUTED);
  const progress = progressBar(win, 'progress', 460, 30, 0, -40, true);
  // Claim has the size and place of both share buttons, 240 by 84 at (0, -180). The panel must
  // therefore show one of them at a time.
  const claimBtn = gameButton(win, 'claimBtn', root, component, 'onClickClaim', '领取', 240, 84, 0, -180).node;
  const shareBtn = share(win, root);
  const shopBtn = gameButton(win, 'shopBtn', root, component, 'onClickShop', '装扮商城', 200, 70, 0, -320).node;
  // These names are a contract: the builders copy them by Object.assign, so a renamed part or
  // panel field would leave that field unset.
  return { root, win, parts: { stepTextLab, descLab, progress, claimBtn, shareBtn, shopBtn, rewardItems } };
}

export function buildInviteRewardPanel(): Node {
  const B = 'InviteRewardPanel';
  const { root, parts } = invitePanel(B, InviteRewardPanel, (win) => {
    const n = picture(win, 'shareBtn', 'btn_shareBtn', 240, 84, 0, -180).node;
    n.addComponent(ShareButton);
    text(n, 'Label', '邀请好友', 0, 4, 32, PAPER);
    return n;
  });
  const p = root.addComponent(InviteRewardPanel);
  // The shared layout gives the share button as a node, but this panel's field holds the
  // ShareButton component. The override must follow the spread, or the node would win.
  Object.assign(p, { ...parts, shareBtn: parts.shareBtn.getComponent(ShareButton) });
  return root;
}

export function buildHCInviteRewardPanel(): Node {
  const B = 'HCInviteRewardPanel';
  const { root, parts } = invitePanel(B, HCInviteRewardPanel, (win, r) => gameButton(win, 'shareBtn', r, HCInviteRewardPanel, 'onClickShare', '邀请好友', 240, 84, 0, -180).node);
  const p = root.addComponent(HCInviteRewardPanel);
  // Here the share button stays a plain node, so the parts fit as they are.
  Object.assign(p, parts);
  return root;
}

export function buildInvitedNewbieReadyPanel(): Node {
  const B = 'InvitedNewbieReadyPanel';
  const { root, win } = gamePanel(B, 600, 640);
  const p = root.addComponent(InvitedNewbieReadyPanel);
  titleAndClose(win, root, InvitedNewbieReadyPanel, 'onCloseWithSound', '好友邀请', 270, 38, 260);
  const head = buildComHead(120, 'comHead');
  head.setParent(win);
  head.setPosition(0, 130, 0);
  p.comHead = head.getComponent(ComHead);
  p.nameLab = text(win, 'nameLab', '', 0, 40, 28, INK);
  p.descLab = text(win, 'descLab', '', 0, -50, 26, MUTED, 520);
  gameButton(win, 'startBtn', root, InvitedNewbieReadyPanel, 'onClickStart', '开始对局', 260, 90, 0, -200);
  return root;
}

/**
 * The values are functions and not finished nodes, so loading this module builds no panel.
 */
export const INVITE_PREFABS: Readonly<{ [path: string]: PrefabBuilder }> = {
  [VuruvorHallResMap.PREFAB.INVITE_REWARD_PANEL]: buildInviteRewardPanel,
  [VuruvorHallResMap.PREFAB.HC_INVITE_REWARD_PANEL]: buildHCInviteRewardPanel,
  [VuruvorHallResMap.PREFAB.INVITED_NEWBIEREADY_PANEL]: buildInvitedNewbieReadyPanel,
};

/** Registers the invite panels' prefabs (loading this module registered their show commands). */
export function registerInviteScreens(): void {
  for (const [path, builder] of Object.entries(INVITE_PREFABS)) assetManager.registerPrefab(path, builder);
}
