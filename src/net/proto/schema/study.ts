/**
 * Holds the proto3 text for a three-level study catalogue and the manuals played from it. StudyRes
 * lists plain StudyInfo rows in study1 and a tree in study2, where a Study2Info wraps its own
 * StudyInfo plus its Study3Info children, which add status, costs and rate. The manual and settle
 * messages carry a transmission string in both request and reply. The two ReqARes messages serve
 * both directions. Spellings such as slove and complateNum are the property names that decoded
 * objects expose, so renaming one breaks its readers even though the wire uses numbers.
 */
export const studyProto = `
syntax = "proto3";
package proto.study;

message StudyReq {
  int32 tabId = 1;
}
message StudyRes {
  int32 tabId = 1;
  int32 tabId2 = 2;
  int32 tabId3 = 3;
  repeated StudyInfo study1 = 4;
  repeated Study2Info study2 = 5;
}
message StudyInfo {
  int32 tabId = 1;
  string name = 2;
  string desc = 3;
  int32 resId = 4;
}
message Study2Info {
  StudyInfo study = 1;
  repeated Study3Info study3 = 2;
}
message Study3Info {
  StudyInfo study = 1;
  int32 status = 2;
  repeated proto.item.Item costs = 3;
  int32 rate = 4;
}
message StudyManualReq {
  int32 tabId3 = 1;
  int32 manualId = 2;
  string transmission = 3;
}
message StudyManualRes {
  int32 tabId3 = 1;
  repeated int32 pssIds = 2;
  repeated int32 manualIds = 3;
  StudyManualInfo manualInfo = 4;
  string transmission = 5;
}
message StudyManualInfo {
  string name = 1;
  string showManual = 2;
  string slove = 3;
  string tips = 4;
  int32 isShowManual = 5;
  string showText = 6;
  int32 manualId = 7;
  string endManual = 8;
  int32 delay = 9;
  int32 animationPlay = 10;
}
message StudyManualSettleReq {
  int32 manualId = 1;
  int32 status = 2;
  string transmission = 3;
}
message StudyManualSettleRes {
  int32 tabId3 = 1;
  repeated int32 pssIds = 2;
  string transmission = 3;
}
message StudyUnLockTabId3Req {
  int32 tabId3 = 1;
}
message StudyProessRewardReqARes {
  int32 tabId = 1;
  repeated ManualProessReward proess = 2;
  int32 complateNum = 3;
  repeated int32 receiveIds = 4;
}
message ManualProessReward {
  int32 id = 1;
  int32 progress = 2;
  repeated proto.item.Item rewards = 3;
}
message StudyProessReceiveReqARes {
  int32 id = 1;
  repeated proto.item.Item rewards = 2;
}
`;
