/*
 * Holds the league's server data in the form the screens read. Replies are decoded on the way in,
 * with missing numbers turned into 0 and missing texts into '', so readers seldom have to handle
 * gaps. Most setters replace their record whole; the paged honour lists are the exception and grow
 * through the shared page helper. Null in a record means nothing has arrived yet or it was
 * cleared, which differs from an empty list. The model sends no events itself: the screens read it
 * through the getters when told of a reply.
 */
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

/**
 * Turns null into undefined for the decoder and can itself return undefined, so callers that need
 * an array add `?? []`.
 */
const items = (list: readonly ServerItemMsg[] | null | undefined): ServerItem[] | undefined =>
  ItemUtil.decodeServerItemList(list ?? undefined) as ServerItem[] | undefined;

/**
 * Gives each scalar a default, but leaves both reward lists undefined when they are missing or
 * empty. Readers of rewards and previewRewards must therefore supply their own empty list.
 */
export function decodeSeasonInfo(m: SeasonInfoMsg): ISeasonInfo {
  return {
    seasonId: m.seasonId ?? 0, startTime: m.startTime ?? 0, endTime: m.endTime ?? 0,
    nextSeasonStartTime: m.nextSeasonStartTime ?? 0, rankLv: m.rankLv ?? 0, rankName: m.rankName ?? '',
    nextRankLv: m.nextRankLv ?? 0, nextRankName: m.nextRankName ?? '', score: m.score ?? 0, upgScore: m.upgScore ?? 0,
    honourLv: m.honourLv ?? 0, honourPoints: m.honourPoints ?? 0, nextHonourLv: m.nextHonourLv ?? 0,
    nextHonourPoints: m.nextHonourPoints ?? 0, seasonTaskShowId: m.seasonTaskShowId ?? 0,
    rewards: m.rewards && m.rewards.length ? items(m.rewards) : undefined,
    previewRewards: m.previewRewards && m.previewRewards.length ? items(m.previewRewards) : undefined,
    rewardRecvStatus: m.rewardRecvStatus ?? 0, winRate: m.winRate ?? 0, battleTotal: m.battleTotal ?? 0,
    seasonHonourPoints: m.seasonHonourPoints ?? 0, seasonTaskPoints: m.seasonTaskPoints ?? 0,
    beginScore: m.beginScore ?? 0, lastScore: m.lastScore ?? 0, wastage: m.wastage ?? 0,
    fromSeasonId: m.fromSeasonId ?? 0, startRes: m.startRes ?? '', endRes: m.endRes ?? '', countdownTs: m.countdownTs ?? 0,
  };
}

/**
 * Each row is stamped with the page it came on; page() later finds the rows to replace by that
 * stamp.
 */
function careerDetail(m: HonourCareerDetailMsg, page: number): IHonourCareerDetail {
  // A missing status becomes -1 rather than the usual 0, so a season without any reward status
  // stays distinct from one whose status is 0.
  const status = m.rewardRecvStatus;
  return {
    seasonId: m.seasonId ?? 0, beginScore: m.beginScore ?? 0, settleScore: m.settleScore ?? 0, taskScore: m.taskScore ?? 0,
    maxRank: m.maxRank ?? 0, battleCnt: m.battleCnt ?? 0, winRate: m.winRate ?? 0, settlePoints: m.settlePoints ?? 0,
    fromSeasonId: m.fromSeasonId ?? 0, settleRankId: m.settleRankId ?? 0, page,
    rewardStatus: status ?? -1,
  };
}

const statLines = (list: readonly StatLineMsg[] | null | undefined): IStatLine[] =>
  (list ?? []).map((s) => ({ name: s.name ?? '', value: s.value ?? '', style: s.style ?? 0 }));

