export const rankProto = `
syntax = "proto3";
package proto.rank;

enum RankScene {
  UNKNOWN = 0;
  ENDLESS = 1;
}

message UserBaseInfo {}
message RankUserInfo {}
message TotalRankInfo {}
message RankInfo {}
message CommonRankListReq {}
message CommonRankListResp {}
message TotalRankReq {}
message TotalRankResp {}
message ProvinceRankListReq {}
message ProvinceRankUser {}
message ProvinceRankItem {}
message ProvinceRankListResp {}
message FloatListReq {}
message FloatListPage {}
message FloatListResp {}
message RankOutlineReq {}
message RankOutlineResp {}
message GiftRankReq {}
message GiftRankResp {}
message CommonRankRangeReward {}
message RankRangeRewardReq {}
message RankRangeRewardResp {}
message RecvRankRangeRewardReq {}
message RecvRankRangeRewardResp {}
`;
