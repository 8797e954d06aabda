import { BaseService } from '../../framework/core/BaseService';
import { GameHttpPipline } from './GameHttpPipline';

/** A service over the scrambled HTTP pipeline: `sendMsg(url, data)` posts, `registCmdHandler(url, ...)` gets the reply record. */
export class GHttpsService extends BaseService {
  override registerService(): void {
    this.netService = new GameHttpPipline();
  }
}
