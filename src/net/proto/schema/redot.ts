export const redotProto = `
syntax = "proto3";
package proto.redot;

enum RedDotVisibility {
  unknown = 0;
  show = 1;
  hidden = 2;
}

message RedDotData {}
message RedDot {
  int32 anchor = 1;
  RedDotVisibility visibility = 2;
}
message RedDotListReq {
  bool isFirst = 1;
}
message RedDotListResp {
  repeated RedDot dots = 1;
}
message RedDotOpReq {
  int32 anchor = 1;
  int32 opType = 2;
}
message RedDotOpResp {}
`;
