import { ItemUtil, type ServerItem } from '../../framework/shared/ItemUtil';
import type { ServerItemMsg } from '../../framework/shared/RewardMessages';
import { ArraySet } from '../../framework/util/ArraySet';
import type {
  CareerOutlineRespMsg, CareerPreviewRespMsg, HonourCareerDetailMsg, HonourCareerRespMsg, HonourDetailListRespMsg,
  HonourListRespMsg, IHonorDetail, IHonorOutline, IHonourCareer, IHonourCareerDetail, IHonourHistory, IHonourList,
  IHonourPreviewItem, IHonourSeasonList, ISeasonInfo, ISeasonRankChange, ISeasonSettled, ISeasonUserRank, IStatLine,
  SeasonInfoMsg, SeasonRankChangeMsg, SeasonRankConfigRespMsg, SeasonRankRow, SeasonRewardRespMsg, SeasonSettledMsg,
  SeasonUserRankMsg, SeasonUserRankEntry, StatLineMsg,
} from './leagueRecords';
import { ILegunVOState, LeagueVO } from './LeagueVO';

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};
const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const items = (list: readonly ServerItemMsg[] | null | undefined): ServerItem[] | undefined =>
  ItemUtil.decodeServerItemList(list ?? undefined) as ServerItem[] | undefined;

export function decodeSeasonInfo(m: SeasonInfoMsg): ISeasonInfo {
  return {
    seasonId: num(m.seasonId), startTime: num(m.startTime), endTime: num(m.endTime),
    nextSeasonStartTime: num(m.nextSeasonStartTime), rankLv: num(m.rankLv), rankName: str(m.rankName),
    nextRankLv: num(m.nextRankLv), nextRankName: str(m.nextRankName), score: num(m.score), upgScore: num(m.upgScore),
    honourLv: num(m.honourLv), honourPoints: num(m.honourPoints), nextHonourLv: num(m.nextHonourLv),
    nextHonourPoints: num(m.nextHonourPoints), seasonTaskShowId: num(m.seasonTaskShowId),
    rewards: m.rewards && m.rewards.length ? items(m.rewards) : undefined,
    previewRewards: m.previewRewards && m.previewRewards.length ? items(m.previewRewards) : undefined,
    rewardRecvStatus: num(m.rewardRecvStatus), winRate: num(m.winRate), battleTotal: num(m.battleTotal),
    seasonHonourPoints: num(m.seasonHonourPoints), seasonTaskPoints: num(m.seasonTaskPoints),
    beginScore: num(m.beginScore), lastScore: num(m.lastScore), wastage: num(m.wastage),
    fromSeasonId: num(m.fromSeasonId), startRes: str(m.startRes), endRes: str(m.endRes), countdownTs: num(m.countdownTs),
  };
}

function careerDetail(m: HonourCareerDetailMsg, page: number): IHonourCareerDetail {
  const status = m.rewardRecvStatus;
  return {
    seasonId: num(m.seasonId), beginScore: num(m.beginScore), settleScore: num(m.settleScore), taskScore: num(m.taskScore),
    maxRank: num(m.maxRank), battleCnt: num(m.battleCnt), winRate: num(m.winRate), settlePoints: num(m.settlePoints),
    fromSeasonId: num(m.fromSeasonId), settleRankId: num(m.settleRankId), page,
    rewardStatus: status === null || status === undefined ? -1 : num(status),
  };
}

const statLines = (list: readonly StatLineMsg[] | null | undefined): IStatLine[] =>
  (list ?? []).map((s) => ({ name: str(s.name), value: str(s.value), style: num(s.style) }));

