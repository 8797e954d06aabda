import { BaseService } from '../framework/core/BaseService';
import { GFacade } from '../framework/core/GFacade';
import { SocketEnum } from './SocketEnum';
import { SocketMgr } from './SocketMgr';

/** Base of the hall server's services: their network service is the hall socket. */
export class GBaseService extends BaseService {
  override initFacade(): void {
    this.facade = GFacade.getIns();
  }

  override registerService(): void {
    this.netService = SocketMgr.getIns().getWsService(SocketEnum.GameWS) ?? null;
  }
}
