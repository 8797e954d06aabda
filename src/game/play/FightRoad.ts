import { Constant } from '../../framework/const/Constant';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import type { CrossLoginParam, CrossLoginYZReq, FightGameService } from '../../net/fight/FightGameService';
import type { BattleRoomInfoVO } from '../../net/match/NewGameModel';
import type { NewGameService } from '../../net/match/NewGameService';
import { HttpClient } from '../../net/http/HttpClient';
import { SocketEnum } from '../../net/SocketEnum';
import { SocketMgr } from '../../net/SocketMgr';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { readTableObject, type TableFrame } from '../root/tableFrame';
import type { TableMessage } from '../root/tableMessages';
import { getService } from '../../player/services/ServiceMap';
import { identity } from '../../framework/slices/identity';

/** The battle whose fight connection is in use. */
export interface FightSocketRecord {
  address: string;
  uniqId: string;
}

export const ROOM_ENDED_TIP = '房间已结束';
/** Analytics of the fight road: event "5000002", kind "show". */
export const FIGHT_TRACK_ID = '5000002';

/** The extras of one root's sign-in: the parameter list, service id and creator settings of a friend room. */
export interface CrossLoginExtras {
  parameter?: CrossLoginParam[];
  serviceId?: string;
  yzReq?: CrossLoginYZReq;
}

/** What the fight road needs of its root. */
export interface FightRoadRoot {
  /** A message of the channel, already read as a table frame. */
  receiveFightMessage(frame: TableFrame): void;
  /** The base's wait before a start (the matching dialog shows its waiting text). */
  waitStart(): void;
  exitGame(direct?: boolean): void;
  tip(text: string): void;
}

const track = (value: string): void => Utils.addTrack(FIGHT_TRACK_ID, 'show', value);

/**
 * The fight-server road of the online match and the new-fight friend room: connecting to the stored battle, the
 * sign-in (`CrossLogin`) and the JOIN after it, reuse of a connection to the same battle, and the in-game messages
 * both ways inside `MessageForward`.
 */
export class FightRoad {
  curGameSocket: FightSocketRecord | null = null;
  readonly match: NewGameService | null;
  readonly fight: FightGameService | null;

  constructor(private readonly root: FightRoadRoot) {
    const bus = GFacade.getIns();
    this.match = getService(ServiceEnum.NewGameService) ?? null;
    this.fight = getService(ServiceEnum.FightGameService) ?? null;
  }

  battleRoom(): BattleRoomInfoVO | null {
    return this.match?.getModel().getBattleRoomInfo() ?? null;
  }

  connect(): void {
    this.fight?.ConnectSocket();
  }

  disconnect(): void {
    this.fight?.disConnect(false);
  }

  /** Forgets the stored battle (the game ended, or the scene goes). */
  forgetBattle(): void {
    this.match?.getModel().decodeBattleRoomInfo(null);
  }

  /** Whether the fight socket is open and signed in as the socket manager sees it. */
  isConnected(): boolean {
    return !!SocketMgr.getIns().getWsService(SocketEnum.NewGameFightWS)?.isConnected;
  }

  /** The fight socket opened: sign in to the stored battle, or leave when there is none. */
  onSocketConnected(extras: CrossLoginExtras = {}): void {
    const room = this.battleRoom();
    if (!room?.uniqId) {
      this.disconnect();
      this.root.tip(ROOM_ENDED_TIP);
      this.root.exitGame();
      track('105');
      return;
    }
    this.fight?.c2sCrossLogin(identity.roleId ?? 0, room.uniqId, extras.parameter, extras.serviceId, extras.yzReq);
  }

  /** The sign-in was accepted: the battle is the one in use, and the table is joined. */
  onCrossLogin(): void {
    const room = this.battleRoom();
    if (room) this.curGameSocket = { address: room.address, uniqId: room.uniqId };
    track('107');
    this.fight?.c2sMessageForward(JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN }));
  }

  /**
   * A found battle: the connection in use goes on when it is the same battle (address up to "?", uniqId) and the
   * socket is open or opening; otherwise it is made for the new battle. True when a new connection was started.
   */
  onMatchSuccess(): boolean {
    track('101');
    const room = this.battleRoom();
    const cur = this.curGameSocket;
    const same = !!room && !!cur && cur.address.split('?')[0] === room.address && cur.uniqId === room.uniqId;
    const ws = SocketMgr.getIns().getWsService(SocketEnum.NewGameFightWS);
    if (same && ws?.isConnectionReusable()) {
      track('110');
      track(ws.isConnected ? '150' : '151');
      return false;
    }
    if (same) track('152');
    if (room) this.curGameSocket = { address: room.address, uniqId: room.uniqId };
    this.root.waitStart();
    this.connect();
    return true;
  }

  /**
   * Asks "/rest/game2/game/raddress" for a running battle of the player. With one (a confirm other than 0 and a
   * zone, absent counting as present) it is stored as the battle to connect to and the answer is true; false
   * when there is none; null when the request failed.
   */
  async storeRunningBattle(): Promise<boolean | null> {
    let reply: Record<string, unknown> | null;
    try {
      reply = await HttpClient.getInstance().getJson<Record<string, unknown>>(Constant.URL.RADDRESS, {});
    } catch (e) {
      Debug.log('FightRoad: the running-battle check failed', e);
      return null;
    }
    const zone = reply?.[Constant.RS_GAME_KEY_ZONE];
    const zoneOk = zone === undefined || (zone !== null && zone !== 0 && zone !== '' && zone !== false);
    if (!reply || Number(reply[Constant.RS_GAME_KEY_CONFIRM] ?? 0) === 0 || !zoneOk) return false;
    this.match?.getModel().decodeBattleRoomInfo({
      uniqId: String(reply[Constant.RS_GAME_KEY_UNIQID] ?? ''), address: String(reply[Constant.RS_GAME_KEY_ADDRESS] ?? ''),
    });
    return true;
  }

  /** A forwarded in-game object; anything that is not a well-typed object is dropped. */
  receive(data: unknown): void {
    const read = readTableObject(data);
    if (!read.ok) {
      Debug.log('FightRoad: dropped a forwarded message: ' + read.reason);
      return;
    }
    this.root.receiveFightMessage(read.frame);
  }

  send(msg: TableMessage): void {
    this.fight?.c2sMessageForward(JSON.stringify(msg));
  }
}
