export const vipProto = `
syntax = "proto3";
package proto.vip;

message VipInfo {}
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
