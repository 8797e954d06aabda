export const signProto = `
syntax = "proto3";
package proto.sign;

message SignItem {}
message SignListReq {}
message SignListResp {}
message SignRewardReceiveReq {}
message SignRewardReceiveResp {}
`;
