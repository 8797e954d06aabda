import { GameWSService } from './GameWSService';
import { hallSocket } from './hallSocket';
import type { LoginLimitBaseSocket } from './LoginLimitBaseSocket';
import { NewGameFightWSService } from './NewGameFightWSService';
import { SocketEnum } from './SocketEnum';
import { WBNewGameFightWSService } from './WBNewGameFightWSService';

/** The one holder of the three framed sockets; everything reaches a socket through it. */
export class SocketMgr {
  private static ins: SocketMgr | null = null;

  readonly socketServices = new Map<number, LoginLimitBaseSocket>();

  private constructor() {
    this.socketServices.set(SocketEnum.GameWS, new GameWSService());
    this.socketServices.set(SocketEnum.NewGameFightWS, new NewGameFightWSService());
    this.socketServices.set(SocketEnum.WBNewGameFightWS, new WBNewGameFightWSService());
  }

  static getIns(): SocketMgr {
    if (!SocketMgr.ins) SocketMgr.ins = new SocketMgr();
    return SocketMgr.ins;
  }

  /** The socket of that kind; nothing for any other number. */
  getWsService(type: number): LoginLimitBaseSocket | undefined {
    return this.socketServices.get(type);
  }
}

hallSocket.find = () => SocketMgr.getIns().getWsService(SocketEnum.GameWS) ?? null;
