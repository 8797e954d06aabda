/*
 * Holds the state of the egg activity and turns server replies into it. A detail reply replaces
 * nearly everything, a refresh reply replaces the eggs, the scores and the refresh terms, and a
 * smash reply edits held eggs and may then swap the batch. The three decoders drop an empty reply
 * before touching a field. Two things do not come from the detail reply: the personal smash list,
 * which grows from smash replies, and the quick-smash quality, which is read from the player's
 * stored records on first use.
 */
import type { proto } from '../../net/proto/generated/catalogue';
import { EventConst } from '../../framework/const/EventConst';
import { Constant } from '../../framework/const/Constant';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { dispath } from '../../framework/core/GFacade';
import type { ServerItem } from '../../framework/shared/ItemUtil';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { ArraySet } from '../../framework/util/ArraySet';
import { numOf } from '../../framework/util/looseValues';
import { carriedNothing } from '../../net/proto/emptyReply';
import { decodeItems, decodeSmashEggItem, type ISmashEggItem, type SmashEggItemMsg } from './ISmashEggItem';

export type SmashEggActivityDetailResp = proto.activity.SmashEggActivityDetailResp;
export type RefreshEggsResp = proto.activity.RefreshEggsResp;
export type SmashEggResp = proto.activity.SmashEggResp;

/** One smashed egg of the personal record. */
export interface EggSmashRecord { time: number; quality: number; rewards: { itemId: number; itemNum: number }[] }

/** Records kept for the personal record (it shows fewer). */
const SMASH_RECORDS_KEPT = 50;

/** What a smash changed: the smashed egg ids in reply order, whether a new batch came, the reply's marquee. */
export interface SmashEggResult {
  /**
   * Holds only ids the model knew when the reply came.
   */
  eggs: string[];
  isNewEggs: boolean;
  msgs: string[];
}

/** The smash-egg activity as the last replies left it; every egg screen reads it. */
export class EggModel {
  private startTs = 0;
  private endTs = 0;
  private taskShowId = 0;
  private taskShowIdType = 0;
  private taskType = 0;
  private rankRewardCfgId = 0;
  private scoreIncr = 0;
  private dailyScore = 0;
  private activityScore = 0;
  private refreshCostItems: ServerItem[] = [];
  private nextRefreshAvailableTs = 0;
  private refreshScoreIncr = 0;
  private dailyRefreshMaxTimes = 0;
  private currRefreshTimes = 0;
  /**
   * Keyed by egg id. A smash edits the held objects, while a new batch replaces them.
   */
  private readonly eggs = new ArraySet<ISmashEggItem>();
  private preview: ServerItem[] = [];
  private marqueeMessages: string[] = [];
  private freeRecvTs = 0;
  private shopShowId = 0;
  private eggCandidates: ServerItem[] = [];
  /**
   * 0 means not read from the stored records yet.
   */
  private quickSmashQuality = 0;

  private fillEggs(list: readonly SmashEggItemMsg[]): void {
    // Clearing first drops eggs that are absent from the new list. The new batch is made of new
    // objects, so an egg kept from an earlier batch gets no more updates from here.
    this.eggs.clear();
    for (const m of list) {
      const egg = decodeSmashEggItem(m);
      this.eggs.set(egg.id, egg);
    }
  }

  /** An empty reply changes nothing. */
  decodeActivityDetail(msg: SmashEggActivityDetailResp): void {
    if (carriedNothing(msg)) return;
    this.startTs = msg.startTs;
    this.endTs = msg.endTs;
    this.taskShowId = msg.taskShowId;
    this.taskShowIdType = msg.taskShowIdType;
    this.taskType = msg.taskType;
    this.rankRewardCfgId = msg.rankRewardCfgId;
    this.scoreIncr = msg.scoreIncr;
    this.dailyScore = msg.dailyScore;
    this.activityScore = msg.activityScore;
    this.refreshCostItems = decodeItems(msg.refreshCostItems);
    this.nextRefreshAvailableTs = msg.nextRefreshAvailableTs;
    this.refreshScoreIncr = msg.refreshScoreIncr;
    this.dailyRefreshMaxTimes = msg.dailyRefreshMaxTimes;
    this.currRefreshTimes = msg.currRefreshTimes;
    this.eggCandidates = decodeItems(msg.eggCandidates);
    this.fillEggs(msg.eggs);
    this.preview = decodeItems(msg.preview);
    this.marqueeMessages = [...msg.marqueeMessages];
    this.freeRecvTs = msg.freeRecvTs;
    this.shopShowId = msg.shopShowId;
  }

  /**
   * Fields outside the refresh, such as the end time and the candidates, stay as the last detail
   * reply set them.
   */
  decodeRefreshEggs(msg: RefreshEggsResp): void {
    if (carriedNothing(msg)) return;
    this.refreshCostItems = decodeItems(msg.nextRefreshCostItems);
    this.nextRefreshAvailableTs = msg.nextRefreshAvailableTs;
    this.currRefreshTimes = msg.currRefreshTimes;
    this.dailyScore = msg.dailyScore;
    this.activityScore = msg.activityScore;
    this.fillEggs(msg.eggs);
  }

