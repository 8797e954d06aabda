export const crossProto = `
syntax = "proto3";
package proto.cross;

message CommonMsg {}
message CommonMsgResponse {}
message CrossErrorResponse {}
message UserInfo {}
message RoomMsgResponse {}
message CrossLoginReqAndRes {
  int64 roleId = 1;
  string uniqId = 2;
}
message CreateYZReq {}
message CrossOperateReqAndRes {
  string mapJson = 1;
}
message CrossChangeStateReq {}
message WatchJoinRoomReqAnd {
  int64 roleId = 1;
  string uniqId = 2;
  bool isOk = 3;
}
`;
