export const redotProto = `
syntax = "proto3";
package proto.redot;

enum RedDotVisibility {
  unknown = 0;
  show = 1;
  hidden = 2;
}

message RedDotData {}
message RedDot {}
message RedDotListReq {}
message RedDotListResp {}
message RedDotOpReq {}
message RedDotOpResp {}
`;
