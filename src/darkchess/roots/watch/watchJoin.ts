import { playState } from '../../../player/slices/playState';
import { DarkChessData } from '../../model/DarkChessData';
import { DarkChessLogic } from '../../model/DarkChessLogic';
import type { JoinFrame } from '../../model/darkJoinFrame';
import { joinBookkeeping, raiseItemMarks, takeSeatState, type DarkItemLimits, type DarkJoinHost, type DarkJoinParts } from '../darkJoin';
import type { DarkJoinSteps } from '../darkPorts';

/**
 * The spectator's join: the watched table's players with the first-listed one at the bottom; the join that carries
 * the whole table sets the multiplier, seat, room, item limits, board picture and captures, and a running game is
 * started as it stands, with both players, the relayed marks and the last move.
 */
export function watchJoin(root: DarkJoinHost, items: DarkItemLimits, parts: DarkJoinParts): DarkJoinSteps {
  const onWholeState = (f: JoinFrame): void => {
    parts.effectsView.curMultiply = f.multiplier;
    parts.effectsView.drawMultiplyTxt(false);
    root._selfPos = f.seat ?? 0;
    const { tableId } = f;
    if (tableId !== null) {
      root.playSer?.model.setRoomId(tableId);
      root.reportStartGameScene();
    }
    root.myselfIsReconectJoin = f.status > 0;
    if (!root.myselfIsReconectJoin && root.bottomBg) root.bottomBg.node.active = true;
    takeSeatState(root, items, f);
    parts.capturedView.showPlayerHp(false);
  };

  const restoreWatchedGame = (f: JoinFrame): void => {
    const data = DarkChessData.Ins;
    if (root.bottomBg) root.bottomBg.node.active = false;
    data.setIsBeginGame(false);
    parts.play.onStart();
    data.MSG_GameStart(f.raw);
    if (root.table) root.table.isGaming = true;
    playState.setGaming(true);
    parts.heads.matchSuc();
    root.initOnlineRewardBtn();
    raiseItemMarks(f);
    for (const p of f.players) parts.joinSteps.onJoin(p);
    // the position is the one after the last move: it is marked, not played again
    if (f.lastMove) parts.play.markLastMove(f.lastMove);
  };

  return {
    onJoin(f: JoinFrame): void {
      // the whole table is read into a fresh state, as a player's sign-in starts his: a second one (after a
      // restart of the server) would otherwise count the captures again on the pieces of the first
      if (f.wholeTable) DarkChessLogic.Ins.startGame();
      DarkChessData.Ins.MSG_PlayerJoin_wb(f.raw);
      joinBookkeeping(root, parts, f);
      if (!f.wholeTable) return;
      onWholeState(f);
      if (f.status > 0) restoreWatchedGame(f);
    },
  };
}
