/*
 * Turns the common service's replies and pushes into plain records and keeps those that are read
 * back later. Some decoders only return their record, while others store it for the getter next to
 * them. Lists either replace what was held, as settings, texts and subscriptions do, or are merged
 * entry by entry, as currency jumps and marquee types are. Table replacements are passed on to the
 * `CfgOverride` functions, and only their batch numbers stay here. Constructing a model also
 * registers it as the settings source.
 */
import { setSettingsSource, type SettingsSource } from '../../framework/config/CfgSettings';
import {
  decodeCfgTable, decodeGameConfigTables, decodeLanguageCfg, decodeTowerAllConfig,
  type GameConfigTables, type TowerConfigTables,
} from '../../framework/config/CfgOverride';
import type { CfgRow } from '../../framework/config/DataLocator';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { ArraySet } from '../../framework/util/ArraySet';
import { carriedNothing } from '../proto/emptyReply';
import type {
  ClaimOfferVO, ClaimResultVO, CommonGetItemInfoMsg, CommonGetItemRespMsg, CurrencyJumpInfo, InsufficientResourceMsg,
  InsufficientResourceVO, LangEntry, MarqueeShow, PreHallBg, SettingEntry, ShareContentMsg, ShareContentVO,
  ShareResultMsg, ShareResultVO, TodayCounter,
} from './CommonRecords';

/** The claim offers of a reply, their rewards decoded; nothing for a reply that carried nothing. */
export function decodeClaimOffers(reply: CommonGetItemInfoMsg | null | undefined): { list: ClaimOfferVO[] } | undefined {
  // The `reply!` below relies on this check having caught null and undefined as well.
  if (carriedNothing(reply)) return undefined;
  // A reply that carried something but has no list gives `{ list: [] }`, which callers can tell
  // apart from undefined.
  const list = (reply!.list ?? []).map((e): ClaimOfferVO => ({
    pageId: e.pageId, rewards: (e.rewards ?? []).map((m) => ItemUtil.decodeServerItem(m)), type: e.type,
    nextAvailableTs: e.nextAvailableTs, shareRequestId: e.shareRequestId, timesLimit: e.timesLimit,
    pageType: e.pageType, times: e.times, maxTimes: e.maxTimes,
  }));
  return { list };
}

/** A claim's result, its rewards decoded; nothing for a reply that carried nothing. */
export function decodeClaimResult(reply: CommonGetItemRespMsg | null | undefined): ClaimResultVO | undefined {
  if (carriedNothing(reply)) return undefined;
  const r = reply!;
  // A claim's rewards sit one level deeper than an offer's, in `rewards.items`; they come out as a
  // plain array, empty when either level is absent.
  return {
    pageId: r.pageId, rewards: (r.rewards?.items ?? []).map((m) => ItemUtil.decodeServerItem(m)),
    shareSuccess: r.shareSuccess, shareFailReason: r.shareFailReason, shareSense: r.shareSense,
    transmission: r.transmission, showResult: r.showResult,
  };
}

/**
 * The common service's model: the server's settings and texts, table replacement batches, share contents,
 * subscriptions and their daily counter, claim offers, the insufficient-resource record and small hall state.
 */
export class CommonModel implements SettingsSource {
  // ---- settings half
  mailDic = new Map<string, SettingEntry>();
  /**
   * Keys are the ids as strings, so lookups have to convert a numeric id first.
   */
  LangDic = new Map<string, LangEntry>();
  readonly configBatchNoSet = new ArraySet<string | number>();

  // ---- the rest
  isWitnessBattle = false;
  subscribe: string[] = [];
  subscribeRewardState = 0;
  isAgreeSubscription = false;
  isSubscription = false;
  /**
   * Created by the first `getTodayDate`; until then `setTodayDate` drops whatever it is given.
   */
  todayDateTimes: TodayCounter | undefined = undefined;
  shareParamsSet: ArraySet<ShareContentVO> | undefined = undefined;
  insufficientResource: InsufficientResourceVO | undefined = undefined;
  preHallBg: PreHallBg = { moduleId: 0, custom: undefined };
  currencyJumpSet: ArraySet<CurrencyJumpInfo> | undefined = undefined;
  /**
   * Stays undefined until a non-empty list arrives, and until then every marquee type counts as
   * hidden.
   */
  showMarqueeTypesSet: ArraySet<MarqueeShow> | undefined = undefined;

  constructor() {
    setSettingsSource(this);
  }

  destroy(): void {}
  initData(): void {}

  // ---- settings and texts

