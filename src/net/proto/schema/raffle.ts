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
}
message TurntableRewardListReq {}
message TurntableRewardListResp {}
message TurntableRewardItem {}
`;
