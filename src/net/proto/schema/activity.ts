export const activityProto = `
syntax = "proto3";
package proto.activity;

enum DateUnit {
  _unknown = 0;
  TODAY = 1;
  YESTERDAY = 2;
  WEEK = 3;
  LAST_WEEK = 4;
  MONTH = 5;
  LAST_MONTH = 6;
}

message SubBox {}
message CompatibleCommodity {}
message ShowBoxItem {}
message ActivityEntranceReq {}
message ActivityEntranceResp {}
message InstallRewardConfigReq {}
message InstallRewardConfigResp {}
message InstallRewardReportReq {}
message InstallRewardReportResp {}
message InstallRewardReceiveReq {}
message InstallRewardReceiveResp {}
message Recharge1StDetailReq {}
message Recharge1StDetailResp {
  repeated proto.shop.Commodity commodities = 1;
  repeated proto.item.Item mustContains = 2;
  double singlePrice = 3;
  string showIconUrl = 4;
}
message TamraPackageRecvReq {}
message TamraPackageRecvResp {}
message InviteActivityReq {}
message InviteActivityResp {
  int32 step = 1;
  repeated proto.item.Item rewards = 2;
  int32 current = 3;
  int32 target = 4;
  int32 status = 5;
  string text = 6;
  string desc = 7;
}
message InviteActivityRecvRewardReq {}
message InviteActivityRecvRewardResp {
  int32 step = 1;
  repeated proto.item.Item rewards = 2;
  int32 current = 3;
  int32 target = 4;
  int32 status = 5;
  string text = 6;
  string desc = 7;
  repeated proto.item.Item showRewards = 8;
}
message CornucopiaHomePageReq {}
message CornucopiaHomePageResp {}
message CornucopiaUserInfo {}
message ShareLevel {}
message MyCornucopiaInfoReq {}
message MyCornucopiaInfoResp {}
message MyIncomeDetailReq {}
message MyIncomeDetailResp {}
message IncomeDetail {}
message CashOutInfoReq {}
message CashOutInfoResp {}
message CashOutInfo {}
message CashItem {}
message CashOutReq {}
message CashOutResp {}
message CashOutDetailReq {}
message CashOutDetailResp {}
message CashOutDetail {}
message QueryMyFriendsReq {}
message QueryMyFriendsResp {}
message FriendInfo {}
message LuckyPkgInfo {}
message LuckyPkgRecvReq {}
message LuckyPkgRecvResp {}
message TaskLuckyPackageReq {}
message TaskLuckyPackageResp {}
message MonopolyMilestone {}
message MonopolyDetailReq {}
message MonopolyDetailResp {}
message MonopolyDiceReq {}
message MonopolyDiceResp {}
message FestivalActivityDetailReq {}
message FestivalActivityDetailResp {}
message RechargeActivityDetailReq {}
message RechargeActivityDetailResp {}
message SmashEggItem {}
message SmashEggActivityDetailReq {}
message SmashEggActivityDetailResp {}
message RefreshEggsReq {}
message RefreshEggsResp {}
message SmashEggReq {}
message SmashEggResp {}
message SmashEggFreeReq {}
message SmashEggFreeResp {}
message CollapsedActivitiesReq {}
message CollapsedActivitiesResp {}
`;