  /** The eggs this player smashed in this run, newest first, for the personal record. */
  private smashRecords: EggSmashRecord[] = [];

  getSmashRecords(): readonly EggSmashRecord[] { return this.smashRecords; }

  /** Changes the smashed records in place (the cells hold them), then takes a new batch when one came. */
  decodeSmashEgg(msg: SmashEggResp): SmashEggResult | undefined {
    if (carriedNothing(msg)) return undefined;
    this.activityScore = msg.activityScore;
    const result: SmashEggResult = { eggs: [], isNewEggs: false, msgs: [] };
    for (const entry of msg.eggRewards) {
      const id = entry.id;
      // The ids refer to the batch held before this reply. An entry without an id, or with one
      // that is not held, is skipped and leaves neither a result id nor a record.
      const egg = id ? this.eggs.get(id) : undefined;
      if (!egg) continue;
      egg.status = entry.status;
      egg.rewards = decodeItems(entry.rewards);
      result.eggs.push(id);
      // Each record goes in front, so the last entry of a reply ends up first. The rewards are
      // copied into new objects, with a missing id or amount stored as 0.
      this.smashRecords.unshift({ time: TimeUtil.ServerTime, quality: egg.quality, rewards: egg.rewards.map((r) => ({ itemId: r.itemId ?? 0, itemNum: r.itemNum ?? 0 })) });
    }
    // 48 records and 5 new ones make 53 and are cut to 50, which drops the oldest. The minimum
    // matters below the limit: setting the length of 3 records straight to 50 would add 47 empty
    // slots.
    this.smashRecords.length = Math.min(this.smashRecords.length, SMASH_RECORDS_KEPT);
    if (msg.marqueeMessages.length > 0) result.msgs = [...msg.marqueeMessages];
    if (msg.newEggs.length > 0) {
      result.isNewEggs = true;
      // Has to follow the loop, because filling in the new batch first would remove the eggs the
      // entries refer to. Afterwards getEgg may no longer find the ids in result.eggs.
      this.fillEggs(msg.newEggs);
    }
    return result;
  }

  /**
   * Changes the claim time without a detail reply; the ranking tab reads a value above 0 as
   * claimed.
   */
  setFreeRecvTs(ts: number): void { this.freeRecvTs = ts; }

  getQuickSmashQuality(): number {
    if (this.quickSmashQuality === 0) {
      const stored = numOf(playerRecords().getDataForKey<unknown>(Constant.DATA_KEY.QUICK_SMASH_QUALITY, 0));
      // A stored 2.7 is cut to 2, while 0, 3.5 and other values outside 1 to 3 give 1. The result
      // is cached, so the records are not read again.
      this.quickSmashQuality = stored >= 1 && stored <= 3 ? Math.trunc(stored) : 1;
    }
    return this.quickSmashQuality;
  }

  setQuickSmashQuality(quality: number): void {
    this.quickSmashQuality = quality;
    playerRecords().setDataForKey(Constant.DATA_KEY.QUICK_SMASH_QUALITY, quality);
    // Sent last, so a listener that reads the quality back gets the new one.
    dispath(EventConst.UpdateQuickSmashQuality);
  }

  /**
   * The array is new but the eggs in it are the model's own: sorting it is free, editing an egg
   * changes the model.
   */
  getEggs(): ISmashEggItem[] { return [...this.eggs.rawList]; }
  getEgg(id: string): ISmashEggItem | undefined { return this.eggs.get(id); }
  /** Unopened eggs at or above the quality: what a one-key smash opens. */
  getUnopenedEggs(minQuality = 1): ISmashEggItem[] { return this.eggs.rawList.filter((e) => e.status !== 2 && e.quality >= minQuality); }
  getStartTs(): number { return this.startTs; }
  getEndTs(): number { return this.endTs; }
  getTaskShowId(): number { return this.taskShowId; }
  getTaskShowIdType(): number { return this.taskShowIdType; }
  getTaskType(): number { return this.taskType; }
  getRankRewardCfgId(): number { return this.rankRewardCfgId; }
  getScoreIncr(): number { return this.scoreIncr; }
  getDailyScore(): number { return this.dailyScore; }
  getActivityScore(): number { return this.activityScore; }
  /**
   * Hands out the held array itself. Decoding assigns a new array and does not edit this one, so a
   * caller that keeps it will not see later replies.
   */
  getRefreshCostItems(): ServerItem[] { return this.refreshCostItems; }
  getNextRefreshAvailableTs(): number { return this.nextRefreshAvailableTs; }
  getRefreshScoreIncr(): number { return this.refreshScoreIncr; }
  getDailyRefreshMaxTimes(): number { return this.dailyRefreshMaxTimes; }
  getCurrRefreshTimes(): number { return this.currRefreshTimes; }
  getPreview(): ServerItem[] { return this.preview; }
  getMarqueeMessages(): string[] { return this.marqueeMessages; }
  getFreeRecvTs(): number { return this.freeRecvTs; }
  getShopShowId(): number { return this.shopShowId; }
  getEggCandidates(): ServerItem[] { return this.eggCandidates; }
}
