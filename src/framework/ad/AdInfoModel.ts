import { Debug } from '../core/Debug';
import { TimeUtil } from '../time/TimeUtil';
import { ArraySet } from '../util/ArraySet';

/** A server ad position record (catalogue `ad.AdPos`). */
export interface AdPosMsg {
  pageType?: string | null;
  posId?: string | null;
  /** The kind of slot; "banner" marks a banner slot. */
  positionType?: string | null;
  batchNo?: string | null;
  tags?: string[] | null;
  intervalMillis?: number | null;
  freeAt?: number | null;
  type?: number | null;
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
  positiontype: string;
  batchNo: string;
  tags: string[];
  intervalMillis: number;
  needCheckTimeInterval: boolean;
  vipFreeAdExprie: number;
  type: number;
}

function emptyRecord(pageType = ''): AdPosRecord {
  return {
    pagetype: pageType, positionid: '', positiontype: '', batchNo: '', tags: [], intervalMillis: 0,
    needCheckTimeInterval: false, vipFreeAdExprie: 0, type: 0,
  };
}

const present = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;

/**
 * Copies the fields the server record carries onto the client record. A field the record lacks keeps its value:
 * an update naming only a new unit id must not wipe the position's cool-down or ad-free time.
 */
function copyOnto(rec: AdPosRecord, msg: AdPosMsg): AdPosRecord {
  if (present(msg.pageType)) rec.pagetype = String(msg.pageType);
  if (present(msg.posId)) rec.positionid = String(msg.posId);
  if (present(msg.positionType)) rec.positiontype = String(msg.positionType);
  if (present(msg.batchNo)) rec.batchNo = String(msg.batchNo);
  if (present(msg.tags)) rec.tags = [...msg.tags];
  if (present(msg.intervalMillis)) rec.intervalMillis = Number(msg.intervalMillis) || 0;
  rec.needCheckTimeInterval = rec.intervalMillis > 0;
  if (present(msg.freeAt)) rec.vipFreeAdExprie = Number(msg.freeAt) || 0;
  if (present(msg.type)) rec.type = Number(msg.type) || 0;
  return rec;
}

/** The server's ad positions by page type, one fallback position, and the start mark of the cool-downs. */
export class AdInfoModel {
  /** The positions in the order their page types first came; absent until the first position arrives. */
  AdCfgInfoSet: ArraySet<AdPosRecord> | undefined = undefined;
  backStopAd: AdPosRecord | undefined = undefined;
  startRecordTime = 0;

  initData(): void {}

  destroy(): void {}

  getVO(pageType: string): AdPosRecord | undefined {
    return this.AdCfgInfoSet?.get(pageType);
  }

  getBackStopAd(): AdPosRecord | undefined {
    return this.backStopAd;
  }

  /** Server time since the start mark. */
  getAdTimeInterval(): number {
    return TimeUtil.ServerTime - this.startRecordTime;
  }

  resetStartRecordTime(): void {
    this.startRecordTime = TimeUtil.ServerTime;
    Debug.log('ad cool-down starts at', this.startRecordTime);
  }

  isInCD(pageType: string): boolean {
    const rec = this.getVO(pageType);
    return !!rec && rec.needCheckTimeInterval && this.getAdTimeInterval() < rec.intervalMillis;
  }

  getIsTagAd(pageType: string): boolean {
    return this.getVO(pageType)?.needCheckTimeInterval ?? false;
  }

  adPosIsFreeAd(pageType: string): boolean {
    const rec = this.getVO(pageType);
    return !!rec && rec.vipFreeAdExprie > TimeUtil.ServerTime;
  }

  /** The settings reply's configuration replaces every position. */
  decode(config: AdConfigMsg | null | undefined): void {
    if (!config) {
      Debug.showErro('获取服务器广告位配置列表为空！');
      return;
    }
    if (config.backstop) this.backStopAd = copyOnto(emptyRecord(), config.backstop);
    const set = this.positions();
    set.clear();
    for (const pos of config.adPos ?? []) {
      const key = String(pos.pageType ?? '');
      // a second entry of a page type replaces the first in the first one's place
      set.set(key, copyOnto(emptyRecord(key), pos));
    }
  }

  /** Updates or adds one position; a held position object sees the new values. */
  decodeUpdateAdCfg(pos: AdPosMsg | null | undefined): void {
    if (!pos) return;
    const key = String(pos.pageType ?? '');
    const set = this.positions();
    let rec = set.get(key);
    if (!rec) {
      rec = emptyRecord(key);
      set.set(key, rec);
    }
    copyOnto(rec, pos);
  }

  decodePullAdCfg(reply: { adPos?: AdPosMsg[] | null } | null | undefined): void {
    for (const pos of reply?.adPos ?? []) this.decodeUpdateAdCfg(pos);
  }

  /** A push changes the fallback when it carries one and updates its positions; it removes nothing. */
  decodePushAdCfg(push: AdConfigMsg | null | undefined): void {
    if (!push) return;
    if (push.backstop) this.backStopAd = copyOnto(emptyRecord(), push.backstop);
    for (const pos of push.adPos ?? []) this.decodeUpdateAdCfg(pos);
  }

  private positions(): ArraySet<AdPosRecord> {
    if (!this.AdCfgInfoSet) this.AdCfgInfoSet = new ArraySet<AdPosRecord>();
    return this.AdCfgInfoSet;
  }
}
