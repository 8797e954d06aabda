export const backpackProto = `
syntax = "proto3";
package proto.backpack;

message BackpackListReq {
  string roleId = 1;
  int32 itemId = 2;
  bool requireAllItems = 3;
}
message BackpackListResp {}
`;
