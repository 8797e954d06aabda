import { DarkChessBoard } from '../../board/DarkChessBoard';
import { DarkChessData } from '../../model/DarkChessData';
import { SpellCdNodeList } from '../../model/SpellCdNodeList';
import { darkHeads, type DarkHeadsParts, type DarkMatchState } from '../darkHeads';
import type { DarkHeadViews, DarkHeadsSteps, DarkTurnState } from '../darkPorts';

/**
 * The spectator's heads: no matching dialog (the versus face only drops the bottom band); the opponent of the
 * first-listed player is the top head, and the turn's head is found by the mover's id.
 */
export function watchHeads(v: DarkHeadViews, match: DarkMatchState, turn: DarkTurnState, parts: DarkHeadsParts): DarkHeadsSteps {
  const headOfPlayer = (roleId: number) => (roleId === DarkChessData.Ins.rivalPlayer?.roleId ? v.topUser : v.bottomUser);
  return {
    ...darkHeads(v, match, turn, parts),
    showMatchAnim(matching: boolean): void {
      if (!matching && v.bottomBg) v.bottomBg.node.active = false;
    },
    switchPlayer(): void {
      const head = headOfPlayer(DarkChessData.Ins.currentPlayer);
      const top = head === v.topUser;
      parts.heads.updatePlayerTurnStatus(top, !top);
      DarkChessBoard.Ins.parseDeltaTime = 0;
      turn._usertarget = head;
      turn._curJinDuNode = head;
      SpellCdNodeList.Ins.endReqSpell();
      parts.play.runCd();
    },
    headOfPlayer,
  };
}
