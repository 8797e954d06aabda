import { WebsocketManager } from '../../net/json/WebsocketManager';
import { WebSocketEventName as E } from '../../net/json/WebSocketEventName';
import { sharedChannel, type TableChannel, type TableChannelHost } from '../../game/root/tableChannel';
import { boardInfoOf, commandOf, readyOf, resumeOf, turnOf, type BoardInfoFrame } from '../../game/root/tableFrame';
import { TableMessages, type TableMessage } from '../../game/root/tableMessages';
import { WS as W } from '../../xiangqi/VuRuvorDeclare';
import { launchParams } from '../../framework/slices/launchParams';
import type { ClockWarnings } from '../../game/root/ClockWarnings';
import type { GameEnd } from '../../game/root/GameEnd';
import type { TableSocket } from '../../game/root/TableSocket';
import type { HostWebSocket } from '../../host';
import type { ChessTable } from '../../xiangqi/ChessTable';
import type { PlayService } from '../../game/play/PlayService';
import type { WBFightGameService } from '../../net/fight/WBFightGameService';

/** What a spectator may send on the table socket: the join, the exit, the turn request and the pings. */
const SPECTATOR_SENDS: ReadonlySet<number> = new Set([W.GAME_CMD_TYPE_JOIN, W.GAME_CMD_TYPE_EXIT, W.CHESS_CMD_TYPE_GAME_TABLE_DETAILS,
  W.GAME_CMD_TYPE_PING, W.GAME_CMD_TYPE_PONG]);
/** Commands only the watch server's dispatch handles. */
const WATCH_SERVER_ONLY: ReadonlySet<number> = new Set([W.GAME_CMD_TYPE_ISEND, W.CHESS_CMD_TYPE_WAIT, W.CHESS_CMD_TYPE_HELPTIPS, W.CHESS_CMD_TYPE_GAME_DETAILS]);
/** Commands the table socket hands on without the pending-resignation check. */
const UNCHECKED_ON_TABLE: ReadonlySet<number> = new Set([W.GAME_CMD_TYPE_READIED, W.GAME_CMD_TYPE_UNREADIED, W.CHESS_CMD_TYPE_TURN_NTY]);

/** The spectator's room: the table record, its sockets and service, whether it is the watch server's, leaving. */
export interface WatchRoom {
  readonly table: ChessTable | null;
  webSocket: HostWebSocket | null;
  readonly tableSocket: Pick<TableSocket, 'isWBClose'>;
  readonly sendMsgId: number;
  _bExitGame: boolean;
  readonly _fightGameSer: WBFightGameService | null;
  readonly gameEnd: Pick<GameEnd, 'exitGame2'>;
  readonly playSer: PlayService | null;
  /** Whether the room is the watch server's ("V2-"), whose frames come forwarded. */
  isNewRoom(): boolean;
}

/** The spectator's board: cleared on leaving, and turned when the table's pieces come. */
export interface WatchChannelView {
  clearViewAll(): void;
  viewReset(): void;
  onShowBoardInfo(info: BoardInfoFrame): void;
}

/** What the spectator's channel works with: the table socket's channel, the room, the board and the clocks. */
export interface WatchChannelPorts {
  /** The table socket's channel, which the shared steps run on, and the handlers the frames go to. */
  readonly table: TableChannelHost;
  readonly room: WatchRoom;
  readonly view: WatchChannelView;
  /** The turn and the resume, which the spectator's dispatch hands on unchecked. */
  readonly clocks: Pick<ClockWarnings, 'onTurnNofity' | 'onGameResumeNotify'>;
}

/**
 * The spectator's channel: a "V2-" room over the watch server (its frames forwarded, nothing sent on a socket),
 * another over the table's room socket at the watch address as given, where only the spectator's own commands go.
 */
export function watchChannel(ports: WatchChannelPorts): TableChannel {
  const { table: root, room, view, clocks } = ports;
  const shared = sharedChannel(root);
  return {
    ...shared,

    /** The watch address is the whole URL: no table id is appended, no earlier socket silenced, no ping started. */
    initWebSocket: () => {
      const t = room.table;
      if (!t) return;
      room.webSocket = WebsocketManager.instance.openWebSocket({
        address: t.address ?? '', tableId: Number(t.id) || 0, version: 11, zoneType: t.zone?.type, zoneId: t.zone?.id,
      }, (e) => root.channel.onSocketEvent(e), true);
    },

    /** Unlike the table game, the open starts no ping and raises nothing; a lost socket in a game re-enters (below). */
    onSocketEvent: (e) => {
      if (e.type === E.OPEN) {
        room.tableSocket.isWBClose = false;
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
      if (room.isNewRoom() || !SPECTATOR_SENDS.has(cmd)) return msg;
      return shared._sendWebSocket(msg);
    },

    sendWebSocketJoinMsg: (sameRobot) => {
      const join: Record<string, unknown> = { ...TableMessages.join(null), [W.GAME_KEY_PLAYER_STATES]: 1, [W.GAME_KEY_JOIN_TYPE]: launchParams.isShareWitness ? 1 : 2 };
      if (sameRobot !== undefined && sameRobot !== null) join[W.GAME_KEY_SAMEROBOT] = sameRobot;
      launchParams.setIsShareWitness(false);
      return root.channel._sendWebSocket(join as TableMessage);
    },

    sendWebSocketQuitRoom: () => {
      if (room.isNewRoom()) {
        room._fightGameSer?.c2sWatchExit();
        return TableMessages.quitRoom(room.sendMsgId);
      }
      return shared.sendWebSocketQuitRoom();
    },

    dispatchMessage: (msg) => {
      const cmd = commandOf(msg);
      const newRoom = room.isNewRoom();
      if (cmd === W.CHESS_CMD_TYPE_GAME_TABLE_DETAILS) {
        if (!newRoom) view.onShowBoardInfo(boardInfoOf(msg));
        return;
      }
      if (cmd === W.GAME_CMD_TYPE_RESUME_NTY) {
        clocks.onGameResumeNotify(newRoom ? resumeOf(msg) : null);
        return;
      }
      if (!newRoom && WATCH_SERVER_ONLY.has(cmd)) return;
      if (!newRoom && UNCHECKED_ON_TABLE.has(cmd)) {
        if (cmd === W.CHESS_CMD_TYPE_TURN_NTY) clocks.onTurnNofity(turnOf(msg));
        else root.handlers.onReadyResult(readyOf(msg));
        return;
      }
      if (cmd === W.CHESS_CMD_TYPE_WARN_SUCC || cmd === W.CHESS_CMD_TYPE_TURN_NTY_WARN) return;
      shared.dispatchMessage(msg);
    },

    /** A watch-server room is left by its service; the scene changes at once. */
    exitGame: (direct = false) => {
      if (!room.isNewRoom()) {
        shared.exitGame(direct);
        return;
      }
      if (room._bExitGame) return;
      room._bExitGame = true;
      if (room.table) room.table.isExit = true;
      view.clearViewAll();
      view.viewReset();
      room._fightGameSer?.c2sWatchExit();
      room._fightGameSer?.disConnect();
      room.playSer?.model.playIds.clear();
      room.gameEnd.exitGame2();
    },
  };
}
