export const relationProto = `
syntax = "proto3";
package proto.relation;

message RelUserInfo {}
message FollowReq {}
message FollowResp {}
message RmFollowReq {}
message RmFollowResp {}
message ListFollowListReq {}
message ListFollowListResp {}
message ListFansListReq {}
message ListFansListResp {}
message SearchUserReq {}
message SearchUserResp {}
message ListBothWayFollowReq {}
message ListBothWayFollowResp {}
`;
