export const userProto = `
syntax = "proto3";
package proto.user;

message GuideInfoRequest {}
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
