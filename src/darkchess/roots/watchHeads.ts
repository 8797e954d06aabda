import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { SpellCdNodeList } from '../model/SpellCdNodeList';
import { darkHeads, type DarkHeadsHost, type DarkHeadsSteps } from './darkHeads';

/**
 * The spectator's heads: no matching dialog (the versus face only drops the bottom band); the opponent of the
 * first-listed player is the top head, and the turn's head is found by the mover's id.
 */
export function watchHeads(root: DarkHeadsHost): DarkHeadsSteps {
  return {
    ...darkHeads(root),
    showMatchAnim(matching: boolean): void {
      if (!matching && root.bottomBg) root.bottomBg.node.active = false;
    },
    switchPlayer(): void {
      const head = root.headOfPlayer(DarkChessData.Ins.currentPlayer);
      const top = head === root.topUser;
      root.updatePlayerTurnStatus(top, !top);
      DarkChessBoard.Ins.parseDeltaTime = 0;
      root._usertarget = head;
      root._curJinDuNode = head;
      SpellCdNodeList.Ins.endReqSpell();
      root.runCd();
    },
    headOfPlayer: (roleId) => (roleId === DarkChessData.Ins.rivalPlayer?.roleId ? root.topUser : root.bottomUser),
  };
}
