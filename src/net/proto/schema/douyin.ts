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

message SidebarRewardReq {}
message SidebarRewardResp {}
message SidebarRewardReceiveReq {}
message SidebarRewardReceiveResp {}
message SidebarAccessReq {}
`;
