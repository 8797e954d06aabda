export const shopProto = `
syntax = "proto3";
package proto.shop;

enum StoreType {
  UNKNOWN = 0;
  DIAMOND_STORE = 1;
  GIFT_BAG_STORE = 2;
  ITEM_STORE = 3;
  JETTON_STORE = 4;
  BANNER_STORE = 5;
}

message Commodity {
  int32 block = 1;
  int32 commodityId = 2;
  string commodityName = 3;
  int32 showId = 4;
  int32 payType = 5;
  double price = 6;
  double tonPrice = 7;
  int32 quotaType = 8;
  int32 quotaTimes = 9;
  int32 boughtTimes = 10;
  double firstDiscountPrice = 11;
  string discount = 12;
  repeated proto.item.Item goods = 13;
  string customJson = 14;
  double oriPrice = 15;
  repeated proto.item.Item itemPrice = 16;
  repeated proto.item.Item extraGoods = 17;
}
message CommodityListReq {
  int32 showId = 1;
  string pagetype = 2;
  string transmission = 3;
}
message CommodityListResp {
  int32 showId = 1;
  string pagetype = 2;
  string transmission = 3;
  repeated Commodity commodity = 4;
}
message PrivilegeInfoReq {}
message PrivilegeInfoResp {
  int64 expireTime = 1;
  int32 status = 2;
  int32 resurrectionTimes = 3;
  repeated proto.item.Item dailyRewards = 4;
  PrivilegeInfo weeklyPrivilege = 5;
  PrivilegeInfo monthlyPrivilege = 6;
}
message PrivilegeInfo {
  Commodity commodity = 1;
  string worth = 2;
}
message PrivilegeReceiveDailyRewardsReq {}
message PrivilegeReceiveDailyRewardsResp {
  repeated proto.item.Item dailyRewards = 1;
  int32 status = 2;
}
message GroceryItem {}
message GroceryListReq {}
message GroceryListResp {}
message GroceryBuyReq {}
message GroceryBuyResp {}
`;
