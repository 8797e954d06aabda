/*
 * Keeps one lazily created controller for the fight socket, tying `BaseFightSocket` to its socket
 * kind and disconnect event.
 */
import { EventConst, type EventName } from '../../framework/const/EventConst';
import { SocketEnum } from '../SocketEnum';
import { BaseFightSocket } from './BaseFightSocket';

/** The one connection controller of the fight socket. */
export class NewGameFightSocket extends BaseFightSocket {
  private static ins: NewGameFightSocket | null = null;

  static getInstance(): NewGameFightSocket {
    if (!NewGameFightSocket.ins) {
      const ins = new NewGameFightSocket();
      // Stored before the two init calls, so a `getInstance` reached while they run returns this
      // object instead of building a second one.
      NewGameFightSocket.ins = ins;
      ins.initEvent();
      ins.initWSService();
    }
    return NewGameFightSocket.ins;
  }

  getSocketEnum(): SocketEnum {
    return SocketEnum.NewGameFightWS;
  }

  getDisconnectEvent(): EventName {
    return EventConst.fightGameSocketDisconnected;
  }

  override destroy(): void {
    super.destroy();
    if (NewGameFightSocket.ins === this) NewGameFightSocket.ins = null;
  }
}
