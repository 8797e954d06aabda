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

message InviteEvent {}
message InviteReq {}
message InviteResp {}
message InviteResponseEvent {}
message InviteResponseReq {}
message InviteResponseResp {}
message InviteCancelReq {}
message InviteCancelResp {}
`;
