import type { proto } from '../../net/proto/generated/catalogue';
import { ItemType } from '../../framework/const/CommonEnum';
import { carriedNothing } from '../../net/proto/emptyReply';
import { ItemUtil, type ServerItem } from '../../framework/shared/ItemUtil';
import { ArraySet } from '../../framework/util/ArraySet';

/** One entry of the check-in list. */
export interface SignVO {
  isToday: boolean;
  dayIndex: number;
  status: number;
  advancedStatus: number;
  desc: string;
  adRatio: number;
  rewards: ServerItem[];
  timesRewards: ServerItem[];
  date: string;
  isTotalReward: boolean;
}

export type SignItemMsg = proto.sign.SignItem;
export type SignListMsg = proto.sign.SignListResp;
export type SignReceiveMsg = proto.sign.SignRewardReceiveResp;

/** A shown reward: count and item id. */
export interface SignShownReward { itemId: number; itemNum: number }

/** Plain part claimed; with `advancedStatus` also the video part. */
export const SIGN_CLAIMED = 2;
/** A missed day that a video makes up. */
export const SIGN_SUPPLEMENT = 3;
export const CLAIM_TYPE_PLAIN = 1;
export const CLAIM_TYPE_VIDEO = 2;

const items = (list: readonly proto.item.IItem[] | null | undefined): ServerItem[] =>
  (ItemUtil.decodeServerItemList(list ?? []) ?? []).filter((i): i is ServerItem => typeof (i as ServerItem).itemId === 'number');

/** The seven-day check-in as the server last listed it, and the dialog's claim choice. */
export class SignModel {
  signListSet: ArraySet<SignVO> | null = null;
  isVideo = true;

  /** A list reply that carried no day keeps the list shown. */
  decode(msg: SignListMsg): void {
    if (carriedNothing(msg)) return;
    const set = this.signListSet ?? new ArraySet<SignVO>();
    set.clear();
    this.signListSet = set;
    msg.signItems.forEach((m, i, all) => {
      const vo: SignVO = {
        isToday: m.isToday, dayIndex: m.dayIndex, status: m.status, advancedStatus: m.advancedStatus,
        desc: m.desc, adRatio: m.adRatio, rewards: items(m.rewards), timesRewards: items(m.timesRewards),
        date: m.date, isTotalReward: i === all.length - 1,
      };
      set.set(vo.dayIndex, vo);
    });
    this.checkTotalRewardCanReceive();
  }

  /** Marks the claimed day; true when the claim moved today's mark to the total reward. */
  decodeReceiveReward(msg: SignReceiveMsg): boolean {
    const vo = this.getVO(msg.dayIndex);
    if (!vo) return false;
    const type = msg.type;
    if (type === CLAIM_TYPE_PLAIN) vo.status = SIGN_CLAIMED;
    else if (type === CLAIM_TYPE_VIDEO) {
      vo.status = SIGN_CLAIMED;
      vo.advancedStatus = SIGN_CLAIMED;
    }
    if (this.isLastDay(vo.dayIndex) || this.isAllReceive()) return this.checkTotalRewardCanReceive();
    return false;
  }

  /** The reply's items in order; a random box with nested items shows as those items. */
  getReceRewardList(msg: SignReceiveMsg): SignShownReward[] {
    return items(msg.universalRewards?.items).flatMap((i) =>
      i.itemType === ItemType.RandomTreasure && i.outgrowths && i.outgrowths.length > 0 ? i.outgrowths : [i],
    ).map((i) => ({ itemId: i.itemId ?? 0, itemNum: i.itemNum ?? 0 }));
  }

  getVO(dayIndex: number): SignVO | undefined {
    return this.signListSet?.get(dayIndex);
  }

  getList(): SignVO[] {
    return this.signListSet?.rawList ?? [];
  }

  getReceiveDay(): SignVO | undefined {
    return this.getList().find((v) => v.isToday);
  }

  getLastDay(): SignVO | undefined {
    const list = this.getList();
    return list.find((v) => v.dayIndex === list.length - 1);
  }

  getTotalRewardDay(): SignVO | undefined {
    const list = this.getList();
    return list[list.length - 1];
  }

  isLastDay(dayIndex: number): boolean {
    const list = this.getList();
    return list.length > 0 && dayIndex === list.length - 1;
  }

  getIs7DayAllSigned(): boolean {
    const list = this.getList();
    return list.length > 0 && list.every((v) => v.isTotalReward || v.status === SIGN_CLAIMED);
  }

  isAllReceive(): boolean {
    const list = this.getList();
    return list.slice(0, -1).every((v) => v.status === SIGN_CLAIMED);
  }

  /** Once day 7 is today and all seven days are claimed, the total reward becomes today's entry. */
  checkTotalRewardCanReceive(): boolean {
    const last = this.getLastDay();
    const total = this.getTotalRewardDay();
    if (!last || !total || total === last || !last.isToday || !this.getIs7DayAllSigned()) return false;
    last.isToday = false;
    total.isToday = true;
    return true;
  }
}
