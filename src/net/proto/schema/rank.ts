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
  int32 dressLv = 6;
  int32 dressVal = 7;
  string province = 8;
}
message RankUserInfo {}
message TotalRankInfo {}
message RankInfo {
  UserBaseInfo baseInfo = 1;
  int32 rankId = 2;
  double len = 3;
  int32 rankLv = 4;
  repeated proto.item.Item rewards = 5;
  string rankImg = 6;
  int32 pieceId = 7;
  int32 skinId = 8;
}
message CommonRankListReq {}
message CommonRankListResp {
  int32 page = 1;
  repeated RankInfo items = 2;
  RankInfo myInfo = 3;
}
message TotalRankReq {}
message TotalRankResp {}
message ProvinceRankListReq {}
message ProvinceRankUser {}
message ProvinceRankItem {}
message ProvinceRankListResp {}
message FloatListReq {
  string rankId = 1;
  string province = 2;
  int32 currPage = 3;
  int32 preOffset = 4;
  int32 sufOffset = 5;
  int32 prePage = 6;
}
message FloatListPage {
  int32 currPage = 1;
  repeated RankInfo data = 2;
}
message FloatListResp {
  string rankId = 1;
  int32 currPage = 2;
  int32 minPage = 3;
  int32 maxPage = 4;
  repeated FloatListPage pageData = 5;
  RankInfo myRankData = 6;
  RankInfo yesterdayTop1 = 7;
  bool isFloatMode = 8;
  int32 myLastPreviewRank = 9;
  int32 seasonId = 10;
}
message RankOutlineReq {}
message RankOutlineResp {
  int32 towerRankId = 1;
  int32 star = 2;
  int32 twSeasonId = 3;
  int32 seasonId = 4;
  int32 weekIndexOfYear = 5;
  int32 seasonRank = 6;
  string seasonRankName = 7;
  int32 dailyChallengeWeekCnt = 8;
  int32 endGameLevelCnt = 9;
  int32 honourLv = 10;
  int32 honourPoints = 11;
  int32 fqRankScore = 12;
  int32 fqRankId = 13;
  int32 popularScore = 14;
  string popularPeriod = 15;
  int32 giftScore = 16;
  string giftPeriod = 17;
}
message GiftRankReq {}
message GiftRankResp {}
message CommonRankRangeReward {
  int32 startRankNum = 1;
  int32 endRankNum = 2;
  repeated proto.item.Item rewards = 3;
  int32 receiveId = 4;
  int32 status = 5;
}
message RankRangeRewardReq {
  int32 type = 1;
}
message RankRangeRewardResp {
  int32 type = 1;
  repeated CommonRankRangeReward list = 2;
}
message RecvRankRangeRewardReq {
  int32 type = 1;
  int32 receiveId = 2;
}
message RecvRankRangeRewardResp {
  int32 type = 1;
  int32 receiveId = 2;
  proto.universal.UniversalRewards rewards = 3;
}
`;
