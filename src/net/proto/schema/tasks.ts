/**
 * Holds the proto3 text for listing tasks, collecting their rewards and fetching online tasks. One
 * Task message serves the list, the receive reply and, inside WrappedOnlineTask, the online list,
 * so a change to it reaches all three. TaskListResp repeats the showId, taskType and type of the
 * request under other numbers: type is field 3 in the request and 5 in the reply, so the two can't
 * be decoded as each other. Types from proto.item, proto.universal and proto.activity are named in
 * full and must be resolvable with this text.
 */
export const tasksProto = `
syntax = "proto3";
package proto.tasks;

message Task {
  int32 taskId = 1;
  int32 type = 2;
  int32 taskType = 3;
  string desc = 4;
  int32 status = 5;
  int32 linkType = 6;
  int32 linkAddress = 7;
  int64 current = 8;
  int64 target = 9;
  repeated proto.item.Item rewards = 10;
  int32 showId = 11;
  int32 sort = 12;
  repeated proto.item.Item finishRewards = 13;
  int32 panelSubId = 14;
  repeated proto.item.Item advertisementRewards = 15;
  int32 advancedRecvStatus = 16;
  string taskIcon = 17;
  int32 overflow = 18;
  string ver = 19;
  string platform = 20;
  int32 redDotId = 21;
  repeated string platforms = 22;
  int32 subTaskCnt = 23;
  int32 optionalRewardCnt = 24;
  int32 unitType = 25;
  repeated proto.item.Item selected = 26;
}
message TaskListReq {
  int32 showId = 1;
  int32 taskType = 2;
  int32 type = 3;
  bool showReceived = 4;
}
message TaskListResp {
  repeated Task tasks = 1;
  int32 showId = 2;
  int32 taskType = 3;
  int32 seasonTaskPoints = 4;
  int32 type = 5;
}
message TaskReceiveReq {
  int32 taskId = 1;
  int32 recvType = 2;
  repeated proto.item.Item optionalRewards = 3;
  string scene = 4;
}
message TaskReceiveResp {
  Task task = 1;
  repeated proto.item.Item rewards = 2;
  proto.universal.UniversalRewards universalRewards = 3;
}
message TaskRedDotReq {}
message TaskRedDotResp {}
message TaskReportReq {}
message TaskReportResp {}
message OnlineTaskListReq {}
message WrappedOnlineTask {
  Task task = 1;
}
message OnlineTaskListResp {
  repeated WrappedOnlineTask tasks = 1;
}
message OnlineTaskOutlineReq {}
message OnlineTaskOutlineResp {
  proto.activity.ShowBoxItem entrance = 1;
}
`;
