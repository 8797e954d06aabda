import { Debug } from '../core/Debug';
import { TimeUtil } from '../time/TimeUtil';

/** A server ad position record (catalogue `ad.AdPos`). */
export interface AdPosMsg {
  pageType?: string;
  posId?: string;
  positionType?: number;
  batchNo?: string;
  tags?: string[];
  intervalMillis?: number;
  freeAt?: number;
  type?: number;
}

/** The ad settings of the sign-in settings reply and of `AD_POS_PUSH`. */
export interface AdConfigMsg {
  backstop?: AdPosMsg | null;
  adPos?: AdPosMsg[] | null;
}

/** The client's record of one ad position. */
export interface AdPosRecord {
  pagetype: string;
  positionid: string;
  positiontype: number;
  batchNo: string;
  tags: string[];
  intervalMillis: number;
  needCheckTimeInterval: boolean;
  vipFreeAdExprie: number;
  type: number;
}

function emptyRecord(pageType = ''): AdPosRecord {
  return {
    pagetype: pageType, positionid: '', positiontype: 0, batchNo: '', tags: [], intervalMillis: 0,
    needCheckTimeInterval: false, vipFreeAdExprie: 0, type: 0,
  };
}

/** Copies the fields the server record carries onto the client record. */
function copyOnto(rec: AdPosRecord, msg: AdPosMsg): AdPosRecord {
  if (msg.pageType !== undefined) rec.pagetype = msg.pageType;
  if (msg.posId !== undefined) rec.positionid = msg.posId;
  if (msg.positionType !== undefined) rec.positiontype = msg.positionType;
  if (msg.batchNo !== undefined) rec.batchNo = msg.batchNo;
  if (msg.tags !== undefined) rec.tags = [...msg.tags];
  if (msg.intervalMillis !== undefined) rec.intervalMillis = Number(msg.intervalMillis) || 0;
  rec.needCheckTimeInterval = rec.intervalMillis > 0;
  if (msg.freeAt !== undefined) rec.vipFreeAdExprie = Number(msg.freeAt) || 0;
  if (msg.type !== undefined) rec.type = msg.type;
  return rec;
}

/** The ad positions by page type, and one fallback position. */
export class AdInfoModel {
  backStopAd: AdPosRecord = emptyRecord();
  private readonly records = new Map<string, AdPosRecord>();

  getAdPos(pageType: string): AdPosRecord | undefined {
    return this.records.get(pageType);
  }

  decode(config: AdConfigMsg | null | undefined): void {
    if (!config || ((!config.adPos || config.adPos.length === 0) && !config.backstop)) {
      Debug.showErro('获取服务器广告位配置列表为空！');
      return;
    }
    if (config.backstop) this.backStopAd = copyOnto(emptyRecord(), config.backstop);
    this.records.clear();
    for (const pos of config.adPos ?? []) {
      const key = pos.pageType ?? '';
      this.records.set(key, copyOnto(emptyRecord(key), pos));
    }
  }

  decodeUpdateAdCfg(pos: AdPosMsg | null | undefined): void {
    if (!pos) return;
    const key = pos.pageType ?? '';
    let rec = this.records.get(key);
    if (!rec) {
      rec = emptyRecord(key);
      this.records.set(key, rec);
    }
    copyOnto(rec, pos);
  }

  decodePullAdCfg(reply: { adPos?: AdPosMsg[] | null } | null | undefined): void {
    for (const pos of reply?.adPos ?? []) this.decodeUpdateAdCfg(pos);
  }

  decodePushAdCfg(push: AdConfigMsg | null | undefined): void {
    if (!push) return;
    if (push.backstop) this.backStopAd = copyOnto(emptyRecord(), push.backstop);
    for (const pos of push.adPos ?? []) this.decodeUpdateAdCfg(pos);
  }

  adPosIsFreeAd(pageType: string): boolean {
    const rec = this.records.get(pageType);
    return !!rec && rec.vipFreeAdExprie > TimeUtil.ServerTime;
  }
}
