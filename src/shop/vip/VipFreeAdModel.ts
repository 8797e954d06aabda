/*
 * Decodes the server's privilege messages into one record and keeps it current. A full reply
 * replaces the record object, while a claimed reward or a pushed change writes into the existing
 * one, so a holder such as VipCard sees those changes but has to fetch again after a full reply.
 */
import { Debug } from '../../framework/core/Debug';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { CommodityUtil } from '../../player/shop/CommodityUtil';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { readItemPairs } from '../../player/shop/readNumbers';
import { numOf, wholeOf } from '../../framework/util/looseValues';
import type { VipItem } from './VipLvVO';
import type { PrivilegeCardMsg, PrivilegeChangeMsg, PrivilegeDailyRewardMsg, PrivilegeInfoMsg } from './vipMessages';
import { vipState } from '../../framework/slices/vipState';

/** Daily privilege reward state: 1 claimable, 2 claimed today, anything else not active. */
export const PrivilegeRewardStatus = { CLAIMABLE: 1, CLAIMED: 2 } as const;

export interface PrivilegeCard { commodity: CommodityVO | undefined; worth: string }

export interface VipFreeInfo {
  /**
   * On the same clock and in the same unit as TimeUtil.ServerTime, with which it is compared
   * directly.
   */
  expireTime: number;
  status: number;
  resurrectionTimes: number;
  dailyRewards: VipItem[];
  weeklyPrivilege: PrivilegeCard | undefined;
  monthlyPrivilege: PrivilegeCard | undefined;
}

export interface PrivilegeChangeInfo { opType: number; expireTime: number; duration: number; status: number }

/** The ad-free privilege record and its last change; every record and change moves the user's privilege end. */
export class VipFreeAdModel {
  vipFreeInfo: VipFreeInfo | undefined = undefined;
  privilegeChangeInfo: PrivilegeChangeInfo | undefined = undefined;

  initData(): void {}
  destroy(): void {}
  getVO(): void {}
  getList(): void {}

  /** The record itself: later replies and pushes show through it. */
  getVipFreeInfo(): VipFreeInfo | undefined {
    return this.vipFreeInfo;
  }

  getPrivilegeChangeInfo(): PrivilegeChangeInfo | undefined {
    return this.privilegeChangeInfo;
  }

  IsExpired(): boolean {
    // Having no record counts as expired, and so does the exact moment of the end, matching
    // VipCard, where 0 ms left reads as not active.
    return !this.vipFreeInfo || TimeUtil.ServerTime >= this.vipFreeInfo.expireTime;
  }

  decodePrivilegeInfo(card: PrivilegeCardMsg | null | undefined): PrivilegeCard | undefined {
    if (!card) return undefined;
    // A card without a commodity keeps its worth, so callers can meet two cases: no card, or a
    // card with nothing to sell.
    return { worth: String(card.worth ?? ''), commodity: card.commodity ? CommodityUtil.addCommodity(card.commodity, 0) : undefined };
  }

  decodeVipFreeInfo(reply: PrivilegeInfoMsg | null | undefined): void {
    // An empty reply leaves the earlier record and the user's end time as they were.
    if (!reply) {
      Debug.log('decodeVipFreeInfo res为空！！');
      return;
    }
    // All nested parts are decoded before anything is stored; if one throws, neither vipState nor
    // the record has moved.
    const expireTime = numOf(reply.expireTime);
    const dailyRewards = readItemPairs(reply.dailyRewards);
    const weeklyPrivilege = this.decodePrivilegeInfo(reply.weeklyPrivilege);
    const monthlyPrivilege = this.decodePrivilegeInfo(reply.monthlyPrivilege);
    vipState.setPrivilegeExpireTime(expireTime);
    this.vipFreeInfo = {
      expireTime, status: wholeOf(reply.status), resurrectionTimes: wholeOf(reply.resurrectionTimes), dailyRewards, weeklyPrivilege, monthlyPrivilege,
    };
  }

  decodeDailyReward(reply: PrivilegeDailyRewardMsg | null | undefined): VipItem[] {
    // Only the status goes into the record. Its list of daily rewards stays, and the items
    // returned are those of this reply.
    if (this.vipFreeInfo) this.vipFreeInfo.status = wholeOf(reply?.status);
    return readItemPairs(reply?.dailyRewards);
  }

  decodePrivilegeInfoChange(push: PrivilegeChangeMsg | null | undefined): void {
    const change: PrivilegeChangeInfo = {
      opType: wholeOf(push?.opType), expireTime: numOf(push?.expireTime), duration: numOf(push?.duration), status: wholeOf(push?.status),
    };
    // Stored with its opType, which isn't examined here; leaving type 3 alone is up to the panels.
    this.privilegeChangeInfo = change;
    vipState.setPrivilegeExpireTime(change.expireTime);
    // Without a record the change lives only in privilegeChangeInfo and vipState; no partial
    // record is made, as it would lack cards and rewards.
    if (this.vipFreeInfo) {
      this.vipFreeInfo.status = change.status;
      this.vipFreeInfo.expireTime = change.expireTime;
    }
  }
}
