export const itemshopProto = `
syntax = "proto3";
package proto.itemshop;

message ItemShopItem {
  int32 discount = 1;
  int32 status = 2;
  int32 index = 3;
  repeated proto.item.Item items = 4;
  repeated proto.item.Item cost = 5;
  repeated proto.item.Item discountCost = 6;
  repeated proto.item.Item extraGoods = 7;
  int32 type = 8;
  string uniqueId = 9;
  int32 vipLv = 10;
  int32 total = 11;
  int32 frequency = 12;
}
message GenericItemShopReq {
  int32 shopType = 1;
}
message GenericItemShopResp {
  int32 shopType = 1;
  int64 refreshTime = 2;
  repeated ItemShopItem commodities = 3;
}
message GenericItemShopBuyReq {
  int32 shopType = 1;
  int32 index = 2;
  string uniqueId = 3;
}
message GenericItemShopBuyResp {
  int32 shopType = 1;
  repeated ItemShopItem commodities = 2;
  repeated proto.item.Item items = 3;
  proto.universal.UniversalRewards universalRewards = 4;
}
message ItemShopBoxReq {
  int32 tabGroupId = 1;
}
message ItemShopBoxResp {
  int32 current = 1;
  int32 total = 2;
  int64 nextAvailableTs = 3;
  repeated proto.item.Item rewards = 4;
  int32 redDotId = 5;
}
message ItemShopBoxRecvReq {
  int32 tabGroupId = 1;
}
message ItemShopBoxRecvResp {
  proto.universal.UniversalRewards rewards = 1;
}
`;
