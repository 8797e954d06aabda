export const userProto = `
syntax = "proto3";
package proto.user;

message GuideInfoRequest {
  int64 roleId = 1;
}
message GuideInfoResponse {}
message ReportGuideRequest {}
message ReportGuideResponse {}
message GuideRecordUpdate {}
message GuideInfoNewResponse {}
message ChessInfo {}
message GuideStep {}
message SnapshotLogReq {}
message UserParam {}
message UserPanelReq {}
message Collection {}
message UserPanelRespItem {}
message UserPanelResp {}
`;
