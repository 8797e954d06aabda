import type { ComAQHead } from '../../board/ComAQHead';
import { DarkChessData } from '../../model/DarkChessData';
import { darkHeads, type DarkHeadsParts, type DarkMatchState } from '../darkHeads';
import type { DarkFriendRoom, DarkHeadViews, DarkHeadsSteps, DarkTurnState } from '../darkPorts';

/**
 * The friend room's heads: the top one only with an opponent seated, each head's ready mark unless a game runs;
 * the game's state never hides or shows them (only the result panel follows it).
 */
export function friendHeads(v: DarkHeadViews, match: DarkMatchState, turn: DarkTurnState, parts: DarkHeadsParts, seats: Pick<DarkFriendRoom, 'playerReadyState' | 'isMatchSuc'>): DarkHeadsSteps {
  const shared = darkHeads(v, match, turn, parts);
  return {
    ...shared,
    setFunBtnVisible: (state) => shared.setFunBtnVisible(state, true),
    matchSuc(): void {
      parts.heads.refreshPos(true);
      seats.isMatchSuc = true;
    },
    refreshPos(skipReady = false): void {
      shared.refreshPos();
      const data = DarkChessData.Ins;
      const rival = data.rivalPlayer;
      if (v.topUser) v.topUser.node.active = !!rival;
      if (skipReady) return;
      const mark = (head: ComAQHead | null, seat: number | undefined): void => {
        if (head && seat !== undefined) head.setReady(seats.playerReadyState?.get(seat) === true);
      };
      if (rival) mark(v.topUser, rival.position);
      mark(v.bottomUser, data.selfPlayer?.position);
    },
  };
}