/** Pages a reply into a paged record: page 1 starts afresh, a later page appends to what came before. */
function page<T extends { page: number; pageSize: number }>(
  held: T | null, reply: HonourCareerRespMsg, make: () => T, list: (r: T) => IHonourCareerDetail[],
): T {
  // A reply without a page number counts as 0 and, like page 1, starts a new record.
  const p = reply.page ?? 0;
  // A new record is also made when a later page arrives with nothing held. Otherwise the held
  // object is changed in place, so anyone keeping a reference to it sees the added rows.
  const record = p <= 1 || !held ? make() : held;
  const into = list(record);
  // a page that comes again replaces its own rows, so no season is listed twice
  const at = into.findIndex((d) => d.page === p);
  // Decoded before the splice, so the number of new rows may differ from the number they replace.
  const rows = (reply.list ?? []).map((m) => careerDetail(m, p));
  // Rows of one page lie side by side, as they are added together and replaced in place; one start
  // and one count thus cover them. With ten rows each for pages 1 and 2, a second page 2 of nine
  // rows removes ten from index 10 and inserts nine, leaving nineteen.
  if (at >= 0) into.splice(at, into.filter((d) => d.page === p).length, ...rows);
  else into.push(...rows);
  // The record remembers the page last received, not the highest: if page 1 and 2 are held and
  // page 2 comes again, it stays 2.
  record.page = p;
  record.pageSize = reply.pageSize ?? 0;
  return record;
}

