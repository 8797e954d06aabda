import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { boolOf } from '../../framework/util/looseValues';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { DarkChessData } from '../model/DarkChessData';
import { asMsg, num } from '../model/messageRead';
import { darkJoin, type DarkItemLimits, type DarkJoinHost, type DarkJoinParts } from './darkJoin';
import type { DarkFriendRoom, DarkJoinSteps } from './darkPorts';

type Msg = Record<string, unknown>;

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
    onJoin(message?: Msg): void {
      if (restoring > 0) {
        shared.onJoin(message);
        return;
      }
      const m = asMsg(message);
      const own = DarkChessData.isSelf(num(m, WS.GAME_KEY_PLAYER_ID));
      const status = num(m, WS.GAME_KEY_CURRENT_STATUS);
      const seat = num(m, WS.GAME_KEY_PLAYER_POSITION, -1);
      const master = boolOf(m[WS.CHESS_KEY_PLAYER_ISMASTER]);
      if (own) room.curGameStatus = status;
      const bottomShown = root.bottomBg?.node.active ?? false;
      restoring++;
      try {
        shared.onJoin(m);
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