/** Pages a reply into a paged record: page 1 starts afresh, a later page appends to what came before. */
function page<T extends { page: number; pageSize: number }>(
  held: T | null, reply: HonourCareerRespMsg, make: () => T, list: (r: T) => IHonourCareerDetail[],
): T {
  const p = num(reply.page);
  const record = p <= 1 || !held ? make() : held;
  const into = list(record);
  // a page that comes again replaces its own rows, so no season is listed twice
  const at = into.findIndex((d) => d.page === p);
  const rows = (reply.list ?? []).map((m) => careerDetail(m, p));
  if (at >= 0) into.splice(at, into.filter((d) => d.page === p).length, ...rows);
  else into.push(...rows);
  record.page = p;
  record.pageSize = num(reply.pageSize);
  return record;
}

/** Everything the league, season-hall, season-record and honour screens draw. */
export class LeagueModel {
  seasonInfo: ISeasonInfo | null = null;
  seasonReviewInfo: ISeasonInfo | null = null;
  seasonRankChange: ISeasonRankChange | null = null;
  fqScoreRankChange: ISeasonRankChange | null = null;
  seasonSettled: ISeasonSettled | null = null;
  seasonUserRank: ISeasonUserRank | null = null;
  rankRewards: LeagueVO[] = [];
  settleRewards = new ArraySet<LeagueVO>();
  rangeRankRewards = new ArraySet<LeagueVO>();
  seasonRankConfig: SeasonRankRow[] | null = null;
  honourCareer: IHonourCareer | null = null;
  honourSeasonList: IHonourSeasonList | null = null;
  honourList: IHonourList | null = null;
  honourCareerPreviewList: IHonourPreviewItem[] | null = null;
  honorOutline: IHonorOutline | null = null;
  honorDetailSet = new ArraySet<IHonorDetail>();

  setSeasonInfo(info: ISeasonInfo): void { this.seasonInfo = info; }
  setSeasonReviewInfo(info: ISeasonInfo): void { this.seasonReviewInfo = info; }

  /** A rank change with `notifyChange` waits here until its pop-up is hidden. */
  static rankChangeOf(m: SeasonRankChangeMsg): ISeasonRankChange {
    return { seasonId: num(m.seasonId), currentRankId: num(m.currentRankId), beforeRankId: num(m.beforeRankId) };
  }

  setSeasonSettled(m: SeasonSettledMsg): void {
    this.seasonSettled = {
      seasonId: num(m.seasonId), rankId: num(m.rankId), rankName: str(m.rankName), rewards: items(m.rewards) ?? [],
      currSeasonId: num(m.currSeasonId), currRankId: num(m.currRankId), currRankName: str(m.currRankName),
    };
  }

  setSeasonUserRank(m: SeasonUserRankMsg): void {
    const list = new ArraySet<SeasonUserRankEntry>();
    for (const e of m.list ?? []) list.set(num(e.rankId), { rankId: num(e.rankId), rankName: str(e.rankName), score: num(e.score) });
    this.seasonUserRank = { score: num(m.score), rankId: num(m.rankId), rankName: str(m.rankName), list };
  }

  setRewardTables(m: SeasonRewardRespMsg): void {
    this.rankRewards = (m.rankRewards ?? []).map((r) => LeagueVO.fromRank(r));
    this.settleRewards.clear();
    for (const r of m.settleRewards ?? []) this.settleRewards.set(num(r.rankId), LeagueVO.fromRank(r));
    this.rangeRankRewards.clear();
    for (const r of m.rankRangeRewards ?? []) this.rangeRankRewards.set(num(r.fromRank), LeagueVO.fromRange(r));
  }

  /** Keeps the stored ladder when the reply brings none. */
  setSeasonRankConfig(m: SeasonRankConfigRespMsg): void {
    if (m.list && m.list.length > 0) this.seasonRankConfig = [...m.list];
  }

  pageHonourCareer(m: HonourCareerRespMsg): void {
    this.honourCareer = page(this.honourCareer, m, () => ({ list: [], page: 0, pageSize: 0 }), (r) => r.list);
  }

  pageHonourSeasonList(m: HonourCareerRespMsg): void {
    this.honourSeasonList = page(this.honourSeasonList, m, () => ({ seasons: [], page: 0, pageSize: 0 }), (r) => r.seasons);
  }