/** Everything the league, season-hall, season-record and honour screens draw. */
export class LeagueModel {
  seasonInfo: ISeasonInfo | null = null;
  /**
   * Kept apart from seasonInfo so that reviewing a past season does not overwrite the current one.
   */
  seasonReviewInfo: ISeasonInfo | null = null;
  seasonRankChange: ISeasonRankChange | null = null;
  fqScoreRankChange: ISeasonRankChange | null = null;
  seasonSettled: ISeasonSettled | null = null;
  seasonUserRank: ISeasonUserRank | null = null;
  rankRewards: LeagueVO[] = [];
  /**
   * Keyed by rank id, while rangeRankRewards below is keyed by the first place of its range.
   */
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
    // Only builds the record. The method is static and stores nothing, so placing the result in
    // one of the rank-change fields is up to the caller.
    return { seasonId: m.seasonId ?? 0, currentRankId: m.currentRankId ?? 0, beforeRankId: m.beforeRankId ?? 0 };
  }

  setSeasonSettled(m: SeasonSettledMsg): void {
    // Unlike decodeSeasonInfo, the rewards here fall back to an empty array, so a settlement's
    // rewards can be read without a check.
    this.seasonSettled = {
      seasonId: m.seasonId ?? 0, rankId: m.rankId ?? 0, rankName: m.rankName ?? '', rewards: items(m.rewards) ?? [],
      currSeasonId: m.currSeasonId ?? 0, currRankId: m.currRankId ?? 0, currRankName: m.currRankName ?? '',
    };
  }

  setSeasonUserRank(m: SeasonUserRankMsg): void {
    // Built in a fresh set and assigned whole, so the previous ladder is not mixed with the new
    // one. Entries without a rank id are filed under 0.
    const list = new ArraySet<SeasonUserRankEntry>();
    for (const e of m.list ?? []) list.set(e.rankId ?? 0, { rankId: e.rankId ?? 0, rankName: e.rankName ?? '', score: e.score ?? 0 });
    this.seasonUserRank = { score: m.score ?? 0, rankId: m.rankId ?? 0, rankName: m.rankName ?? '', list };
  }

  /**
   * One reply carries the three tables together, which is why switching tabs in the reward dialog
   * needs no new request. A table missing from the reply ends up empty rather than keeping its old
   * rows.
   */
  setRewardTables(m: SeasonRewardRespMsg): void {
    this.rankRewards = (m.rankRewards ?? []).map((r) => LeagueVO.fromRank(r));
    // Both sets are emptied before refilling, or rows absent from the new reply would stay. They
    // are reused, while rankRewards becomes a new array.
    this.settleRewards.clear();
    for (const r of m.settleRewards ?? []) this.settleRewards.set(r.rankId ?? 0, LeagueVO.fromRank(r));
    this.rangeRankRewards.clear();
    for (const r of m.rankRangeRewards ?? []) this.rangeRankRewards.set(r.fromRank ?? 0, LeagueVO.fromRange(r));
  }

  /** Keeps the stored ladder when the reply brings none. */
  setSeasonRankConfig(m: SeasonRankConfigRespMsg): void {
    // Copies the array so later changes to the message's list do not reach the model; the row
    // objects themselves are shared.
    if (m.list && m.list.length > 0) this.seasonRankConfig = [...m.list];
  }

  pageHonourCareer(m: HonourCareerRespMsg): void {
    // The two paged records differ only in the name of their array, so each caller passes a
    // factory for an empty record and a function that picks the array.
    this.honourCareer = page(this.honourCareer, m, () => ({ list: [], page: 0, pageSize: 0 }), (r) => r.list);
  }

  pageHonourSeasonList(m: HonourCareerRespMsg): void {
    this.honourSeasonList = page(this.honourSeasonList, m, () => ({ seasons: [], page: 0, pageSize: 0 }), (r) => r.seasons);
  }

  setHonourList(m: HonourListRespMsg): void {
    this.honourList = {
      list: (m.list ?? []).map((h) => ({ posLv: h.posLv ?? 0, name: h.name ?? '', points: h.points ?? 0, rewards: items(h.rewards) ?? [], status: h.status ?? 0 })),
    };
  }

  setHonorOutline(m: CareerOutlineRespMsg): void {
    const histories = m.histories ?? [];
    const curLv = m.honourLv ?? 0;
    const at = histories.findIndex((h) => (h.honourLv ?? 0) === curLv);
    // The next level is the one listed after the current level, so it depends on the reply's
    // order. With levels 1, 2, 3 and current level 2 it is 3; at the last entry, or when the
    // current level is not listed, it is 0.
    const nextLv = at >= 0 && at + 1 < histories.length ? (histories[at + 1]!.honourLv ?? 0) : 0;
    const set = new ArraySet<IHonourHistory>();
    for (const h of histories) {
      // nextLv, curPoints and curNextLvPoints describe the player's present standing and are the
      // same on each entry; level, points, name and ts belong to the entry.
      set.set(h.honourLv ?? 0, {
        honourLv: h.honourLv ?? 0, points: h.points ?? 0, name: h.name ?? '', ts: h.ts ?? 0, nextLv,
        curPoints: m.points ?? 0, curNextLvPoints: m.nextLvPoints ?? 0,
      });
    }
    this.honorOutline = { histories: set, list: statLines(m.list), points: m.points ?? 0, nextLvPoints: m.nextLvPoints ?? 0, curLv };
  }

  setHonorDetailList(m: HonourDetailListRespMsg): void {
    // Replaces the seasons wholesale; a reply without any leaves the set empty.
    this.honorDetailSet.clear();
    for (const s of m.seasons ?? []) {
      this.honorDetailSet.set(s.seasonId ?? 0, { list: statLines(s.list), seasonId: s.seasonId ?? 0, fromSeasonId: s.fromSeasonId ?? 0 });
    }
  }

  setHonourCareerPreviewList(m: CareerPreviewRespMsg): void {
    this.honourCareerPreviewList = (m.previewItems ?? []).map((p) => ({ honourLv: p.honourLv ?? 0, points: p.points ?? 0, name: p.name ?? '' }));
  }

  /** The season list's entry of a claimed season shows it claimed. */
  markSeasonClaimed(seasonId: number): void {
    // Does nothing if the list is not loaded or does not hold the season. The held entry is edited
    // in place, and the honourCareer rows, which are separate objects, are untouched.
    const entry = this.honourSeasonList?.seasons.find((s) => s.seasonId === seasonId);
    if (entry) entry.rewardStatus = 1;
  }

  /**
   * The record getters hand out the live objects, so a caller that edits one edits the model.
   */
  getSeasonInfo(): ISeasonInfo | null { return this.seasonInfo; }
  getSeasonReviewInfo(): ISeasonInfo | null { return this.seasonReviewInfo; }
  getSeasonSettled(): ISeasonSettled | null { return this.seasonSettled; }
  getSeasonRankChange(): ISeasonRankChange | null { return this.seasonRankChange; }
  getFqScoreRankChange(): ISeasonRankChange | null { return this.fqScoreRankChange; }
  getSeasonUserRank(): ISeasonUserRank | null { return this.seasonUserRank; }
  getRankReward(): LeagueVO[] { return this.rankRewards; }
  /**
   * The set-backed tables are copied into a new array, so sorting or trimming the result leaves
   * the set alone.
   */
  getSettleReward(): LeagueVO[] { return [...this.settleRewards.rawList]; }
  getRangeRankReward(): LeagueVO[] { return [...this.rangeRankRewards.rawList]; }
  /**
   * Only the per-rank-level table counts, as its rows are the ones claimed one at a time; an empty
   * table gives false.
   */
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
