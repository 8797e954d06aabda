import { darkSettlement, type DarkSettleHost, type DarkSettleParts } from '../darkSettlement';
import type { DarkFriendRoom, DarkHeadViews, DarkSettleSteps } from '../darkPorts';
import type { DataOf } from '../../../framework/core/eventData';
import type { EndFrame } from '../../model/darkGameFrames';
import type { EventConst } from '../../../framework/const/EventConst';

/**
 * The friend room's settlement: a player who has left the scene (his surrender from the exit button) is shown
 * nothing, and one who surrendered to leave goes with his result; both heads show not ready before the dialog;
 * none opens once the owner has left the room.
 */
export function friendSettlement(
  root: DarkSettleHost, parts: DarkSettleParts, room: Pick<DarkFriendRoom, '_friendLeave' | 'playerReadyState' | 'isMatchSuc'>,
  heads: Pick<DarkHeadViews, 'topUser' | 'bottomUser'>,
): DarkSettleSteps {
  const shared = darkSettlement(root, parts);
  return {
    ...shared,
    /** The room's game is over; the room stays. */
    onEndMessage(end: EndFrame): void {
      shared.onEndMessage(end);
      room.isMatchSuc = false;
    },
    /** A player who left by surrendering leaves the scene with his result. */
    onResult(end: EndFrame): void {
      shared.onResult(end);
      if (!root.isMyselfQuit) return;
      root.isMyselfQuit = false;
      root.exitGame();
    },
    onShowBlindGameEndResult(payload: DataOf<typeof EventConst.s2cBlindGameResult>): void {
      if (root._bExitGame) return;
      room.playerReadyState = null;
      shared.onShowBlindGameEndResult(payload);
    },
    openResult(): void {
      if (root._bExitGame) return;
      heads.topUser?.setReady(false);
      heads.bottomUser?.setReady(false);
      shared.openResult();
    },
    checkFriendLeave: () => room._friendLeave,
  };
}