  setHonourList(m: HonourListRespMsg): void {
    this.honourList = {
      list: (m.list ?? []).map((h) => ({ posLv: num(h.posLv), name: str(h.name), points: num(h.points), rewards: items(h.rewards) ?? [], status: num(h.status) })),
    };
  }

  setHonorOutline(m: CareerOutlineRespMsg): void {
    const histories = m.histories ?? [];
    const curLv = num(m.honourLv);
    const at = histories.findIndex((h) => num(h.honourLv) === curLv);
    const nextLv = at >= 0 && at + 1 < histories.length ? num(histories[at + 1]!.honourLv) : 0;
    const set = new ArraySet<IHonourHistory>();
    for (const h of histories) {
      set.set(num(h.honourLv), {
        honourLv: num(h.honourLv), points: num(h.points), name: str(h.name), ts: num(h.ts), nextLv,
        curPoints: num(m.points), curNextLvPoints: num(m.nextLvPoints),
      });
    }
    this.honorOutline = { histories: set, list: statLines(m.list), points: num(m.points), nextLvPoints: num(m.nextLvPoints), curLv };
  }

  setHonorDetailList(m: HonourDetailListRespMsg): void {
    this.honorDetailSet.clear();
    for (const s of m.seasons ?? []) {
      this.honorDetailSet.set(num(s.seasonId), { list: statLines(s.list), seasonId: num(s.seasonId), fromSeasonId: num(s.fromSeasonId) });
    }
  }

  setHonourCareerPreviewList(m: CareerPreviewRespMsg): void {
    this.honourCareerPreviewList = (m.previewItems ?? []).map((p) => ({ honourLv: num(p.honourLv), points: num(p.points), name: str(p.name) }));
  }

  /** The season list's entry of a claimed season shows it claimed. */
  markSeasonClaimed(seasonId: number): void {
    const entry = this.honourSeasonList?.seasons.find((s) => s.seasonId === seasonId);
    if (entry) entry.rewardStatus = 1;
  }

  getSeasonInfo(): ISeasonInfo | null { return this.seasonInfo; }
  getSeasonReviewInfo(): ISeasonInfo | null { return this.seasonReviewInfo; }
  getSeasonSettled(): ISeasonSettled | null { return this.seasonSettled; }
  getSeasonRankChange(): ISeasonRankChange | null { return this.seasonRankChange; }
  getFqScoreRankChange(): ISeasonRankChange | null { return this.fqScoreRankChange; }
  getSeasonUserRank(): ISeasonUserRank | null { return this.seasonUserRank; }
  getRankReward(): LeagueVO[] { return this.rankRewards; }
  getSettleReward(): LeagueVO[] { return [...this.settleRewards.rawList]; }
  getRangeRankReward(): LeagueVO[] { return [...this.rangeRankRewards.rawList]; }
  getRewardRedState(): boolean { return this.rankRewards.some((r) => r.state === ILegunVOState.Get); }
  getSeasonRankConfig(): SeasonRankRow[] | null { return this.seasonRankConfig; }
  getHonourCareer(): IHonourCareer | null { return this.honourCareer; }
  getHonourSeasonList(): IHonourSeasonList | null { return this.honourSeasonList; }
  getHonourList(): IHonourList | null { return this.honourList; }
  getHonourCareerPreviewList(): IHonourPreviewItem[] | null { return this.honourCareerPreviewList; }
  getHonorOutline(): IHonorOutline | null { return this.honorOutline; }
  getHonorDetailList(): IHonorDetail[] { return [...this.honorDetailSet.rawList]; }

  clearSeasonRankChange(): void { this.seasonRankChange = null; }
  clearFqScoreRankChange(): void { this.fqScoreRankChange = null; }
  clearSeasonSettled(): void { this.seasonSettled = null; }
  clearHonourCareerPreviewList(): void { this.honourCareerPreviewList = null; }
}
