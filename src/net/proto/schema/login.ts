export const loginProto = `
syntax = "proto3";
package proto.login;

message LoginRequest {
  string accId = 1;
  int64 roleId = 2;
  repeated proto.common.Entry parameter = 3;
  string virP = 4;
  string resver = 5;
  string internalver = 6;
  string sessionId = 7;
}
message InitializeReq {}
message LoginResponse {
  string accId = 1;
  int64 roleId = 2;
}
message KickAccountsReqAndRes {}
message TokenExpireReq {}
`;
