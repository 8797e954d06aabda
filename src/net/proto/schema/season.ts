export const seasonProto = `
syntax = "proto3";
package proto.season;

message SeasonInfoReq {}
message SeasonInfoResp {}
message SeasonRankReward {
  int32 rankId = 1;
  string name = 2;
  repeated proto.item.Item items = 3;
  int32 status = 4;
}
message SeasonRankRangeReward {
  int32 fromRank = 1;
  int32 endRank = 2;
  repeated proto.item.Item rewards = 3;
}
message SeasonRewardReq {
  int32 seasonId = 1;
}
message SeasonRewardResp {
  int32 seasonId = 1;
  repeated SeasonRankReward rankRewards = 2;
  repeated SeasonRankRangeReward rankRangeRewards = 3;
}
message SeasonRewardRecvReq {
  int32 rankId = 1;
}
message SeasonRewardRecvResp {
  int32 rankId = 1;
  proto.universal.UniversalRewards universalRewards = 2;
}
message SeasonSettledEvent {}
message RankListItem {}
message UserSeasonRankInfoReq {}
message UserSeasonRankInfoResp {}
message SeasonStageChangedEvent {}
message SeasonRankChangedEvent {}
message ReceiveSeasonRewardsReq {}
message ReceiveSeasonRewardsResp {}
message SeasonRankConfigReq {}
message SeasonRankItem {}
message SeasonRankConfigResp {}
`;
