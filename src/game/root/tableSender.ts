import { Utils } from '../../framework/shared/Utils';
import { identity } from '../../framework/slices/identity';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import type { TableChannel } from './tableChannel';
import { TableMessages, type ChatRecord, type PutChessRecord, type TableMessage } from './tableMessages';

/** What the sender reaches: the mode's channel (the one way out), the running message id and the player's colour. */
export interface TableSenderPort {
  readonly channel: Pick<TableChannel, '_sendWebSocket' | 'sendWebSocketJoinMsg' | 'sendWebSocketQuitRoom' | 'sendWebSocketUpdateBoardResp'>;
  readonly gameType: number;
  nextId(): number;
  selfIsBlack(): boolean;
}

/**
 * Every message the player's side sends to its table, built and handed to the mode's channel. The root's senders and
 * the collaborators both send through it, so no press comes back through the root to reach the socket.
 */
export class TableSender {
  constructor(private readonly p: TableSenderPort) {}

  /** Sends a built message when the channel is open; answers the object either way. */
  send(msg: TableMessage): TableMessage { return this.p.channel._sendWebSocket(msg); }

  /** The next running id (each counted message takes one, sent or not). */
  nextId(): number { return this.p.nextId(); }

  private counted(build: (id: number) => TableMessage): TableMessage { return this.send(build(this.p.nextId())); }

  pingPong(ping: boolean): TableMessage { return this.counted((id) => TableMessages.pingPong(id, ping)); }
  join(sameRobot?: boolean | number): TableMessage { return this.p.channel.sendWebSocketJoinMsg(sameRobot); }
  updateBoard(boardSkin: number, pieceSkin: number): TableMessage { return this.send(TableMessages.updateBoard(boardSkin, pieceSkin)); }
  putChess(move: PutChessRecord): TableMessage { return this.counted((id) => TableMessages.putChess(id, move, this.p.selfIsBlack())); }
  louZhaoPlay(move: PutChessRecord): TableMessage { return this.counted((id) => TableMessages.louZhaoPlayReq(id, move)); }
  retract(): TableMessage {
    if (this.p.gameType === GAME_TYPE.VURUVOR_GAME_FRIEND) Utils.addTrack('8100003', 'click', '101');
    return this.counted((id) => TableMessages.retract(id));
  }
  retractAnswer(agree: boolean): TableMessage { return this.counted((id) => TableMessages.retractResp(id, agree)); }
  draw(): TableMessage { return this.counted((id) => TableMessages.draw(id)); }
  drawAnswer(agree: boolean): TableMessage { return this.counted((id) => TableMessages.drawResp(id, agree)); }
  giveUp(): TableMessage { return this.counted((id) => TableMessages.giveUp(id)); }
  tips(): TableMessage { return this.counted((id) => TableMessages.tipsReq(id)); }
  restart(): TableMessage { return this.counted((id) => TableMessages.restart(id)); }
  helpTips(): TableMessage { return this.counted((id) => TableMessages.helpTipsReq(id)); }
  louZhao(): TableMessage { return this.counted((id) => TableMessages.louZhaoReq(id)); }
  chat(c: ChatRecord): TableMessage { return this.counted((id) => TableMessages.chat(id, c)); }
  pause(type = 1): TableMessage { return this.counted((id) => TableMessages.pause(id, identity.roleId ?? 0, type)); }
  resume(): TableMessage { return this.counted((id) => TableMessages.resume(id)); }
  boardAnswer(fen: string): TableMessage { return this.p.channel.sendWebSocketUpdateBoardResp(fen); }
  ready(ready: boolean): TableMessage { return this.counted((id) => TableMessages.ready(id, ready)); }
  quitRoom(): TableMessage { return this.p.channel.sendWebSocketQuitRoom(); }
  gameDetails(): TableMessage { return this.send(TableMessages.gameDetails()); }
}
