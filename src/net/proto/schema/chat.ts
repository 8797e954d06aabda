/**
 * Defines the protobuf schema text for chat messages, channel history and channel actions. A
 * ChatMsg embeds its ChatUser sender and is the unit used both for sending and in history pages.
 * History is read by cursor: nextCursor from one response fits the cursor field of the next
 * request for that channelId. Field numbers identify data on the wire, so renumbering breaks peers
 * using the old numbers.
 */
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

message ChatUser {
  int64 roleId = 1;
  string accid = 2;
  string nickname = 3;
  string portrait = 4;
  int32 headFrame = 5;
  int32 rank = 6;
  int32 vipLv = 7;
}
message ChatMsg {
  MsgStyle style = 1;
  string msgId = 2;
  string channelId = 3;
  ChannelType channelType = 4;
  int64 sendTime = 5;
  string text = 6;
  string extJson = 7;
  string batchNo = 8;
  ChatUser sender = 9;
}
message ChatMsgSendReq {
  ChatMsg msg = 1;
}
message ChatMsgSendResp {}
message ChatMsgHistoryReq {
  string channelId = 1;
  string cursor = 2;
}
message ChatMsgHistoryResp {
  string channelId = 1;
  repeated ChatMsg messages = 2;
  string nextCursor = 3;
}
message ChatPrivateUserListReq {}
message ChatPrivateUserListResp {}
message ChatChannelActionReq {
  string channelId = 1;
  int32 action = 2;
}
message ChatChannelActionResp {}
message ChatCommonExpressReq {}
message ChatCommonExpressResp {
  repeated string list = 1;
}
`;
