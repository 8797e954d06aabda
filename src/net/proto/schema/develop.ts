/**
 * Declares messages without fields, so the type names can be resolved and encoded, but each
 * carries no payload, and decoding exposes no named data.
 */
export const developProto = `
syntax = "proto3";
package proto.develop;

message ServerDevelopReq {}
message Parameters {}
message ServerDevelopRes {}
message DevelopInfoRequest {}
message DevelopInfoResponse {}
message Attbuite {}
message OnlineChange {}
message OnlineUsers {}
message BattlegroundReady {}
message GetOnlineUsersRes {}
message AnQiGameStartRes {}
message AnQiGameEndRes {}
message GameUserInfo {}
message OpenInfo {}
message GetMatchUserReq {}
message GetMatchUserRes {}
`;
