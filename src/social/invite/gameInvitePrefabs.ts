/*
 * Builds the node trees of the two rematch dialogs in code and registers the builders under the
 * dialogs' prefab keys. A shared frame function draws the panel and calls back into each builder,
 * which adds its component and its own buttons. The frame then fills the common fields of the
 * component it gets back, so a callback has to return the one it put on the root.
 */
import { assetManager, type Node, type HostWith } from '../../engine';
import { buildComHead } from '../../assets/prefabs/ComHead';
import { child, gameButton, gamePanel, INK, MUTED, text, closeCross } from '../../assets/prefabs/kit';
import { rankLabel } from '../../game/prefabs/headPrefabs';
import { buildNameplateName } from '../../assets/prefabs/NameplateNameNode';
import { NameplateName } from '../../widgets/nameplate/NameplateName';
import { ComHead } from '../../widgets/head/ComHead';
import { fqRankName } from '../watch/watchPrefabs';
import { GameInvite } from './GameInvite';
import type { GameInviteBase } from './GameInviteBase';
import { GameInviteOp } from './GameInviteOp';

// The two rematch dialogs, drawn from named stand-in pictures until the art comes.

const WIN = { w: 620, h: 520 } as const;

/** The frame both dialogs share: the player block, the text, the count-down and the acknowledge button. */
function inviteFrame(name: string, component: HostWith<'onClickAck'>, build: (root: Node, win: Node) => GameInviteBase): Node {
  const { root, win } = gamePanel(name, WIN.w, WIN.h);
  text(win, 'title', '对弈邀请', 0, WIN.h / 2 - 46, 36, INK);
  // Runs before the shared parts are made, since their nodes are stored on the component it
  // returns.
  const d = build(root, win);
  const player = child(win, 'playerNode', 520, 130, 0, 100);
  const head = buildComHead(110, 'comHead');
  head.setParent(player);
  head.setPosition(-170, 0);
  d.comHead = head.getComponent(ComHead);
  const plate = buildNameplateName(260, 56, 'nameplateName');
  plate.setParent(player);
  plate.setPosition(40, 22);
  d.nameplateName = plate.getComponent(NameplateName);
  // Both rank labels take the same place. The dialog shows at most one of them, chosen by the
  // family of the invitation's scene.
  d.duanweiLab = rankLabel(player, 40, -30, [[110, 90, 70], [50, 95, 170], [140, 70, 170], [190, 100, 20], [190, 40, 40]]);
  d.fqRankName = fqRankName(player, 40, -30);
  d.descLab = text(win, 'descLab', '', 0, -20, 28, INK, 540);
  d.countLab = text(win, 'countLab', '', 0, -80, 26, MUTED);
  // Shares its place with the cancel button and overlaps accept and reject: the centres are 130
  // apart, the half widths add up to 210. The dialogs must therefore never show it together with
  // them.
  d.btnAck = gameButton(win, 'btnAck', root, component, 'onClickAck', '确定', 220, 80, 0, -180).node;
  return root;
}

export function buildGameInvite(): Node {
  const C = 'GameInvite';
  return inviteFrame(C, GameInvite, (root, win) => {
    // The component goes on the root before the button is wired, because the button names the
    // root, the class and the method to call.
    const d = root.addComponent(GameInvite);
    d.btnCancel = gameButton(win, 'btnCancel', root, GameInvite, 'onClickCancel', '取消邀请', 220, 80, 0, -180).node;
    return d;
  });
}

export function buildGameInviteOp(): Node {
  const C = 'GameInviteOp';
  return inviteFrame(C, GameInviteOp, (root, win) => {
    const d = root.addComponent(GameInviteOp);
    d.btnAccept = gameButton(win, 'btnAccept', root, GameInviteOp, 'onClickAccept', '接受', 200, 80, 130, -180).node;
    const reject = gameButton(win, 'btnReject', root, GameInviteOp, 'onClickReject', '拒绝', 200, 80, -130, -180);
    d.btnReject = reject.node;
    const caption = reject.node.getChildByName('Label');
    // Moves the caption left to make room for the count-down at 44 in the same button.
    if (caption) caption.setPosition(-26, 2);
    d.rejectCountLab = text(reject.node, 'rejectCountLab', '', 44, 2, 24);
    // Half the window less 44 on each axis puts the cross at (266, 216), in the top right corner.
    d.btnClose = closeCross(win, root, GameInviteOp, 'onClickClose', WIN.w / 2 - 44, WIN.h / 2 - 44, 64, 'btnClose').node;
    return d;
  });
}

export function registerGameInvitePrefabs(): void {
  assetManager.registerPrefab(GameInvite.PREFAB, buildGameInvite);
  assetManager.registerPrefab(GameInviteOp.PREFAB, buildGameInviteOp);
}
