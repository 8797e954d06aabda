export const raffleProto = `
syntax = "proto3";
package proto.raffle;

message RaffleWay {}
message RaffleItem {}
message RaffleDetailReq {}
message RaffleDetailResp {}
message RunRaffleReq {}
message RunRaffleResp {}
message RaffleProbInfoReq {}
message ProbInfoItem {}
message ProbInfo {}
message CondRewardItem {}
message RaffleProbInfoResp {}
message RaffleMarqueeReq {}
message RaffleMarqueeItem {}
message RaffleMarqueeResp {}
message TurntableRaffleReq {
  string uniqueId = 1;
  int32 value = 2;
}
message TurntableRaffleResp {
  proto.universal.UniversalRewards rewards = 1;
  int32 rewardId = 2;
  int32 restNum = 3;
  int64 nextAvailable = 4;
}
message TurntableRewardListReq {}
message TurntableRewardListResp {
  int32 restNum = 1;
  int64 nextAvailable = 2;
  int32 type = 3;
  repeated proto.item.Item cost = 4;
  repeated TurntableRewardItem rewardItems = 5;
}
message TurntableRewardItem {
  int32 rewardId = 1;
  proto.item.Item rewardItem = 2;
}
`;
