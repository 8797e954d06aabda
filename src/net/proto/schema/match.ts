export const matchProto = `
syntax = "proto3";
package proto.match;

message MatchReqAndRes {
  int32 groupId = 1;
  string teamId = 2;
  int32 jifen = 3;
  int64 userId = 4;
  int64 teamUserId = 5;
  int64 otherUserId = 6;
  int32 seasonId = 7;
  int32 newVerSeason = 8;
}
message MatchStatusRes {
  int32 groupId = 1;
}
message MatchCreateReq {
  int32 firstbanker = 1;
  int32 gametime = 2;
  int32 gameplaytime = 3;
  int32 gameplaymintime = 4;
}
message CancleMatchRes {
  bool cancleStatus = 1;
}
message MatchCreateRes {
  int32 groupId = 1;
  string teamId = 2;
  int32 jifen = 3;
  int64 userId = 4;
  int64 teamUserId = 5;
  int64 otherUserId = 6;
  int32 seasonId = 7;
  int32 newVerSeason = 8;
}
message InviteGameReqAndRes {
  string inviteUserInfo = 1;
  int64 beInviteUserId = 2;
  int32 groupId = 3;
  string teamId = 4;
  int32 inviteType = 5;
}
message BeInviteOperateReq {
  string teamId = 1;
  bool isAgree = 2;
  MatchReqAndRes matchReq = 3;
}
message TeamStartReqAndRes {
  int64 userId = 1;
}
message RoomUser {}
message CreateRoomRequest {}
message BattleRoomInfo {
  string uniqId = 1;
  repeated BattleGameUser battleGameUser = 2;
  string address = 3;
  int32 fightPort = 4;
}
message BattleGameUser {
  string accId = 1;
  string nickname = 2;
  string headUrl = 3;
  string extraInfo = 4;
}
message GetRoomAdressReqAndRes {}
`;
