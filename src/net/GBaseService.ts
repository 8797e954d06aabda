import { BaseService, type DataCmd } from '../framework/core/BaseService';
import { GFacade } from '../framework/core/GFacade';
import type { HallReply, HallRequests } from './proto/Messages';
import { SocketEnum } from './SocketEnum';
import { SocketMgr } from './SocketMgr';

/** A hall command that carries a request; its fields are `HallRequests[C]`. */
export type HallDataCmd = DataCmd<HallRequests>;

/** Base of the hall server's services: their network service is the hall socket, their sends its table's requests. */
export class GBaseService extends BaseService<HallRequests> {
  override initFacade(): void {
    this.facade = GFacade.getIns();
  }

  override registerService(): void {
    this.netService = SocketMgr.getIns().getWsService(SocketEnum.GameWS) ?? null;
  }

  /** Binds the handler of a hall command: it receives the command's decoded reply, typed from the catalogue. */
  override registCmdHandler<C extends number>(cmd: C, handler: (msg: HallReply<C>) => void, target: unknown = this): void {
    super.registCmdHandler(cmd, handler, target);
  }
}
