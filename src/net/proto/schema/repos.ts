export const reposProto = `
syntax = "proto3";
package proto.repos;

message UseItemReq {}
message UseItemResp {}
message AddItemReq {}
message ItemFailInfo {}
message ItemOpResult {}
message ReposChangedItem {}
message ReposItemChangedEvent {}
message ReposFightChangeEvent {}
message DropItemPreviewReq {}
message DropItemPreviewResp {}
message ReposViewResp {}
message ItemPreviewReq {}
message ItemPreviewResp {}
message ItemPreview {}
`;
