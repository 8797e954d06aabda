/**
 * Defines the `proto.activity` messages as proto3 text; the numbers, not the names, identify
 * fields on the wire. Equal names may differ in number: `sortidx` is 3 in `SubBox` but 13 in
 * `ShowBoxItem`, so bodies of similar types are not interchangeable. `ShowBoxItem` serves both the
 * entrance and the collapsed list, and `SmashEggItem` the detail, refresh and smash replies, so
 * changing either affects several commands. References such as `proto.item.Item` resolve after
 * every namespace is loaded, so text order doesn't matter. Messages without fields discard
 * whatever a body carries.
 */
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

message SubBox {
  int32 submenuid = 1;
  string title = 2;
  int32 sortidx = 3;
  int32 openmaintype = 4;
  int32 opensubtype = 5;
  string h5url = 6;
  string iconurl = 7;
  int32 iconid = 8;
  repeated CompatibleCommodity commodities = 9;
  int64 activid = 10;
  int64 startcts = 11;
  int64 endcts = 12;
  int32 bannertimenum = 13;
}
message CompatibleCommodity {
  int32 commodityId = 1;
  string commodityName = 2;
  string appleProductId = 3;
  int32 payType = 4;
  double price = 5;
  string discount = 6;
  int32 limitPer = 7;
  string limitTime = 8;
  string limitAll = 9;
  int32 buytimes = 10;
  int64 resttime = 11;
  int64 expirects = 12;
  string viptype = 13;
  int32 vipshow = 14;
  string batchNo = 15;
  string custom = 16;
  int32 popuptype = 17;
}
message ShowBoxItem {
  int32 menuid = 1;
  string title = 2;
  int32 openmaintype = 3;
  int32 opensubtype = 4;
  int32 hassubmenu = 5;
  string h5url = 6;
  string iconurl = 7;
  int32 isSpine = 8;
  string spineName = 9;
  int32 iconid = 10;
  repeated SubBox subbox = 11;
  repeated CompatibleCommodity commodities = 12;
  int32 sortidx = 13;
  int64 activid = 14;
  int64 startcts = 15;
  int64 endcts = 16;
  int32 redDot = 17;
  int32 anchor = 18;
  int32 bannertimenum = 19;
  string bizJson = 20;
  string position = 21;
  string collapsedIcon = 22;
}
message ActivityEntranceReq {}
message ActivityEntranceResp {
  repeated ShowBoxItem data = 1;
}
message InstallRewardConfigReq {}
message InstallRewardConfigResp {
  repeated proto.item.Item rewards = 1;
  int32 status = 2;
}
message InstallRewardReportReq {}
message InstallRewardReportResp {}
message InstallRewardReceiveReq {}
message InstallRewardReceiveResp {
  repeated proto.item.Item rewards = 1;
}
message Recharge1StDetailReq {}
message Recharge1StDetailResp {
  repeated proto.shop.Commodity commodities = 1;
  repeated proto.item.Item mustContains = 2;
  double singlePrice = 3;
  string showIconUrl = 4;
}
message TamraPackageRecvReq {
  string scene = 1;
}
message TamraPackageRecvResp {
  int64 nextReceiveTime = 1;
  bool limited = 2;
  proto.universal.UniversalRewards universalRewards = 3;
  repeated proto.item.Item rewards = 4;
}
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
message FestivalActivityDetailReq {
  int32 reqType = 1;
}
message FestivalActivityDetailResp {
  int64 startTs = 1;
  int64 endTs = 2;
  repeated proto.item.Item rewardPreview = 3;
}
message RechargeActivityDetailReq {}
message RechargeActivityDetailResp {}
message SmashEggItem {
  string id = 1;
  int32 status = 2;
  int32 eggItemId = 3;
  int32 quality = 4;
  repeated proto.item.Item rewards = 5;
}
message SmashEggActivityDetailReq {}
message SmashEggActivityDetailResp {
  int64 startTs = 1;
  int64 endTs = 2;
  int32 taskShowId = 3;
  int32 taskShowIdType = 4;
  int32 rankRewardCfgId = 5;
  int32 scoreIncr = 6;
  int32 dailyScore = 7;
  int32 activityScore = 8;
  repeated proto.item.Item refreshCostItems = 9;
  int64 nextRefreshAvailableTs = 10;
  int32 refreshScoreIncr = 11;
  int32 dailyRefreshMaxTimes = 12;
  int32 currRefreshTimes = 13;
  repeated proto.item.Item eggCandidates = 14;
  int32 taskType = 15;
  repeated SmashEggItem eggs = 16;
  repeated proto.item.Item preview = 17;
  repeated string marqueeMessages = 18;
  int64 freeRecvTs = 19;
  int32 shopShowId = 20;
}
message RefreshEggsReq {}
message RefreshEggsResp {
  repeated proto.item.Item nextRefreshCostItems = 1;
  int64 nextRefreshAvailableTs = 2;
  int32 currRefreshTimes = 3;
  int32 dailyScore = 4;
  int32 activityScore = 5;
  repeated SmashEggItem eggs = 6;
}
message SmashEggReq {
  int32 quickSmashQuality = 1;
  string specifyId = 2;
}
message SmashEggResp {
  int32 activityScore = 1;
  repeated SmashEggItem eggRewards = 2;
  repeated string marqueeMessages = 3;
  repeated SmashEggItem newEggs = 4;
}
message SmashEggFreeReq {}
message SmashEggFreeResp {
  proto.universal.UniversalRewards rewards = 1;
}
message CollapsedActivitiesReq {}
message CollapsedActivitiesResp {
  repeated ShowBoxItem data = 1;
}
`;
