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
message UpgradeInfo {}
message SysSettingDataResp {
  int32 checkMode = 1;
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
