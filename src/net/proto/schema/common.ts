export const commonProto = `
syntax = "proto3";
package proto.common;

message ErrorInfoResponse {
  int32 cmdIndex = 1;
  int32 code = 2;
  string info = 3;
}
message HeartBeatReq {
  int64 time = 1;
}
message Entry {
  string name = 1;
  string info = 2;
}
message Entries {}
message PageReq {}
message PageResp {}
message CommUseItemReq {}
message CommUseItemRes {}
message BasicUserInfo {}
message AreaProvince {}
message AreaReq {}
message AreaResp {}
message PageSwitchReq {}
message PageSwitchResp {}
message ShareReportReq {}
message ShareReportResp {}
message ShareResultReq {}
message ShareResultResp {}
message FrontBackGroundEvent {}
message ShareContentReq {}
message ShareSuccessRatio {}
message ShareContentResp {}
message ShareCfgReq {}
message ShareCfgResp {}
message PlaySceneChangeReq {}
message PlaySceneChangeResp {}
message ShareQrCodeParamReq {}
message ShareQrCodeParamResp {}
message CommonGetItemInfReq {}
message CommonGetItem {}
message CommonGetItemInfResp {}
message CommonGetItemReq {}
message CommonGetItemResp {}
message ModifyAreaReq {}
message ModifyAreaResp {}
message ReportShortcutReq {}
message ReportShortcutResp {}
message ProfileChangeEvent {}
message TreasureBoxesReq {}
message TreasureBoxesResp {}
message BeforeCommonGetItemReq {}
message BeforeCommonGetItemResp {}
message UpgradeSceneReportReq {}
message UpgradeSceneReportResp {}
message WxCircleReportReq {}
message WxCircleReportResp {}
message WxCircleRewardStatusReq {}
message WxCircleRewardStatusResp {}
message WxCircleRewardRecvReq {}
message WxCircleRewardRecvResp {}
message InsufficientResource {}
message InsufficientCheckReq {}
message InsufficientCheckResp {}
message QueryStepsReq {}
message QueryStepsRes {}
`;
