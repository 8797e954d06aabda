import { director } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { getService } from '../../player/services/ServiceMap';

/** What the sender needs of the fight service. */
export interface MessageForwarder {
  c2sMessageForward(text: string): void;
}

export type TableMessage = Record<string, unknown>;

/**
 * The dark-chess request sender: every request goes as one JSON text through `c2sMessageForward` of the
 * fight service. Numbered requests carry the running counter in "a" (the first 1); the magnifier and
 * radar targets carry none and leave the counter alone.
 */
export class NetManager {
  private static ins: NetManager | null = null;

  static get Ins(): NetManager {
    return (NetManager.ins ??= new NetManager());
  }

  private orderId = 0;
  private socket: unknown = null;
  private readonly fight: MessageForwarder | null;

  constructor(fight?: MessageForwarder | null) {
    this.fight = fight !== undefined ? fight : getService(ServiceEnum.FightGameService) ?? null;
  }

  Start(socket: unknown): void {
    this.socket = socket;
  }

  End(): void {
    this.socket = null;
    this.orderId = 0;
  }

  getOrderID(): number {
    return this.orderId;
  }

  /** Numbers the message (the caller's object gets "a" and "b") and sends it. */
  sendMsg(cmd: number, msg: TableMessage = {}): void {
    this.orderId += 1;
    msg[WS.GAME_KEY_CMD_ID] = this.orderId;
    msg[WS.GAME_KEY_CMD_TYPE] = cmd;
    this.send(msg);
  }

  private send(msg: TableMessage): void {
    // a spectator has no fight connection of its own: watching never opens or retries one
    if (director.getScene()?.name === CommonResMap.SCENE.GAME_ANQI_WITNESS) {
      Debug.log('dark chess: a spectator sends no table message', msg[WS.GAME_KEY_CMD_TYPE]);
      return;
    }
    this.fight?.c2sMessageForward(JSON.stringify(msg));
  }

  private play(sx: number, sy: number, tx: number, ty: number, skill: number): void {
    this.sendMsg(WS.CHESS_CMD_TYPE_PLAY_REQ, {
      [WS.CHESS_KEY_LUOZI_SX]: sx, [WS.CHESS_KEY_LUOZI_SY]: sy,
      [WS.CHESS_KEY_LUOZI_X]: tx, [WS.CHESS_KEY_LUOZI_Y]: ty, [WS.CHESS_KEY_LUOZI_SKILLTYPE]: skill,
    });
  }

  ReqShowChess(sx: number, sy: number, tx: number, ty: number, skill: number): void {
    this.play(sx, sy, tx, ty, skill);
  }

  ReqMoveChess(sx: number, sy: number, tx: number, ty: number, skill: number): void {
    this.play(sx, sy, tx, ty, skill);
  }

  sendWebSocketMagnifierReq(x: number, y: number): void {
    this.send({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_MAGNIFIER_REQ, [WS.CHESS_KEY_LUOZI_X]: x, [WS.CHESS_KEY_LUOZI_Y]: y });
  }

  sendWebSocketRadarReq(x: number, y: number): void {
    this.send({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_RADAR_NEW_REQ, [WS.CHESS_KEY_LUOZI_X]: x, [WS.CHESS_KEY_LUOZI_Y]: y });
  }

  ReqReadyUseMagnifier(): void {
    this.sendMsg(WS.CHESS_CMD_TYPE_MAGNIFIER_SUBITEM_REQ);
  }

  ReqReadyUseRadar(): void {
    this.sendMsg(WS.CHESS_CMD_TYPE_RADAR_SUBITEM_REQ);
  }

  ReqLose(): void {
    this.sendMsg(WS.CHESS_CMD_TYPE_LOSE_REQ);
  }

  ReqDraw(): void {
    this.sendMsg(WS.CHESS_CMD_TYPE_DRAW_REQ);
  }

  ReqResume(): void {
    this.sendMsg(WS.GAME_CMD_TYPE_RESUME);
  }

  ReqQiangHong(flag: boolean): void {
    this.sendMsg(WS.CHESS_CMD_TYPE_BANKER_REQ, { [WS.CHESS_KEY_IS_CALLBANKER]: flag });
  }

  ReqJoinRoom(): void {
    this.sendMsg(WS.GAME_CMD_TYPE_JOIN);
  }

  ReqChat(type: number, contentId: number | string, text: string, target: number, newSet = false): void {
    this.sendMsg(WS.GAME_CMD_TYPE_MSG, {
      [WS.GAME_KEY_MSG_TYPE]: type,
      [WS.GAME_KEY_MSG_FROM]: Number(playerRecords().getUser()?.id ?? 0),
      [WS.GAME_KEY_MSG_TARGET]: target,
      [WS.GAME_KEY_MSG_CONTENT_ID]: newSet ? 'newItem|' + contentId : contentId,
      [WS.GAME_KEY_MSG_CONTENT]: text,
    });
  }

  reqResetSkill(): void {
    this.sendMsg(WS.CHESS_CMD_TYPE_RESETSKILL_REQ);
  }

  /** The table socket handed to `Start` (the roots pass an empty one). */
  get tableSocket(): unknown {
    return this.socket;
  }
}
