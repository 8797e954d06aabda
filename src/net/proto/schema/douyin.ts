/**
 * Defines the protobuf schema text for querying and receiving scene rewards. Fields hold scene and
 * btnStatus as int32, not as the enums, and zero is a real member of both: an omitted btnStatus
 * reads as 0, the same as BTN_TO_SIDEBAR.
 */
export const douyinProto = `
syntax = "proto3";
package proto.douyin;

enum BtnStatus {
  BTN_TO_SIDEBAR = 0;
  BTN_TO_RECEIVE = 1;
  BTN_RECEIVED = 2;
}

enum Scenes {
  DOUYIN_SIDE_BAR = 0;
  WEIXIN_MY_APPLET = 1;
  WEIXIN_DESKTOP = 2;
}

message SidebarRewardReq {
  int32 scene = 1;
}
message SidebarRewardResp {
  int32 scene = 1;
  int32 btnStatus = 2;
  repeated proto.item.Item reward = 3;
}
message SidebarRewardReceiveReq {
  int32 scene = 1;
}
message SidebarRewardReceiveResp {
  int32 scene = 1;
  int32 btnStatus = 2;
  repeated proto.item.Item reward = 3;
}
message SidebarAccessReq {
  int32 scene = 1;
}
`;
