export const inviteProto = `
syntax = "proto3";
package proto.invite;

enum InviteScene {
  UNKNOWN_SCENE = 0;
  REVENGE = 1;
  RESTART = 2;
  FIGHTAGAIN = 3;
  FQ_REVENGE = 4;
  FQ_RESTART = 5;
  FQ_FIGHTAGAIN = 6;
  FRIEND_REVENGE = 7;
  FRIEND_RESTART = 8;
  FRIEND_FIGHTAGAIN = 9;
}

enum AcceptType {
  UNKNOWN_ACCEPT = 0;
  ACCEPTED = 1;
  AUTO_REJECT_TIMEOUT = 2;
  AUTO_REJECT_OFFLINE = 3;
  AUTO_REJECT_IGNORE = 4;
  AUTO_REJECT_PLAYING = 5;
  AUTO_REJECT = 6;
  REJECT_MANUAL = 7;
  CANCEL = 8;
}

message InviteEvent {
  proto.common.BasicUserInfo fromUser = 1;
  InviteScene inviteScene = 2;
  string transmission = 3;
  int64 expireAt = 4;
  string uniqueId = 5;
}
message InviteReq {
  string transmission = 1;
  int64 targetUserId = 2;
  InviteScene scene = 3;
  int32 roomType = 4;
}
message InviteResp {
  string uniqueId = 1;
  proto.common.BasicUserInfo targetUser = 2;
  int64 waitAtTs = 3;
  string transmission = 4;
}
message InviteResponseEvent {
  string uniqueId = 1;
  AcceptType acceptType = 2;
  string inviteKey = 3;
  string transmission = 4;
}
message InviteResponseReq {
  string uniqueId = 1;
  AcceptType acceptType = 2;
  string transmission = 3;
}
message InviteResponseResp {}
message InviteCancelReq {}
message InviteCancelResp {}
`;
