export const reposProto = `
syntax = "proto3";
package proto.repos;

message UseItemReq {
  repeated proto.item.ItemPackParam itemPack = 1;
  string transmission = 2;
  bool sideEffect = 3;
}
message UseItemResp {}
message AddItemReq {}
message ItemFailInfo {}
message ItemOpResult {
  bool allSuccess = 1;
  string transmission = 2;
  repeated proto.item.Item outgrowth = 3;
}
message ReposChangedItem {
  int32 itemId = 1;
  int32 itemNum = 2;
  int32 beforeNum = 3;
  int32 itemType = 4;
  string extJson = 5;
}
message ReposItemChangedEvent {
  repeated ReposChangedItem items = 1;
  int32 currentGrids = 2;
  int32 limitGrids = 3;
}
message ReposFightChangeEvent {}
message DropItemPreviewReq {
  repeated int32 dropIds = 1;
}
message DropItemPreviewResp {
  repeated int32 dropIds = 1;
  repeated ItemPreview previews = 2;
}
message ReposViewResp {}
message ItemPreviewReq {
  int32 itemId = 1;
  string tag = 2;
}
message ItemPreviewResp {
  string tag = 1;
  ItemPreview preview = 2;
}
message ItemPreview {
  repeated proto.item.Item flatItems = 1;
  repeated proto.attribute.TypeAttribute typeAttributes = 2;
}
`;
