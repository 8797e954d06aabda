import { playState } from '../../player/slices/playState';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { DarkChessData } from '../model/DarkChessData';
import { asMsg, list, num, str } from '../model/messageRead';
import { joinBookkeeping, NO_TABLE, raiseItemMarks, takeSeatState, type DarkItemLimits, type DarkJoinHost, type DarkJoinParts } from './darkJoin';
import type { DarkJoinSteps } from './darkPorts';

type Msg = Record<string, unknown>;

/**
 * The spectator's join: the watched table's players with the first-listed one at the bottom; the join that carries
 * the whole table sets the multiplier, seat, room, item limits, board picture and captures, and a running game is
 * started as it stands, with both players, the relayed marks and the last move.
 */
export function watchJoin(root: DarkJoinHost, items: DarkItemLimits, parts: DarkJoinParts): DarkJoinSteps {
  const onWholeState = (m: Msg, status: number): void => {
    parts.effectsView.curMultiply = num(m, WS.CHESS_KEY_MAX_POWER);
    parts.effectsView.drawMultiplyTxt(false);
    root._selfPos = num(m, WS.GAME_KEY_PLAYER_POSITION);
    const tableId = str(m, WS.GAME_KEY_TABLE_ID, NO_TABLE);
    if (tableId !== NO_TABLE) {
      root.playSer?.model.setRoomId(tableId);
      root.reportStartGameScene();
    }
    root.myselfIsReconectJoin = status > 0;
    if (!root.myselfIsReconectJoin && root.bottomBg) root.bottomBg.node.active = true;
    takeSeatState(root, items, m);
    parts.capturedView.showPlayerHp(false);
  };

  const restoreWatchedGame = (m: Msg): void => {
    const data = DarkChessData.Ins;
    if (root.bottomBg) root.bottomBg.node.active = false;
    data.setIsBeginGame(false);
    parts.play.onStart();
    data.MSG_GameStart(m);
    if (root.table) root.table.isGaming = true;
    playState.setGaming(true);
    parts.heads.matchSuc();
    root.initOnlineRewardBtn();
    raiseItemMarks(m);
    for (const p of list(m, WS.GAME_KEY_PLAYERS)) parts.joinSteps.onJoin(asMsg(p));
    const last = list(m, WS.CHESS_KEY_LAST_LUOZIFEN);
    if (last.length > 0) parts.play.onPutFinished(asMsg(last[0]));
  };

  return {
    onJoin(message?: Msg): void {
      const m = asMsg(message);
      DarkChessData.Ins.MSG_PlayerJoin_wb(m);
      const status = num(m, WS.GAME_KEY_CURRENT_STATUS);
      joinBookkeeping(root, parts, m);
      if (!m[WS.GAME_KEY_PLAYER_STATES]) return;
      onWholeState(m, status);
      if (status > 0) restoreWatchedGame(m);
    },
  };
}
