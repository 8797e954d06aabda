/**
 * Declares request and response messages that have no fields, so an exchange using them conveys
 * only which message was sent; adding a field later keeps old, empty payloads readable, with the
 * new field at its default.
 */
export const expProto = `
syntax = "proto3";
package proto.exp;

message StageDetailReq {}
message StageDetailResp {}
message Detail {}
message BreakthroughReq {}
message BreakthroughResp {}
message UseItemForExpReq {}
message UseItemForExpResp {}
message UserItemForUnlockReq {}
message UserItemForUnlockResp {}
message ProcessorUserExpReq {}
message ProcessorUserExpResp {}
message UserOfflineExpReq {}
message UserOfflineExpResp {}
message GetUserOfflineExpReq {}
message GetUserOfflineExpResp {}
`;
