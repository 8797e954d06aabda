import type { AdInfoModel, AdPosRecord } from '../../framework/ad/AdInfoModel';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { TimeUtil } from '../../framework/time/TimeUtil';
import type { MiniAdError } from '../../host';
import { LogSdkMgr } from '../log/LogSdkMgr';
import { newBatchId, type AdLogRecord } from './adLog';
import type { AdService } from './AdService';
import { getService } from '../../player/services/ServiceMap';

export const AD_CREATE_KIND = 1;
export const AD_CLOSED_KIND = 2;
export const AD_FINISHED_KIND = 3;

/** What the in-game banner and custom ads share: the showing's identity, its records and events, its time. */
export class BaseAd {
  uniqueId = '';
  advPosId = '';
  pageType = '';
  /** Server time the current showing began; 0 while none is up. */
  showAdStartTime = 0;
  isCreate = true;

  constructor(protected ad: AdService | undefined) {}

  set adController(ad: AdService | undefined) { this.ad = ad; }
  get adController(): AdService | undefined { return this.ad; }

  getAdCfgByPageType(pageType: string): AdPosRecord | undefined {
    return getService(ServiceEnum.CommonService)?.adModel?.getVO(pageType);
  }

  getAdPositionTypeByPageType(pageType: string): string {
    return this.getAdCfgByPageType(pageType)?.positiontype || 'adslot';
  }

  /** A new showing of the position: the server's batch number when it gives one. */
  protected takeShowing(pageType: string, pos: AdPosRecord): void {
    this.uniqueId = pos.batchNo || newBatchId();
    this.pageType = pageType;
    this.advPosId = pos.positionid;
  }

  /** Milliseconds the current showing has been up; 0 for an ad that never showed. */
  protected shownFor(): number {
    return this.showAdStartTime > 0 ? TimeUtil.ServerTime - this.showAdStartTime : 0;
  }

  reportLogAd(type: 'load' | 'show' | 'close', error?: MiniAdError | null): void {
    const record: AdLogRecord = {
      adbatchid: this.uniqueId, adslot: this.getAdPositionTypeByPageType(this.pageType), adunitid: this.advPosId,
      code: error?.errCode !== undefined ? String(error.errCode) : '0', codeinfo: error?.errMsg ?? '成功', gametype: '',
      pagetype: this.pageType, type, adfrom: '',
    };
    if (type !== 'close') {
      this.ad?.AdvertisingOperate(record);
      return;
    }
    const ms = String(this.shownFor());
    // the times ride in the common userinfo of this one record only
    LogSdkMgr.addCommonParams([{ key: 'adtime', value: ms }, { key: 'totaladtime', value: ms }]);
    try {
      this.ad?.AdvertisingOperate(record);
    } finally {
      LogSdkMgr.removeCommonParams(['adtime', 'totaladtime']);
    }
  }

  reportAd(kind: number, finished = false): void {
    const showing = { uniqueId: this.uniqueId, advPosId: this.advPosId, pageType: this.pageType };
    if (kind === AD_CREATE_KIND) {
      this.showAdStartTime = TimeUtil.ServerTime;
      this.ad?.AdvertisingCreate(showing);
      return;
    }
    const ms = this.shownFor();
    if (kind === AD_CLOSED_KIND) this.ad?.AdvertisingClosed({ ...showing, adTime: ms, totalTime: ms });
    else if (kind === AD_FINISHED_KIND) this.ad?.AdvertisingFinished({ ...showing, finished, adTime: ms, totalTime: ms });
    this.showAdStartTime = 0;
  }
}
