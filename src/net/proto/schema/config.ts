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
message SysSettingDataResp {}
message MessageSubscribeUpdateReq {}
message MessageSubscribeUpdateResp {}
message SubscribeInfo {}
message ScrollNoticeInfo {}
message RecvRealNameVerificationReq {}
message RecvRealNameVerificationResp {}
message GameConfigReq {}
message ExcelWatermelon {}
message NewGuide {}
message Language {}
message BlackRank {}
message GameConfigResp {}
`;
