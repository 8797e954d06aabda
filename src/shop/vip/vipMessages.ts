import type { VipInfoMsg } from '../../framework/const/VipInfoVO';
import type { CommodityMsg } from '../../player/shop/shopMessages';

/** An item of a VIP or privilege reply. */
export interface VipItemMsg { itemId?: number | string | null; itemNum?: number | string | null }

/** One level's offer of the `VIP_REWARDS` reply. */
export interface VipRewardInfoMsg {
  vipLevel?: number | null;
  dailyRewards?: VipItemMsg[] | null;
  levelRewards?: VipItemMsg[] | null;
  levelRewardStatus?: number | null;
  vipDesc?: string | null;
}

export interface VipRewardsMsg { vipInfo?: VipInfoMsg | null; vipRewards?: VipRewardInfoMsg[] | null }
export interface VipRewardListMsg { rewards?: VipItemMsg[] | null }
export interface AsyncVipNotifyMsg { vipInfo?: VipInfoMsg | null }

/** A card of the privilege record: its commodity and what it is worth. */
export interface PrivilegeCardMsg { commodity?: CommodityMsg | null; worth?: string | null }

export interface PrivilegeInfoMsg {
  expireTime?: number | string | null;
  status?: number | null;
  resurrectionTimes?: number | null;
  dailyRewards?: VipItemMsg[] | null;
  weeklyPrivilege?: PrivilegeCardMsg | null;
  monthlyPrivilege?: PrivilegeCardMsg | null;
}

export interface PrivilegeDailyRewardMsg { dailyRewards?: VipItemMsg[] | null; status?: number | null }

export interface PrivilegeChangeMsg {
  opType?: number | null;
  expireTime?: number | string | null;
  duration?: number | string | null;
  status?: number | null;
}
