import { BaseService } from '../../framework/core/BaseService';
import { GFacade } from '../../framework/core/GFacade';
import type { NetCommand } from '../../framework/core/INetService';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { hallSocket } from '../../net/hallSocket';
import { AdEchoCmd } from '../../net/proto/cmd/AdEchoCmd';
import type { HallRequests } from '../../net/proto/Messages';
import type { AdlogService } from './AdlogService';
import type { AdLogRecord } from './adLog';
import { getService } from '../../player/services/ServiceMap';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.AdService]: AdService }
}

/** The identity of one showing: batch id, host ad unit id and page type. */
export interface AdShowing {
  uniqueId: string;
  advPosId: string;
  pageType: string;
}

/** The times of a showing in ms; the ad commanders leave them out. */
export interface AdTimes { adTime?: number; totalTime?: number }

export type AdClosedEvent = AdShowing & AdTimes;
export type AdFinishedEvent = AdShowing & AdTimes & { finished: boolean };

/**
 * The ad events to the hall server (no replies, not re-sent) and the ad-log records to `AdlogService`. The platform
 * adapter takes it when made, before the hall socket's code is in: it finds the socket when it first sends.
 */
export class AdService extends BaseService<HallRequests> {
  override initFacade(): void {
    this.facade = GFacade.getIns();
  }

  protected override sendData(cmd: NetCommand, data: unknown, remember: boolean): void {
    this.netService ??= hallSocket.find();
    super.sendData(cmd, data, remember);
  }

  AdvertisingCreate(event: AdShowing): void {
    this.sendMsg(AdEchoCmd.AD_CREATE, { uniqueId: event.uniqueId, advPosId: event.advPosId, pageType: event.pageType });
  }

  AdvertisingClosed(event: AdClosedEvent): void {
    this.sendMsg(AdEchoCmd.AD_CLOSED, {
      uniqueId: event.uniqueId, advPosId: event.advPosId, pageType: event.pageType, adTime: event.adTime, totalTime: event.totalTime,
    });
  }

  AdvertisingFinished(event: AdFinishedEvent): void {
    this.sendMsg(AdEchoCmd.AD_FINISHED, {
      uniqueId: event.uniqueId, advPosId: event.advPosId, pageType: event.pageType, finished: event.finished,
      adTime: event.adTime, totalTime: event.totalTime,
    });
  }

  AdvertisingOperate(record: AdLogRecord): void {
    getService(ServiceEnum.AdlogService)?.reportAd(record);
  }
}
