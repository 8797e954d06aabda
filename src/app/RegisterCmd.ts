import type { BaseSocket } from '../net/BaseSocket';
import { FIGHT_BINDINGS, HALL_BINDINGS, WATCH_BINDINGS, type CmdBinding } from '../net/proto/CmdBindings';
import { resolveBindings } from '../net/proto/resolveBindings';
import { SocketEnum } from '../net/SocketEnum';
import { SocketMgr } from '../net/SocketMgr';

/** Fills the command-to-type tables of the three sockets, once at start-up, before any socket connects. */
export const RegisterCmd = {
  register(): void {
    const mgr = SocketMgr.getIns();
    RegisterCmd.bind(mgr.getWsService(SocketEnum.GameWS)!, HALL_BINDINGS);
    RegisterCmd.bind(mgr.getWsService(SocketEnum.NewGameFightWS)!, FIGHT_BINDINGS);
    RegisterCmd.bind(mgr.getWsService(SocketEnum.WBNewGameFightWS)!, WATCH_BINDINGS);
  },

  /** Binds one table on one socket. */
  bind(socket: BaseSocket, table: readonly CmdBinding[]): void {
    for (const b of resolveBindings(table)) socket.registerCmdClass(b.cmd, b.request, b.reply);
  },
};
