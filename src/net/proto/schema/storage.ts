/**
 * Holds the proto3 text for setting, getting and deleting key-value records: get and delete
 * requests name bare keys, while their replies carry whole KvData records.
 */
export const storageProto = `
syntax = "proto3";
package proto.storage;

message KvData {
  string key = 1;
  string value = 2;
  bool isDaily = 3;
  int64 expireAt = 4;
}
message KvSetReq {
  repeated KvData list = 1;
}
message KvSetResp {}
message KvGetReq {
  repeated string keys = 1;
}
message KvGetResp {
  repeated KvData list = 1;
}
message KvDelReq {
  repeated string deleteKeys = 1;
}
message KvDelResp {
  repeated KvData deleted = 1;
}
message LoadAllReq {}
message LoadAllResp {}
`;
