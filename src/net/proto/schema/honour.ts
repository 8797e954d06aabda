/**
 * Defines the protobuf schema text for honour levels, season careers and level rewards.
 * HonourCareerDetail serves both the career and the season list, so changing it affects both
 * responses. Its rewardRecvStatus is marked optional, which makes presence detectable: an unset
 * status can be told apart from an explicit 0, unlike the neighbouring int32 fields, where both
 * read as 0. Dropping that keyword would lose the distinction. DetailDataItem carries values as
 * strings with a style number, and is shared by the grouped season data and the career outline.
 * Rewards are listed as Item but received as UniversalRewards, so the two need separate handling.
 */
export const honourProto = `
syntax = "proto3";
package proto.honour;

message HonourLvChangeEvent {
  int32 beforeLv = 1;
  int32 afterLv = 2;
}
message HonourPointsHistoryReq {}
message HonourPointsDetail {}
message HonourPointsHistoryResp {}
message HonourCareerDetail {
  int32 seasonId = 1;
  int32 beginScore = 2;
  int32 settleScore = 3;
  int32 taskScore = 4;
  int32 maxRank = 5;
  int32 battleCnt = 6;
  int32 winRate = 7;
  int32 settlePoints = 8;
  int32 fromSeasonId = 9;
  int32 settleRankId = 10;
  optional int32 rewardRecvStatus = 11;
}
message HonourCareerReq {
  int32 page = 1;
  string transmission = 2;
}
message HonourCareerResp {
  repeated HonourCareerDetail list = 1;
  int32 page = 2;
  int32 pageSize = 3;
  string transmission = 4;
}
message HonourDetail {
  int32 posLv = 1;
  string name = 2;
  int32 points = 3;
  repeated proto.item.Item rewards = 4;
  int32 status = 5;
}
message HonourListReq {}
message HonourListResp {
  repeated HonourDetail list = 1;
}
message HonourSeasonListReq {
  int32 page = 1;
}
message HonourSeasonItem {}
message HonourSeasonListResp {
  repeated HonourCareerDetail list = 1;
  int32 page = 2;
  int32 pageSize = 3;
}
message HonourLvRewardsRecvReq {
  int32 honourLv = 1;
}
message HonourLvRewardsRecvResp {
  int32 honourLv = 1;
  proto.universal.UniversalRewards rewards = 2;
}
message DetailDataItem {
  int32 style = 1;
  string name = 2;
  string value = 3;
}
message SeasonGroupData {
  int32 seasonId = 1;
  int32 fromSeasonId = 2;
  repeated DetailDataItem list = 3;
}
message HonourDetailListReq {}
message HonourDetailListResp {
  repeated SeasonGroupData seasons = 1;
}
message CareerOutlineReq {}
message CareerOutlineResp {
  repeated HonourLvChangeHistory histories = 1;
  repeated DetailDataItem list = 2;
  int32 points = 3;
  int32 nextLvPoints = 4;
  int32 honourLv = 5;
}
message HonourLvChangeHistory {
  int32 honourLv = 1;
  int32 points = 2;
  string name = 3;
  int64 ts = 4;
}
message HonourLvChangeHistoryReq {}
message HonourLvChangeHistoryResp {}
message CareerPreviewReq {}
message CareerPreviewItem {
  int32 honourLv = 1;
  int32 points = 2;
  string name = 3;
}
message CareerPreviewResp {
  repeated CareerPreviewItem previewItems = 1;
}
`;
