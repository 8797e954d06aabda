export const rankProto = `
syntax = "proto3";
package proto.rank;

enum RankScene {
  UNKNOWN = 0;
  ENDLESS = 1;
}

message UserBaseInfo {
  int64 roleId = 1;
  string nickname = 2;
  string figureUrl = 3;
  int32 picFrameId = 4;
  int32 nameplate = 5;
}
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
message RankOutlineResp {
  int32 towerRankId = 1;
  int32 star = 2;
  int32 twSeasonId = 3;
}
message GiftRankReq {}
message GiftRankResp {}
message CommonRankRangeReward {}
message RankRangeRewardReq {}
message RankRangeRewardResp {}
message RecvRankRangeRewardReq {}
message RecvRankRangeRewardResp {}
`;
