/*
 * Turns the rank replies into row objects and plain lists and keeps the latest result of each for
 * the getters. The float list arrives in pages: `acceptsFloatReply` tells whether a reply fits the
 * pages held, `decodeFloatList` stores it without checking that itself, and `getList` joins the
 * pages into one list and measures its growth. The follow list, areas and rewards come whole, so
 * each decode replaces the previous result.
 */
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { ComRankVO } from './ComRankVO';
import {
  rankRangeName, type AreaRespMsg, type CommonRankListRespMsg, type FloatListRespMsg, type IArea,
  type IRankRangeRewardItem, type ITowerSjRankRewardItem, type RankRangeRewardRespMsg, type TowerSjRewardRecvRespMsg,
  type TowerSjRewardRespMsg,
} from './rankRecords';
import { RankVO } from './RankVO';
import { TowerSjRankRewardState } from './TowerSjRankRewardState';
import type { ServerItemMsg } from '../../framework/shared/RewardMessages';
import { numOf } from '../../framework/util/looseValues';

/** Entries after the real areas, so the last real one can sit at the pickers' centre line. */
const AREA_FILLERS = 5;
/**
 * Stands in both fields of a filler, and `isAreaFiller` tests both, so an area matching in one
 * field still counts as real.
 */
const FILLER = '1';
/** The range-reward kind whose ranges are told place by place. */
const PER_PLACE_REWARD_TYPE = 10;

/**
 * `changeLength` is negative when the list has shrunk since the last `getList`.
 */
export interface RankListView { list: RankVO[]; changeLength: number }
export interface TowerRewardRecvResult { rankId: number; rewards: ServerItemMsg[] }

/**
 * Null marks an entry that `RankVO` refused, so callers can drop it or fall back.
 */
function decodeRow(entry: Parameters<RankVO['decode']>[0], page: number): RankVO | null {
  const vo = new RankVO();
  return vo.decode(entry, page) ? vo : null;
}

/**
 * Fillers follow even an empty reply: 3 provinces give 8 entries, none gives 5. Code counting real
 * areas has to subtract `AREA_FILLER_COUNT`.
 */
function areaList(msg: AreaRespMsg): IArea[] {
  const list: IArea[] = (msg.provinces ?? []).map((a) => ({ areaPinyin: a.areaPinyin ?? '', areaCn: a.areaCn ?? '' }));
  for (let i = 0; i < AREA_FILLERS; i++) list.push({ areaPinyin: FILLER, areaCn: FILLER });
  return list;
}

/** A filler entry of an area list: shown blank, never chosen. */
export function isAreaFiller(a: IArea | null | undefined): boolean {
  return !!a && a.areaCn === FILLER && a.areaPinyin === FILLER;
}
export const AREA_FILLER_COUNT = AREA_FILLERS;

/** What the rank replies bring: one page store for the float list on screen, the follow list, areas and rewards. */
export class RankModel {
  rankList = new Map<number, RankVO[]>();
  myRank: RankVO | undefined;
  yesterdayTop1: RankVO | null | undefined;
  minPage = 0;
  maxPage = 0;
  rankId = '';
  currPage = 0;
  prePage = 0;
  pageSize = 10;
  isFloatMode = false;
  myLastPreviewRank = 0;
  rankSeason = 1;
  listShowViewHeight = 0;
  /**
   * Row count at the last `getList` call; clearing the pages leaves it as it is.
   */
  preLen = 0;
  areaMirrorId: string | undefined;
  commonList: ComRankVO[] = [];
  commonMyRank: ComRankVO | null = null;
  /**
   * Undefined until an area reply of type 2 arrives; `cityList` waits for type 3 in the same way.
   */
  provinceList: IArea[] | undefined;
  cityList: IArea[] | undefined;
  commonReward: IRankRangeRewardItem[] = [];
  towerRankRewards: ITowerSjRankRewardItem[] = [];
  towerRangeRankRewards: ITowerSjRankRewardItem[] = [];
  towerSjRankRewardRecvResult: TowerRewardRecvResult | null = null;

  /** True when the reply belongs to the list whose pages are held (or starts one afresh). */
  acceptsFloatReply(msg: FloatListRespMsg): boolean {
    return numOf(msg.currPage) === 0 || (msg.rankId ?? '') === this.rankId;
  }

  decodeFloatList(msg: FloatListRespMsg): void {
    // Page 0 starts a list: the old pages go and the bounds are taken from this reply. Replies for
    // later pages leave the bounds alone.
    if (numOf(msg.currPage) === 0) {
      this.minPage = numOf(msg.minPage);
      this.maxPage = numOf(msg.maxPage);
      this.rankList.clear();
    }
    for (const p of msg.pageData ?? []) {
      const page = numOf(p.currPage);
      // Setting by page number makes a page sent twice replace its rows instead of doubling them.
      // Refused entries drop out, so a page can hold fewer rows than were sent.
      this.rankList.set(page, (p.data ?? []).map((e) => decodeRow(e, page)).filter((v): v is RankVO => v !== null));
    }
    // A reply without a usable own row keeps the one held, whereas yesterday's first is
    // overwritten with null.
    this.myRank = decodeRow(msg.myRankData, 0) ?? this.myRank;
    this.yesterdayTop1 = decodeRow(msg.yesterdayTop1, 0);
    this.rankId = msg.rankId ?? '';
    this.isFloatMode = !!msg.isFloatMode;
    this.myLastPreviewRank = numOf(msg.myLastPreviewRank);
    this.rankSeason = numOf(msg.seasonId);
  }

