export const relationProto = `
syntax = "proto3";
package proto.relation;

message RelUserInfo {
  proto.common.BasicUserInfo basic = 1;
  int32 status = 2;
  bool online = 3;
}
message FollowReq {
  int64 targetRoleId = 1;
}
message FollowResp {
  int64 targetRoleId = 1;
  int32 status = 2;
}
message RmFollowReq {
  int64 targetRoleId = 1;
}
message RmFollowResp {
  int64 targetRoleId = 1;
  int32 status = 2;
}
message ListFollowListReq {
  bool onlyBothway = 1;
}
message ListFollowListResp {
  repeated RelUserInfo users = 1;
}
message ListFansListReq {
  int32 page = 1;
  bool onlyBothway = 2;
}
message ListFansListResp {
  int32 page = 1;
  repeated RelUserInfo users = 2;
}
message SearchUserReq {
  string searchKey = 1;
}
message SearchUserResp {
  repeated RelUserInfo users = 1;
}
message ListBothWayFollowReq {}
message ListBothWayFollowResp {}
`;
