export const signProto = `
syntax = "proto3";
package proto.sign;

message SignItem {
  bool isToday = 1;
  int32 dayIndex = 2;
  int32 status = 3;
  int32 advancedStatus = 4;
  string desc = 5;
  int32 adRatio = 6;
  repeated proto.item.Item rewards = 7;
  repeated proto.item.Item timesRewards = 8;
  string date = 9;
}
message SignListReq {}
message SignListResp {
  repeated SignItem signItems = 1;
}
message SignRewardReceiveReq {
  int32 type = 1;
  int32 dayIndex = 2;
}
message SignRewardReceiveResp {
  int32 type = 1;
  int32 dayIndex = 2;
  proto.universal.UniversalRewards universalRewards = 3;
}
`;