  decodeCommonList(msg: CommonRankListRespMsg): void {
    const page = numOf(msg.page);
    this.commonList = [];
    for (const e of msg.items ?? []) {
      const vo = new ComRankVO();
      if (vo.decode(e, page)) this.commonList.push(vo);
    }
    const own = new ComRankVO();
    // Without `baseInfo` the decode fails and the own row becomes null, so nothing lingers from an
    // earlier follow list.
    this.commonMyRank = own.decode(msg.myInfo, page) ? own : null;
  }

  /** Rows of every loaded page in ascending page order, and how many more there are than at the last call. */
  getList(): RankListView {
    // A map keeps insertion order and pages may arrive as 2, 0, 1, hence the sort. It needs the
    // numeric comparison, since the default one puts 10 before 2.
    const pages = [...this.rankList.keys()].sort((a, b) => a - b);
    const list: RankVO[] = [];
    for (const p of pages) list.push(...(this.rankList.get(p) ?? []));
    // With 10 rows at the last call and 25 now this gives 15; a second call straight after gives
    // 0, so reading the list uses up the difference.
    const changeLength = list.length - this.preLen;
    this.preLen = list.length;
    return { list, changeLength };
  }

  getVO(page: number): RankVO[] | undefined { return this.rankList.get(page); }
  getMyRank(): RankVO | undefined { return this.myRank; }
  getTopRank(): RankVO | null { return this.yesterdayTop1 ?? null; }
  clearList(): void { this.rankList.clear(); }
  clearCurrList(): void { this.rankList.clear(); }
  getCommonList(): ComRankVO[] { return this.commonList; }
  getCommonMyRank(): ComRankVO | null { return this.commonMyRank; }

  decodeGameAreaInfo(msg: AreaRespMsg): void {
    // Converted to text so that 2 and '2' both match; any other type leaves both lists untouched.
    const type = String(msg.type ?? '');
    if (type === '2') this.provinceList = areaList(msg);
    else if (type === '3') this.cityList = areaList(msg);
  }

  getProvinceList(): IArea[] | undefined { return this.provinceList; }
  getCityList(): IArea[] | undefined { return this.cityList; }
  getProvinceByCn(name: string): IArea | undefined { return this.provinceList?.find((a) => a.areaCn === name); }

  /** Kind 10 tells its ranges place by place: one row per place, sharing rewards and claim id. */
  decodeCommonReward(msg: RankRangeRewardRespMsg): void {
    this.commonReward = [];
    const perPlace = numOf(msg.type) === PER_PLACE_REWARD_TYPE;
    for (const e of msg.list ?? []) {
      const start = numOf(e.startRankNum);
      const end = numOf(e.endRankNum);
      // Decoded once per entry, so the rows split from one range share this array and a change
      // through one shows in all.
      const rewards = (e.rewards ?? []).map((r) => ItemUtil.decodeServerItem(r));
      const row = (from: number, to: number): IRankRangeRewardItem => ({
        startRankNum: from, endRankNum: to, rewards, receiveId: numOf(e.receiveId), status: numOf(e.status),
      });
      // Kind 10 with places 4 to 6 gives rows 4-4, 5-5 and 6-6; other kinds give one row 4-6. A
      // range whose end is not above its start stays one row.
      if (perPlace && end > start) for (let place = start; place <= end; place++) this.commonReward.push(row(place, place));
      else this.commonReward.push(row(start, end));
    }
  }

  getCommonReward(): IRankRangeRewardItem[] { return this.commonReward; }

  decodeTowerSjReward(msg: TowerSjRewardRespMsg): void {
    this.towerRankRewards = (msg.rankRewards ?? []).map((e) => ({
      rankId: numOf(e.rankId), name: e.name ?? '', items: e.items ?? [], state: numOf(e.status) as TowerSjRankRewardState,
    }));
    // In these rows `rankId` holds the first place of the range, not a rank id, and the state is
    // None whatever the reply says.
    this.towerRangeRankRewards = (msg.rankRangeRewards ?? []).map((e) => ({
      rankId: numOf(e.fromRank), name: rankRangeName(numOf(e.fromRank), numOf(e.endRank)), items: e.rewards ?? [],
      state: TowerSjRankRewardState.None,
    }));
  }

  decodeTowerSjRankRewardRecv(msg: TowerSjRewardRecvRespMsg): void {
    // Copies the item array, so later additions to the message's own array do not reach the
    // result. It stays until cleared or until the next claim reply replaces it.
    this.towerSjRankRewardRecvResult = { rankId: numOf(msg.rankId), rewards: [...(msg.universalRewards?.items ?? [])] };
  }

  getTowerRankReward(): ITowerSjRankRewardItem[] { return this.towerRankRewards; }
  getTowerRangeRankReward(): ITowerSjRankRewardItem[] { return this.towerRangeRankRewards; }
  getTowerSjRankRewardRecvResult(): TowerRewardRecvResult | null { return this.towerSjRankRewardRecvResult; }
  clearTowerSjRankRewardRecvResult(): void { this.towerSjRankRewardRecvResult = null; }
}
