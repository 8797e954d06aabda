import { PopSceneModuleId } from '../../../framework/const/PopSceneModuleId';
import { DarkChessData } from '../../model/DarkChessData';
import type { JoinFrame } from '../../model/darkJoinFrame';
import { darkJoin, type DarkItemLimits, type DarkJoinHost, type DarkJoinParts } from '../darkJoin';
import type { DarkFriendRoom, DarkJoinSteps } from '../darkPorts';

/**
 * The friend room's join: the online join, then the waiting panel for the own join of a waiting room (the bottom
 * band as it was), each seat's ready mark (the owner's set), the heads, and the owner's tip that the guest came.
 * The players a running game's join lists go through the online join only.
 */
export function friendJoin(
  root: DarkJoinHost, items: DarkItemLimits, parts: DarkJoinParts,
  room: Pick<DarkFriendRoom, 'curGameStatus' | 'showFriendWait' | 'playerReadyState' | 'isPanelOpen' | 'openBattleWaitPanel' | 'checkFriendJoinRoomOwnerTip'>,
): DarkJoinSteps {
  const shared = darkJoin(root, items, parts);
  /** Inside the join of a running game, whose player list is joined again. */
  let restoring = 0;
  return {
    onJoin(f: JoinFrame): void {
      if (restoring > 0) {
        shared.onJoin(f);
        return;
      }
      const own = DarkChessData.isSelf(f.roleId);
      const { status, isMaster: master } = f;
      const seat = f.seat ?? -1;
      if (own) room.curGameStatus = status;
      const bottomShown = root.bottomBg?.node.active ?? false;
      restoring++;
      try {
        shared.onJoin(f);
      } finally {
        restoring--;
      }
      if (own && status === 0) {
        // the bottom band stays as it was
        if (root.bottomBg) root.bottomBg.node.active = bottomShown;
        room.showFriendWait = true;
        if (!room.isPanelOpen(PopSceneModuleId.FriendBattleWait)) room.openBattleWaitPanel(master);
      }
      room.playerReadyState ??= new Map();
      if (seat > 0) room.playerReadyState.set(seat, master);
      parts.heads.refreshPos(room.curGameStatus > 0);
      if (room.curGameStatus === 0) room.checkFriendJoinRoomOwnerTip();
    },
  };
}
