import { Debug } from '../../framework/core/Debug';
import { GHttpsService } from '../../net/http/GHttpsService';
import { JsonGameHttpPipline } from '../../net/http/JsonGameHttpPipline';
import { AD_LOG_PATH, adLogHost, overCommonParams, type AdLogRecord } from './adLog';
import { ServiceEnum } from '../../framework/core/ServiceEnum';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.AdlogService]: AdlogService }
}

/** Posts ad-log records and the ad-limit report to the ad-log host, once each; replies are not read. */
export class AdlogService extends GHttpsService {
  override registerService(): void {
    this.netService = new JsonGameHttpPipline();
  }

  reportAd(record: AdLogRecord): void {
    Debug.log('上报广告日志参数：', record.pagetype, record.type, record.adslot);
    this.post(record);
  }

  /** The player was refused an ad of the page type because the server limits the player's ads. */
  reportAdBlack(pageType: string): void {
    Debug.log('reportAdBlack 上报广告日志参数：', pageType);
    this.post({ type: 'black', pageType });
  }

  private post(fields: object): void {
    this.sendMsg(adLogHost() + AD_LOG_PATH, overCommonParams(fields));
  }
}
