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
message VipRewardInfo {}
message VipMsgInfo {}
message VipInfoReq {}
message VipInfoResp {}
message VipRewardsReq {}
message VipRewardsResp {}
message VipDailyReceiveReq {}
message VipDailyReceiveResp {}
message VipLimitReceiveReq {}
message VipLimitReceiveResp {}
message VipUpgradeRecommendReq {}
message VipUpgradeRecommendResp {}
message AsyncVipNotify {}
`;
