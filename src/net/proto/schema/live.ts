export const liveProto = `
syntax = "proto3";
package proto.live;

message LiveBeforeReq {
  string transmission = 1;
}
message LiveBeforeResp {
  string querystring = 1;
  string gameLiveId = 2;
  string transmission = 3;
}
message LiveStartReq {
  string feedId = 1;
  string roomId = 2;
  string gameLiveId = 3;
}
message LiveStartResp {}
message LiveInfo {}
message LiveEndReq {
  string encryptedData = 1;
  string iv = 2;
  string cloudID = 3;
}
message LiveEndResp {}
message RecvFirstTimeRewardReq {}
message RecvFirstTimeRewardResp {
  proto.universal.UniversalRewards rewards = 1;
}
message BaseInfoReq {}
message BaseInfoResp {
  repeated string unfinishedFeedIds = 1;
  int32 liveTimes = 2;
  repeated proto.item.Item firstTimeRewards = 3;
  string firstTimeDesc = 4;
  bool firstTimeTaskFinished = 5;
  bool firstTimeTaskRecv = 6;
}
`;
