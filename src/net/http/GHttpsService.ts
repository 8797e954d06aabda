import { BaseService } from '../../framework/core/BaseService';
import { GameHttpPipline } from './GameHttpPipline';

/** What an HTTP service posts: a record of form or JSON fields under each URL. */
type UrlRequests = Record<string, object>;

/** A service over the scrambled HTTP pipeline: `sendMsg(url, data)` posts, `registCmdHandler(url, ...)` gets the reply record. */
export class GHttpsService extends BaseService<UrlRequests> {
  override registerService(): void {
    this.netService = new GameHttpPipline();
  }
}
