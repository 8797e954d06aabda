import type { VuRuvorHYAQGameRoot } from './VuRuvorHYAQGameRoot';
import { darkSettlement, type DarkSettleHost, type DarkSettleSteps } from './darkSettlement';
import type { DataOf } from '../../framework/core/eventData';
import type { EventConst } from '../../framework/const/EventConst';

/** What the friend room's settlement needs of its root besides the shared road's. */
export type FriendSettleHost = DarkSettleHost
  & Pick<VuRuvorHYAQGameRoot, '_bExitGame' | '_friendLeave' | 'playerReadyState' | 'topUser' | 'bottomUser' | 'isMatchSuc'>;

/**
 * The friend room's settlement: a player who has left the scene (his surrender from the exit button) is shown
 * nothing, and one who surrendered to leave goes with his result; both heads show not ready before the dialog;
 * none opens once the owner has left the room.
 */
export function friendSettlement(root: FriendSettleHost): DarkSettleSteps {
  const shared = darkSettlement(root);
  return {
    ...shared,
    /** The room's game is over; the room stays. */
    onEndMessage(message: Record<string, unknown>): void {
      shared.onEndMessage(message);
      root.isMatchSuc = false;
    },
    /** A player who left by surrendering leaves the scene with his result. */
    onResult(message: Record<string, unknown>): void {
      shared.onResult(message);
      if (!root.isMyselfQuit) return;
      root.isMyselfQuit = false;
      root.exitGame();
    },
    onShowBlindGameEndResult(payload: DataOf<typeof EventConst.s2cBlindGameResult>): void {
      if (root._bExitGame) return;
      root.playerReadyState = null;
      shared.onShowBlindGameEndResult(payload);
    },
    openResult(): void {
      if (root._bExitGame) return;
      root.topUser?.setReady(false);
      root.bottomUser?.setReady(false);
      shared.openResult();
    },
    checkFriendLeave: () => root._friendLeave,
  };
}
