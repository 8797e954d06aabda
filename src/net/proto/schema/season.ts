export const seasonProto = `
syntax = "proto3";
package proto.season;

message SeasonInfoReq {}
message SeasonInfoResp {}
message SeasonRankReward {}
message SeasonRankRangeReward {}
message SeasonRewardReq {}
message SeasonRewardResp {}
message SeasonRewardRecvReq {}
message SeasonRewardRecvResp {}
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
