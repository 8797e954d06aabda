export const seasonProto = `
syntax = "proto3";
package proto.season;

message SeasonInfoReq {
  int32 seasonId = 1;
  string transmission = 2;
  int32 fromSeasonId = 3;
}
message SeasonInfoResp {
  int32 seasonId = 1;
  int64 startTime = 2;
  int64 endTime = 3;
  int64 nextSeasonStartTime = 4;
  int32 rankLv = 5;
  string rankName = 6;
  int32 nextRankLv = 7;
  string nextRankName = 8;
  int32 score = 9;
  int32 upgScore = 10;
  int32 honourLv = 11;
  int32 honourPoints = 12;
  int32 nextHonourLv = 13;
  int32 nextHonourPoints = 14;
  int32 seasonTaskShowId = 15;
  repeated proto.item.Item rewards = 16;
  repeated proto.item.Item previewRewards = 17;
  int32 rewardRecvStatus = 18;
  int32 winRate = 19;
  int32 battleTotal = 20;
  int32 seasonHonourPoints = 21;
  int32 seasonTaskPoints = 22;
  int32 beginScore = 23;
  int32 lastScore = 24;
  int32 wastage = 25;
  int32 fromSeasonId = 26;
  string startRes = 27;
  string endRes = 28;
  int64 countdownTs = 29;
  bool isCurrentSeason = 30;
  string transmission = 31;
}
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
  repeated SeasonRankReward settleRewards = 4;
}
message SeasonRewardRecvReq {
  int32 rankId = 1;
}
message SeasonRewardRecvResp {
  int32 rankId = 1;
  proto.universal.UniversalRewards universalRewards = 2;
}
message SeasonSettledEvent {
  int32 seasonId = 1;
  repeated proto.item.Item rewards = 2;
  int32 rankId = 3;
  string rankName = 4;
  string currRankName = 5;
  int32 currRankId = 6;
  int32 currSeasonId = 7;
}
message RankListItem {
  int32 rankId = 1;
  string rankName = 2;
  int32 score = 3;
}
message UserSeasonRankInfoReq {}
message UserSeasonRankInfoResp {
  int32 score = 1;
  int32 rankId = 2;
  string rankName = 3;
  repeated RankListItem list = 4;
}
message SeasonStageChangedEvent {}
message SeasonRankChangedEvent {
  int32 seasonId = 1;
  int32 currentRankId = 2;
  int32 beforeRankId = 3;
  bool notifyChange = 4;
}
message ReceiveSeasonRewardsReq {
  int32 seasonId = 1;
}
message ReceiveSeasonRewardsResp {
  int32 seasonId = 1;
  proto.universal.UniversalRewards universal = 2;
}
message SeasonRankConfigReq {
  int32 seasonId = 1;
}
message SeasonRankItem {
  int32 id = 1;
  string name = 2;
  int32 score = 3;
  int32 newRankScore = 4;
}
message SeasonRankConfigResp {
  repeated SeasonRankItem list = 1;
}
`;
