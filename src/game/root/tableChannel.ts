import type { WebSocketEvent } from '../../net/json/WebsocketManager';
import type { PlayService } from '../play/PlayService';
import { deliverTable, dispatchTable, type TableHandlers } from './tableDispatch';
import { commandOf, type TableFrame } from './tableFrame';
import { TableMessages, type TableMessage } from './tableMessages';

/**
 * How a mode reaches its table: the socket it opens, what it sends and how, which frames it hands to the handlers,
 * and how it leaves. A mode on another channel names its strategy (`override readonly channel = watchChannel(this)`):
 * the shared steps with the ones it replaces. The root's steps of the same names run these.
 */
export interface TableChannel {
  initWebSocket(): void;
  onSocketEvent(e: WebSocketEvent): void;
  reenterTable(): void;
  _sendWebSocket(msg: TableMessage): TableMessage;
  sendWebSocketJoinMsg(sameRobot?: boolean | number): TableMessage;
  sendWebSocketQuitRoom(): TableMessage;
  sendWebSocketUpdateBoardResp(fen: string): TableMessage;
  dispatchMessage(msg: TableFrame): void;
  exitGame(direct?: boolean): void;
  /** Whether the table's server spends the props itself (the fight server), so that the client only reloads them. */
  serverSpendsProps(): boolean;
}

/** What the shared channel is carried out by: the table socket, the end, the handlers and the scene's set-up. */
export interface TableChannelHost {
  /** The handlers the frames go to, each handed its decoded record. */
  readonly handlers: TableHandlers;
  readonly tableSocket: Pick<TableChannel, 'initWebSocket' | 'onSocketEvent' | '_sendWebSocket'> & { checkAdmitDefeat(): boolean };
  readonly gameEnd: Pick<TableChannel, 'exitGame'>;
  /** The mode's whole channel (this one spread into it, with its own steps). */
  readonly channel: Pick<TableChannel, 'initWebSocket' | 'onSocketEvent' | '_sendWebSocket'>;
  isReenterNoAnim: boolean;
  playOldGame(): void;
  nextId(): number;
  playHubModel(): PlayService['model'] | null;
}

/**
 * The table socket's channel: after a lost connection the scene is set up again without the enter animation and
 * the table joined again; every frame goes to its handler unless a pending resignation takes it.
 */
export function sharedChannel(r: TableChannelHost): TableChannel {
  return {
    initWebSocket: () => r.tableSocket.initWebSocket(),
    onSocketEvent: (e) => r.tableSocket.onSocketEvent(e),
    reenterTable: () => {
      r.isReenterNoAnim = true;
      r.playOldGame();
      r.channel.initWebSocket();
    },
    _sendWebSocket: (msg) => r.tableSocket._sendWebSocket(msg),
    sendWebSocketJoinMsg: (sameRobot) => r.channel._sendWebSocket(TableMessages.join(sameRobot)),
    sendWebSocketQuitRoom: () => r.channel._sendWebSocket(TableMessages.quitRoom(r.nextId())),
    sendWebSocketUpdateBoardResp: (fen) => r.channel._sendWebSocket(TableMessages.updateBoardResp(fen)),
    dispatchMessage: (msg) => {
      const handler = dispatchTable(commandOf(msg), () => r.tableSocket.checkAdmitDefeat());
      if (handler) deliverTable(r.handlers, handler, msg);
    },
    exitGame: (direct = false) => r.gameEnd.exitGame(direct),
    serverSpendsProps: () => !!r.playHubModel()?.isSwitchNewMatch,
  };
}
