export const newgamesysProto = `
syntax = "proto3";
package proto.newgamesys;

message UserGameDataResp {}
message VipInfo {}
`;
