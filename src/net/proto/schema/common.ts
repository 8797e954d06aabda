/**
 * Defines the protobuf schema text for shared records and general exchanges: errors, heartbeat,
 * areas, sharing, item claims and resource checks. Other schemas refer to BasicUserInfo and Entry
 * by full package name, so renaming either breaks them as well. A shareRequestId arrives in
 * ShareContentResp or CommonGetItem and has a matching field in ShareResultReq and
 * CommonGetItemReq, which ties a later report or claim to the earlier answer. Several pairs carry
 * a transmission string both ways, letting a caller match a reply to its request. Unset proto3
 * scalars read as defaults, so a missing success and an explicit false look the same.
 */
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
message BasicUserInfo {
  int64 roleId = 1;
  string nickname = 2;
  string portrait = 3;
  int32 level = 4;
  int32 avatarFramed = 5;
  int32 rank = 6;
  int32 onlineStatus = 7;
  int32 nameplate = 8;
  int32 color = 9;
  int32 piece = 10;
}
message AreaProvince {
  string areaPinyin = 1;
  string areaCn = 2;
}
message AreaReq {
  string type = 1;
  string parent = 2;
}
message AreaResp {
  string type = 1;
  repeated AreaProvince provinces = 2;
}
message PageSwitchReq {
  string clkId = 1;
}
message PageSwitchResp {}
message ShareReportReq {}
message ShareReportResp {}
message ShareResultReq {
  string shareSense = 1;
  string shareRequestId = 2;
}
message ShareResultResp {
  string shareSense = 1;
  bool success = 2;
  string reason = 3;
  proto.universal.UniversalRewards universalRewards = 4;
}
message FrontBackGroundEvent {
  int32 type = 1;
  string launchOpt = 2;
}
message ShareContentReq {
  string shareSense = 1;
  string clientArgs = 2;
  string nickName1 = 3;
  string nickName2 = 4;
  string queryString = 5;
}
message ShareSuccessRatio {}
message ShareContentResp {
  string clientArgs = 1;
  string imageUrl = 2;
  string title = 3;
  string queryStr = 4;
  string shareSense = 5;
  string shareRequestId = 6;
  string qrcode = 7;
}
message ShareCfgReq {
  string shareSense = 1;
  string clientArgs = 2;
}
message ShareCfgResp {
  string clientArgs = 1;
  repeated proto.item.Item rewards = 2;
}
message PlaySceneChangeReq {
  int32 roomType = 1;
  int32 roomSubType = 2;
  string roomId = 3;
  int32 type = 4;
}
message PlaySceneChangeResp {}
message ShareQrCodeParamReq {}
message ShareQrCodeParamResp {}
message CommonGetItemInfReq {
  repeated int32 pageIds = 1;
  string param1 = 2;
  string param2 = 3;
  string param3 = 4;
}
message CommonGetItem {
  int32 pageId = 1;
  repeated proto.item.Item rewards = 2;
  int32 type = 3;
  int64 nextAvailableTs = 4;
  string shareRequestId = 5;
  int32 timesLimit = 6;
  string pageType = 7;
  int32 times = 8;
  int32 maxTimes = 9;
}
message CommonGetItemInfResp {
  repeated CommonGetItem list = 1;
}
message CommonGetItemReq {
  int32 pageId = 1;
  string param1 = 2;
  string param2 = 3;
  string param3 = 4;
  string shareRequestId = 5;
  string shareSense = 6;
  string transmission = 7;
  int32 commodityId = 8;
}
message CommonGetItemResp {
  int32 pageId = 1;
  proto.universal.UniversalRewards rewards = 2;
  bool shareSuccess = 3;
  string shareFailReason = 4;
  string shareSense = 5;
  string transmission = 6;
  bool showResult = 7;
}
message ModifyAreaReq {
  string province = 1;
  string city = 2;
  string scene = 3;
}
message ModifyAreaResp {
  string province = 1;
  string city = 2;
  string jsonData = 3;
}
message ReportShortcutReq {
  int32 type = 1;
}
message ReportShortcutResp {}
message ProfileChangeEvent {
  int32 chessboard = 1;
  int32 piece = 2;
}
message TreasureBoxesReq {}
message TreasureBoxesResp {
  repeated proto.item.Item items = 1;
}
message BeforeCommonGetItemReq {
  int32 pageId = 1;
  string param1 = 2;
}
message BeforeCommonGetItemResp {
  int32 pageId = 1;
  bool showUsage = 2;
}
message UpgradeSceneReportReq {
  int32 scene = 1;
  int32 level = 2;
}
message UpgradeSceneReportResp {
  bool popupIosGiveMark = 1;
}
message WxCircleReportReq {
  string encryptedData = 1;
  string iv = 2;
  string cloudID = 3;
}
message WxCircleReportResp {}
message WxCircleRewardStatusReq {}
message WxCircleRewardStatusResp {
  repeated proto.item.Item rewards = 1;
  int32 status = 2;
}
message WxCircleRewardRecvReq {}
message WxCircleRewardRecvResp {
  proto.universal.UniversalRewards rewards = 1;
}
message InsufficientResource {
  int32 itemId = 1;
  string brokenShareScene = 2;
  string showIdCode = 3;
  int32 style = 4;
  bool isClose = 5;
}
message InsufficientCheckReq {
  int32 itemId = 1;
  int32 itemNum = 2;
  string transmission = 3;
}
message InsufficientCheckResp {
  int32 itemId = 1;
  bool enough = 2;
  InsufficientResource data = 3;
  string transmission = 4;
}
message QueryStepsReq {
  string fen = 1;
  string transmission = 2;
  bool isUseItem = 3;
  int32 studyId = 4;
}
message QueryStepsRes {
  string fen = 1;
  string steps = 2;
  bool isEnd = 3;
  string transmission = 4;
}
`;
