import type { proto } from '../../net/proto/generated/catalogue';

// The VIP and privilege replies and pushes the client reads, as the catalogue's messages (vip, shop and async).

/** One level's offer of the `VIP_REWARDS` reply. */
export type VipRewardInfoMsg = proto.vip.VipRewardInfo.$Properties;

export type VipRewardsMsg = proto.vip.VipRewardsResp.$Properties;
/** What the daily or a level's gift gave. */
export type VipRewardListMsg = proto.vip.VipDailyReceiveResp.$Properties | proto.vip.VipLimitReceiveResp.$Properties;
export type AsyncVipNotifyMsg = proto.vip.AsyncVipNotify.$Properties;

/** A card of the privilege record: its commodity and what it is worth. */
export type PrivilegeCardMsg = proto.shop.PrivilegeInfo.$Properties;

export type PrivilegeInfoMsg = proto.shop.PrivilegeInfoResp.$Properties;

export type PrivilegeDailyRewardMsg = proto.shop.PrivilegeReceiveDailyRewardsResp.$Properties;

export type PrivilegeChangeMsg = proto.async.AsyncPrivilegeChangeEvent.$Properties;
