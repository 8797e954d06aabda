/*
 * Carries the live-broadcast messages in both directions. The c2s methods send a command and
 * return at once; the answer comes later through the handlers set in initCmdHanlers, which store
 * it in the model where there is something to keep and then raise a bus event. Listeners read the
 * model on that event, so decoding has to come before dispatching.
 */
import type { ServiceEnum } from '../../framework/core/ServiceEnum';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { LiveModel, type ILiveEnd } from './LiveModel';

declare module '../../framework/core/ServiceMap' {
  // Types the service lookup, so asking for this key yields a LiveService without a cast.
  interface ServiceMap { [ServiceEnum.LiveService]: LiveService }
}

/** The live broadcasts on the hall socket: the prepared live ids, the start and end reports, the rewards' info. */
export class LiveService extends GBaseService {
  model!: LiveModel;

  override initCmdHanlers(): void {
    // A model that already exists is kept, so running this again does not lose the live ids and
    // base info.
    if (!this.model) this.model = new LiveModel();
    this.registCmdHandler(EchoCmd.LIVE_BEFORE, (m) => { this.model.decodeLiveBefore(m); dispath(EventConst.s2cLiveBefore); });
    this.registCmdHandler(EchoCmd.LIVE_START, () => dispath(EventConst.s2cLiveStart));
    this.registCmdHandler(EchoCmd.LIVE_END, () => dispath(EventConst.s2cLiveEnd));
    this.registCmdHandler(EchoCmd.LIVE_FIRST_TIME_RECV, (m) => {
      // A reply without rewards gives an empty list, so listeners can rely on an array.
      const items = (m?.rewards?.items ?? []).map((i) => ({ itemId: i.itemId, itemNum: i.itemNum }));
      dispath(EventConst.s2cLiveFirstTimeRecv, items);
    });
    this.registCmdHandler(EchoCmd.LIVE_BASE_INFO, (m) => { this.model.decodeLiveBaseInfo(m); dispath(EventConst.s2cLiveBaseInfo); });
  }

  c2sLiveBefore(transmission: string): void {
    this.sendMsg(EchoCmd.LIVE_BEFORE, { transmission }, false);
  }

  c2sLiveStart(feedId: string, gameLiveId: string, roomId?: string): void {
    // A broadcast started from the menu has no room and reports an empty string.
    this.sendMsg(EchoCmd.LIVE_START, { feedId, roomId: roomId ?? '', gameLiveId }, false);
  }

  c2sLiveEnd(report: ILiveEnd): void {
    this.sendMsg(EchoCmd.LIVE_END, { encryptedData: report.encryptedData, iv: report.iv, cloudID: report.cloudID }, false);
  }

  c2sLiveFirstTimeRecv(): void {
    this.sendMsg(EchoCmd.LIVE_FIRST_TIME_RECV, {}, false);
  }

  c2sLiveBaseInfo(): void {
    this.sendMsg(EchoCmd.LIVE_BASE_INFO, {}, false);
  }
}
