/**
 * Holds the proto3 text for VIP status, rewards per level and their collection. VipInfo is shared
 * by the rewards reply and AsyncVipNotify, so both deliver the same status record. VipRewardInfo
 * keeps a level's daily and level rewards in separate lists; the daily receive request is empty,
 * while the limit one names its level.
 */
export const vipProto = `
syntax = "proto3";
package proto.vip;

message VipInfo {
  int32 vipId = 1;
  int32 vipType = 2;
  int32 vipLevel = 3;
  int64 exTimeAt = 4;
  int32 vipExp = 5;
  int32 vipTotalExp = 6;
  int32 limitGiftStat = 7;
  int32 dailyGiftStat = 8;
  int32 nextLvRecharge = 9;
  int32 maxLv = 10;
}
message RutileCommodity {}
message VipRewardInfo {
  int32 vipLevel = 1;
  repeated proto.item.Item dailyRewards = 2;
  repeated proto.item.Item levelRewards = 3;
  int32 levelRewardStatus = 4;
  string vipDesc = 5;
}
message VipMsgInfo {}
message VipInfoReq {}
message VipInfoResp {}
message VipRewardsReq {}
message VipRewardsResp {
  VipInfo vipInfo = 1;
  repeated VipRewardInfo vipRewards = 2;
}
message VipDailyReceiveReq {}
message VipDailyReceiveResp {
  repeated proto.item.Item rewards = 1;
}
message VipLimitReceiveReq {
  int32 level = 1;
}
message VipLimitReceiveResp {
  repeated proto.item.Item rewards = 1;
}
message VipUpgradeRecommendReq {}
message VipUpgradeRecommendResp {}
message AsyncVipNotify {
  VipInfo vipInfo = 1;
}
`;
