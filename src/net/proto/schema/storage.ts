export const storageProto = `
syntax = "proto3";
package proto.storage;

message KvData {}
message KvSetReq {}
message KvSetResp {}
message KvGetReq {}
message KvGetResp {}
message KvDelReq {}
message KvDelResp {}
message LoadAllReq {}
message LoadAllResp {}
`;
