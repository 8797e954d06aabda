/**
 * Defines the protobuf schema text for system settings, shop tab layout, message subscriptions and
 * config file requests. SysSettingDataResp gathers the settings in one answer, with shop tabs
 * nested two deep: each GroupedShopTab owns its ItemShopTab children. OtherConfig holds key and
 * value as strings, so a new setting can travel there without a new field, but its reader must
 * parse the value. GameConfigReq and GameConfigResp both carry fileName and batchNo, so an answer
 * can be matched to its file and batch. AdConfig and Item must be available from the ad and item
 * packages.
 */
export const configProto = `
syntax = "proto3";
package proto.config;

message SysSettingDataReq {}
message OtherConfig {
  string key = 1;
  string value = 2;
}
message EndlessRankConfig {}
message ItemShopTab {
  string coinTypes = 1;
  string tagIcon = 2;
  string tagName = 3;
  int32 shopType = 4;
  int32 type = 5;
  int32 showId = 6;
  string groupName = 7;
  int32 listStyle = 8;
  string tagNameRes = 9;
  string pagetype = 10;
  int32 redDotId = 11;
  int32 rowShowNum = 12;
}
message GroupedShopTab {
  string groupName = 1;
  int32 tabStyle = 2;
  int32 groupId = 3;
  int32 groupRedDotId = 4;
  repeated ItemShopTab children = 5;
}
message CurrencyJump {}
message ShopShowId {
  string pageType = 1;
  int32 showId = 2;
}
message LangServer {
  string id = 1;
  string text = 2;
}
message UpgradeInfo {
  int32 upgradeType = 1;
  string changelog = 2;
  string targetAppVer = 3;
  string downloadUrl = 4;
}
message SysSettingDataResp {
  int32 checkMode = 1;
  UpgradeInfo upgradeInfo = 2;
  repeated GroupedShopTab groupedShopTabs = 3;
  repeated ShopShowId showIds = 4;
  repeated OtherConfig others = 5;
  repeated LangServer langServer = 6;
  proto.ad.AdConfig adConfig = 7;
}
message MessageSubscribeUpdateReq {}
message MessageSubscribeUpdateResp {
  repeated string templateId = 1;
  int32 acceptStatus = 2;
  int32 subscribeStatus = 3;
}
message SubscribeInfo {}
message ScrollNoticeInfo {}
message RecvRealNameVerificationReq {}
message RecvRealNameVerificationResp {
  repeated proto.item.Item items = 1;
}
message GameConfigReq {
  string fileName = 1;
  string batchNo = 2;
}
message ExcelWatermelon {}
message NewGuide {}
message Language {
  int32 id = 1;
  string desc = 2;
}
message BlackRank {}
message GameConfigResp {
  string fileName = 1;
  string batchNo = 2;
  repeated Language languages = 3;
}
`;
