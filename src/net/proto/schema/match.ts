export const matchProto = `
syntax = "proto3";
package proto.match;

message MatchReqAndRes {}
message MatchStatusRes {}
message MatchCreateReq {}
message CancleMatchRes {}
message MatchCreateRes {}
message InviteGameReqAndRes {}
message BeInviteOperateReq {}
message TeamStartReqAndRes {}
message RoomUser {}
message CreateRoomRequest {}
message BattleRoomInfo {}
message BattleGameUser {}
message GetRoomAdressReqAndRes {}
`;
