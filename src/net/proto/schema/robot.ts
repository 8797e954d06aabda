export const robotProto = `
syntax = "proto3";
package proto.robot;

enum BorrowScene {
  UNKNOWN = 0;
  ONLINE_BATTLE = 1;
  COMMON_QUERY = 2;
  FQ = 3;
}

message RobotInfo {}
message BorrowReq {}
message BorrowResp {}
message BorrowRenewReq {}
message BorrowRenewResp {}
message ReturnRobotReq {}
message ReturnRobotResp {}
`;
