/**
 * Defines the protobuf schema text for login, operation and room-watching messages under
 * proto.cross. CrossLoginReqAndRes nests CreateYZReq, declared after it, which works because
 * protobuf resolves names regardless of declaration order; its Entry type needs the common schema.
 */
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
  repeated proto.common.Entry parameter = 3;
  string serviceId = 4;
  CreateYZReq yzReq = 5;
}
message CreateYZReq {
  int32 firstbanker = 1;
  int32 gametime = 2;
  int32 gameplaytime = 3;
  int32 gameplaymintime = 4;
  int32 firstValue = 5;
}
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