  decode(list: readonly SettingEntry[] | null | undefined): void {
    // The new map is filled aside and then swapped in, so a setting missing from this list is gone
    // afterwards and a null list clears them all. Of two rows with the same key the later one
    // wins.
    const dic = new Map<string, SettingEntry>();
    for (const e of list ?? []) if (e && e.key !== undefined && e.key !== null) dic.set(String(e.key), e);
    this.mailDic = dic;
  }

  getVO(key: string): SettingEntry | undefined {
    return this.mailDic.get(key);
  }

  /**
   * Only null and undefined become the empty string; a value of 0 comes back as '0'.
   */
  getValByKey(key: string): string {
    const v = this.mailDic.get(key)?.value;
    return v === null || v === undefined ? '' : String(v);
  }

  /**
   * Unlike `getValByKey`, a missing setting gives undefined here. A value of '1,2' split at ','
   * gives ['1', '2'], but an empty value gives [''], an array with one empty entry.
   */
  getMutipleValuesByKey(key: string, separator: string): string[] | undefined {
    const v = this.mailDic.get(key)?.value;
    return v === null || v === undefined ? undefined : String(v).split(separator);
  }

  /**
   * Replaces all texts at once, as `decode` does for settings. Ids are stored as strings, so a row
   * with id 12 is found by both 12 and '12'.
   */
  decodeLang(list: readonly LangEntry[] | null | undefined): void {
    const dic = new Map<string, LangEntry>();
    for (const e of list ?? []) if (e && e.id !== undefined && e.id !== null) dic.set(String(e.id), e);
    this.LangDic = dic;
  }

  getLangValByKey(id: string | number): string {
    const t = this.LangDic.get(String(id))?.text;
    return t === null || t === undefined ? '' : String(t);
  }

  decodeConfig(reply: GameConfigTables): void {
    decodeGameConfigTables(reply);
  }

  decodeCfgTable(list: readonly CfgRow[] | null | undefined, name: string, keyField = 'id'): void {
    decodeCfgTable(list, name, keyField);
  }

  decodeLanguageCfg(list: GameConfigTables['languages']): void {
    decodeLanguageCfg(list);
  }

  decodeTowerAllConfig(reply: TowerConfigTables): void {
    decodeTowerAllConfig(reply);
  }

  setConfigBatchNo(name: string, batchNo: string | number): void {
    this.configBatchNoSet.set(name, batchNo);
  }

  getConfigBatchNo(name: string): string | number | undefined {
    return this.configBatchNoSet.get(name);
  }

  // ---- subscriptions

  decodeSubscribe(list: string[] | null | undefined): void {
    // Copied, so that later changes to the reply's array do not reach the model.
    this.subscribe = list ? [...list] : [];
  }

  getSubscribe(): string[] {
    return this.subscribe ?? [];
  }

  getAgreeSubscription(): boolean { return this.isAgreeSubscription; }
  setAgreeSubscription(v: boolean): void { this.isAgreeSubscription = v; }
  getSubscriptionState(): boolean { return this.isSubscription; }
  setSubscriptionState(v: boolean): void { this.isSubscription = v; }

  /** Today's subscription-request counter, started again at "0" when the server day has changed. */
  getTodayDate(): TodayCounter {
    const today = TimeUtils.getTodayDateKey();
    if (!this.todayDateTimes) this.todayDateTimes = { key: today, value: '0' };
    else if (this.todayDateTimes.key !== today) {
      // The counter is reset in place, not replaced, so a caller still holding the object from an
      // earlier call sees the new day and the "0" too.
      this.todayDateTimes.key = today;
      this.todayDateTimes.value = '0';
    }
    return this.todayDateTimes;
  }

  /** Only the entry under the counter's own day key is its persistent copy; other keys are ignored. */
  setTodayDate(key: string, value: string | null | undefined): void {
    // The comparison is with the day the counter was last brought up to, not with the clock. A
    // value for an older day can therefore still be taken, and the next `getTodayDate` resets it.
    if (!this.todayDateTimes || this.todayDateTimes.key !== key) return;
    this.todayDateTimes.value = value === null || value === undefined || value === '' ? '0' : String(value);
  }

  // ---- shares

  decodeShareParams(reply: ShareContentMsg | null | undefined): ShareContentVO | undefined {
    if (carriedNothing(reply)) return undefined;
    const r = reply!;
    const vo: ShareContentVO = {
      clientArgs: r.clientArgs, imageUrl: r.imageUrl, title: r.title, queryStr: r.queryStr, shareSense: r.shareSense,
      shareRequestId: r.shareRequestId, qrcode: r.qrcode,
    };
    if (!this.shareParamsSet) this.shareParamsSet = new ArraySet<ShareContentVO>();
    // One content is kept per scene, the newest winning; a reply without a scene goes under the
    // empty string. Because `getShareParams` converts its argument too, 8 and '8' find the same
    // content.
    this.shareParamsSet.set(String(vo.shareSense ?? ''), vo);
    return vo;
  }

