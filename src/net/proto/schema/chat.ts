export const chatProto = `
syntax = "proto3";
package proto.chat;

enum MsgStyle {
  UNDEFINED_STYLE = 0;
  TEXT = 1;
  TIPS = 2;
  SYS = 3;
  GIFT = 4;
  SYS_TIPS = 5;
}

enum ChannelType {
  UNDEFINED_CHANNEL = 0;
  PRIVATE_CHAT = 1;
  BATTLE_ROOM = 2;
  FQ_ROOM = 3;
}

message ChatUser {}
message ChatMsg {
  MsgStyle style = 1;
}
message ChatMsgSendReq {}
message ChatMsgSendResp {}
message ChatMsgHistoryReq {}
message ChatMsgHistoryResp {}
message ChatPrivateUserListReq {}
message ChatPrivateUserListResp {}
message ChatChannelActionReq {}
message ChatChannelActionResp {}
message ChatCommonExpressReq {}
message ChatCommonExpressResp {}
`;
