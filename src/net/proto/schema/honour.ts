export const honourProto = `
syntax = "proto3";
package proto.honour;

message HonourLvChangeEvent {}
message HonourPointsHistoryReq {}
message HonourPointsDetail {}
message HonourPointsHistoryResp {}
message HonourCareerDetail {}
message HonourCareerReq {}
message HonourCareerResp {}
message HonourDetail {}
message HonourListReq {}
message HonourListResp {}
message HonourSeasonListReq {}
message HonourSeasonItem {}
message HonourSeasonListResp {}
message HonourLvRewardsRecvReq {}
message HonourLvRewardsRecvResp {}
message DetailDataItem {}
message SeasonGroupData {}
message HonourDetailListReq {}
message HonourDetailListResp {}
message CareerOutlineReq {}
message CareerOutlineResp {}
message HonourLvChangeHistory {}
message HonourLvChangeHistoryReq {}
message HonourLvChangeHistoryResp {}
message CareerPreviewReq {}
message CareerPreviewItem {}
message CareerPreviewResp {}
`;
