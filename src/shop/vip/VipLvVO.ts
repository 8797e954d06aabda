import { readItemPairs } from '../../player/shop/readNumbers';
import { wholeOf } from '../../framework/util/looseValues';
import type { VipRewardInfoMsg } from './vipMessages';

export interface VipItem { itemId: number; itemNum: number }

/** The offer of one VIP level: its daily gift, its one-time level gift and its privilege text. */
export class VipLvVO {
  vipLevel = 0;
  dailyRewards: VipItem[] = [];
  levelRewards: VipItem[] = [];
  /** 0 while the level gift has not been claimed. */
  levelRewardStatus = 0;
  /** Privilege lines separated by "<br/>". */
  vipDesc = '';

  decode(msg: VipRewardInfoMsg | null | undefined): this {
    this.vipLevel = wholeOf(msg?.vipLevel);
    this.dailyRewards = readItemPairs(msg?.dailyRewards);
    this.levelRewards = readItemPairs(msg?.levelRewards);
    this.levelRewardStatus = wholeOf(msg?.levelRewardStatus);
    this.vipDesc = typeof msg?.vipDesc === 'string' ? msg.vipDesc : '';
    return this;
  }

  /** The level gift can be claimed: the level is reached and the gift not yet taken. */
  isGetReward(playerLevel: number): boolean {
    return this.vipLevel <= playerLevel && this.levelRewardStatus === 0;
  }
}
