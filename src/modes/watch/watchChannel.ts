import { WebsocketManager } from '../../net/json/WebsocketManager';
import { WebSocketEventName as E } from '../../net/json/WebSocketEventName';
import { sharedChannel, type TableChannel, type TableChannelHost } from '../../game/root/tableChannel';
import { num, readyOf, resumeOf, turnOf } from '../../game/root/tableFrame';
import { TableMessages, type TableMessage } from '../../game/root/tableMessages';
import { WS as W } from '../../xiangqi/VuRuvorDeclare';
import { launchParams } from '../../framework/slices/launchParams';
import type { GameRoot } from '../../game/root/GameRoot';
import type { TableFrame } from '../../game/root/tableFrame';
import type { WBFightGameService } from '../../net/fight/WBFightGameService';

/** What a spectator may send on the table socket: the join, the exit, the turn request and the pings. */
const SPECTATOR_SENDS: ReadonlySet<number> = new Set([W.GAME_CMD_TYPE_JOIN, W.GAME_CMD_TYPE_EXIT, W.CHESS_CMD_TYPE_GAME_TABLE_DETAILS,
  W.GAME_CMD_TYPE_PING, W.GAME_CMD_TYPE_PONG]);
/** Commands only the watch server's dispatch handles. */
const WATCH_SERVER_ONLY: ReadonlySet<number> = new Set([W.GAME_CMD_TYPE_ISEND, W.CHESS_CMD_TYPE_WAIT, W.CHESS_CMD_TYPE_HELPTIPS, W.CHESS_CMD_TYPE_GAME_DETAILS]);
/** Commands the table socket hands on without the pending-resignation check. */
const UNCHECKED_ON_TABLE: ReadonlySet<number> = new Set([W.GAME_CMD_TYPE_READIED, W.GAME_CMD_TYPE_UNREADIED, W.CHESS_CMD_TYPE_TURN_NTY]);

/** What this mode's strategy reads of its own root, beyond the base root. */
export interface WatchChannelPort {
  _fightGameSer: WBFightGameService | null;
  isNewRoom(): boolean;
  onShowBoardInfo(msg: TableFrame): void;
}

/** What the spectator's channel needs of its root. */
export type WatchChannelHost = TableChannelHost & Pick<GameRoot,
  'table' | 'webSocket' | 'isWBClose' | 'sendMsgId' | '_bExitGame' | 'playSer' | 'onSocketEvent' | 'onGameResumeNotify'
  | 'onTurnNofity' | 'onReadyResult' | 'clearViewAll' | 'viewReset' | 'exitGame2'> & WatchChannelPort;

/**
 * The spectator's channel: a "V2-" room over the watch server (its frames forwarded, nothing sent on a socket),
 * another over the table's room socket at the watch address as given, where only the spectator's own commands go.
 */
export function watchChannel(root: WatchChannelHost): TableChannel {
  const shared = sharedChannel(root);
  return {
    ...shared,

    /** The watch address is the whole URL: no table id is appended, no earlier socket silenced, no ping started. */
    initWebSocket: () => {
      const t = root.table;
      if (!t) return;
      root.webSocket = WebsocketManager.instance.openWebSocket({
        address: t.address ?? '', tableId: Number(t.id) || 0, version: 11, zoneType: t.zone?.type, zoneId: t.zone?.id,
      }, (e) => root.onSocketEvent(e), true);
    },

    /** Unlike the table game, the open starts no ping and raises nothing; a lost socket in a game re-enters (below). */
    onSocketEvent: (e) => {
      if (e.type === E.OPEN) {
        root.isWBClose = false;
        return;
      }
      shared.onSocketEvent(e);
    },

    /** The view is rebuilt, which reopens the socket. */
    reenterTable: () => {
      root.isReenterNoAnim = true;
      root.playOldGame();
    },

    /** Only the spectator's own commands go out, and only on the table socket. */
    _sendWebSocket: (msg) => {
      const cmd = Number((msg as Record<string, unknown>)[W.GAME_KEY_CMD_TYPE]);
      if (root.isNewRoom() || !SPECTATOR_SENDS.has(cmd)) return msg;
      return shared._sendWebSocket(msg);
    },

    sendWebSocketJoinMsg: (sameRobot) => {
      const join: Record<string, unknown> = { ...TableMessages.join(null), [W.GAME_KEY_PLAYER_STATES]: 1, [W.GAME_KEY_JOIN_TYPE]: launchParams.isShareWitness ? 1 : 2 };
      if (sameRobot !== undefined && sameRobot !== null) join[W.GAME_KEY_SAMEROBOT] = sameRobot;
      launchParams.setIsShareWitness(false);
      return root.channel._sendWebSocket(join as TableMessage);
    },

    sendWebSocketQuitRoom: () => {
      if (root.isNewRoom()) {
        root._fightGameSer?.c2sWatchExit();
        return TableMessages.quitRoom(root.sendMsgId);
      }
      return shared.sendWebSocketQuitRoom();
    },

    dispatchMessage: (msg) => {
      const cmd = num(msg, W.GAME_KEY_CMD_TYPE, -1);
      const newRoom = root.isNewRoom();
      if (cmd === W.CHESS_CMD_TYPE_GAME_TABLE_DETAILS) {
        if (!newRoom) root.onShowBoardInfo(msg);
        return;
      }
      if (cmd === W.GAME_CMD_TYPE_RESUME_NTY) {
        root.onGameResumeNotify(newRoom ? resumeOf(msg) : null);
        return;
      }
      if (!newRoom && WATCH_SERVER_ONLY.has(cmd)) return;
      if (!newRoom && UNCHECKED_ON_TABLE.has(cmd)) {
        if (cmd === W.CHESS_CMD_TYPE_TURN_NTY) root.onTurnNofity(turnOf(msg));
        else root.onReadyResult(readyOf(msg));
        return;
      }
      if (cmd === W.CHESS_CMD_TYPE_WARN_SUCC || cmd === W.CHESS_CMD_TYPE_TURN_NTY_WARN) return;
      shared.dispatchMessage(msg);
    },

    /** A watch-server room is left by its service; the scene changes at once. */
    exitGame: (direct = false) => {
      if (!root.isNewRoom()) {
        shared.exitGame(direct);
        return;
      }
      if (root._bExitGame) return;
      root._bExitGame = true;
      if (root.table) root.table.isExit = true;
      root.clearViewAll();
      root.viewReset();
      root._fightGameSer?.c2sWatchExit();
      root._fightGameSer?.disConnect();
      root.playSer?.model.playIds.clear();
      root.exitGame2();
    },
  };
}
