/**
 * Defines the backpack list request and reply as proto3 text; `roleId` is a string here, not an
 * int64.
 */
export const backpackProto = `
syntax = "proto3";
package proto.backpack;

message BackpackListReq {
  string roleId = 1;
  int32 itemId = 2;
  bool requireAllItems = 3;
}
message BackpackListResp {
  int32 currentGrids = 1;
  int32 limitGrids = 2;
  repeated proto.item.Item items = 3;
}
`;