  getShareParams(shareSense: string | number): ShareContentVO | undefined {
    return this.shareParamsSet?.get(String(shareSense));
  }

  decodeShareResult(reply: ShareResultMsg | null | undefined): ShareResultVO | undefined {
    if (carriedNothing(reply)) return undefined;
    const r = reply!;
    // A missing `success` counts as failure. The items are passed on as received, without the
    // decoding that claim rewards get.
    return {
      shareSense: r.shareSense, isSuccess: !!r.success, failMsg: r.reason, items: r.universalRewards?.items ?? [],
    };
  }

  // ---- claims

  decodeCommonGetItemInfo(reply: CommonGetItemInfoMsg | null | undefined): { list: ClaimOfferVO[] } | undefined {
    return decodeClaimOffers(reply);
  }

  decodeCommonGetItem(reply: CommonGetItemRespMsg | null | undefined): ClaimResultVO | undefined {
    return decodeClaimResult(reply);
  }

  // ---- insufficient resources

  decodeInsufficientResourceItem(msg: InsufficientResourceMsg | null | undefined): InsufficientResourceVO | undefined {
    if (carriedNothing(msg)) return undefined;
    const m = msg!;
    return { itemId: m.itemId, brokenShareScene: m.brokenShareScene, showIdCode: m.showIdCode, style: m.style, isClose: m.isClose };
  }

  decodeInsufficientResource(msg: InsufficientResourceMsg | null | undefined): void {
    const vo = this.decodeInsufficientResourceItem(msg);
    // A push that carried nothing leaves the previous record in place.
    if (vo) this.insufficientResource = vo;
  }

  getInsufficientResource(): InsufficientResourceVO | undefined {
    return this.insufficientResource;
  }

  // ---- hall state

  setPreHallBg(moduleId: number, custom?: unknown): void {
    // The whole record is replaced, so leaving out `custom` clears the one set before.
    this.preHallBg = { moduleId, custom };
  }

  getPreHallBg(): PreHallBg {
    return this.preHallBg;
  }

  /**
   * Merges by item id: an item absent from a later list keeps its earlier jump, and a repeated one
   * takes the newest. Fields are copied into a new record, so the model does not share the reply's
   * objects.
   */
  decodeCurrencyJumpInfo(list: readonly CurrencyJumpInfo[] | null | undefined): void {
    if (!this.currencyJumpSet) this.currencyJumpSet = new ArraySet<CurrencyJumpInfo>();
    for (const e of list ?? []) {
      this.currencyJumpSet.set(e.itemId, { itemId: e.itemId, moduleId: e.moduleId, param1: e.param1, param2: e.param2 });
    }
  }

  getCurrentJumpInfo(itemId: number): CurrencyJumpInfo | undefined {
    return this.currencyJumpSet?.get(itemId);
  }

  /**
   * Types are merged, so an empty list hides nothing; a type is switched off by an entry whose
   * `isShow` is false or missing.
   */
  decodeShowMarqueeMsgType(list: readonly MarqueeShow[] | null | undefined): void {
    if (!list || list.length === 0) return;
    if (!this.showMarqueeTypesSet) this.showMarqueeTypesSet = new ArraySet<MarqueeShow>();
    for (const e of list) this.showMarqueeTypesSet.set(e.type, { type: e.type, isShow: !!e.isShow });
  }

  isShowMarquee(type: number): boolean {
    return this.showMarqueeTypesSet?.get(type)?.isShow ?? false;
  }

  /**
   * Gives the body only if the message passes two tests: its type is switched on, and it equals
   * `type` where one is given. With type 2 switched on, a message of type 2 yields its body
   * without a filter or with filter 2, and undefined with filter 1.
   */
  getMarqeeMsgs(message: { messageType: number; body: unknown }, type?: MarqueeMsgType): unknown {
    if (!this.isShowMarquee(message.messageType)) return undefined;
    if (type !== undefined && type !== null && type !== message.messageType) return undefined;
    return message.body;
  }
}

/** Marquee message types. */
export enum MarqueeMsgType {
  /**
   * These numbers are compared directly with a message's `messageType`, so they have to match what
   * arrives in it.
   */
  BlindBoxMsg = 1,
  WithdrawMsg = 2,
}
