export const configProto = `
syntax = "proto3";
package proto.config;

message SysSettingDataReq {}
message OtherConfig {}
message EndlessRankConfig {}
message ItemShopTab {}
message GroupedShopTab {}
message CurrencyJump {}
message ShopShowId {}
message LangServer {}
message UpgradeInfo {
  int32 upgradeType = 1;
  string changelog = 2;
  string targetAppVer = 3;
  string downloadUrl = 4;
}
message SysSettingDataResp {
  int32 checkMode = 1;
  UpgradeInfo upgradeInfo = 2;
}
message MessageSubscribeUpdateReq {}
message MessageSubscribeUpdateResp {}
message SubscribeInfo {}
message ScrollNoticeInfo {}
message RecvRealNameVerificationReq {}
message RecvRealNameVerificationResp {}
message GameConfigReq {
  string fileName = 1;
  string batchNo = 2;
}
message ExcelWatermelon {}
message NewGuide {}
message Language {}
message BlackRank {}
message GameConfigResp {
  string fileName = 1;
  string batchNo = 2;
}
`;
