/*
 * Keeps one lazily created controller for the watch socket, separate from the fight socket's
 * instance.
 */
import { EventConst, type EventName } from '../../framework/const/EventConst';
import { SocketEnum } from '../SocketEnum';
import { BaseFightSocket } from './BaseFightSocket';

/** The one connection controller of the watch socket. */
export class WBNewGameFightSocket extends BaseFightSocket {
  private static ins: WBNewGameFightSocket | null = null;

  static getInstance(): WBNewGameFightSocket {
    if (!WBNewGameFightSocket.ins) {
      const ins = new WBNewGameFightSocket();
      WBNewGameFightSocket.ins = ins;
      ins.initEvent();
      ins.initWSService();
    }
    return WBNewGameFightSocket.ins;
  }

  getSocketEnum(): SocketEnum {
    return SocketEnum.WBNewGameFightWS;
  }

  getDisconnectEvent(): EventName {
    // `NewGameFightSocket` returns this same event, so its name alone does not tell which socket
    // dropped.
    return EventConst.fightGameSocketDisconnected;
  }

  override destroy(): void {
    super.destroy();
    // Clears the slot only for the current instance, so that the next `getInstance` builds a new
    // one.
    if (WBNewGameFightSocket.ins === this) WBNewGameFightSocket.ins = null;
  }
}
