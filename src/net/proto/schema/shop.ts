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

message Commodity {}
message CommodityListReq {}
message CommodityListResp {}
message PrivilegeInfoReq {}
message PrivilegeInfoResp {}
message PrivilegeInfo {}
message PrivilegeReceiveDailyRewardsReq {}
message PrivilegeReceiveDailyRewardsResp {}
message GroceryItem {}
message GroceryListReq {}
message GroceryListResp {}
message GroceryBuyReq {}
message GroceryBuyResp {}
`;
