export const backpackProto = `
syntax = "proto3";
package proto.backpack;

message BackpackListReq {}
message BackpackListResp {}
`;
