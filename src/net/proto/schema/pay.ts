export const payProto = `
syntax = "proto3";
package proto.pay;

message PayCreateOrderReq {
  int64 roleId = 1;
  int32 shopId = 2;
  int32 shopNum = 3;
  string entranceId = 4;
  string payment = 5;
  string extJson = 6;
}
message PayCreateOrderResp {
  string orderId = 1;
  string appleProductId = 2;
  string payUrl = 3;
  double price = 4;
}
message PayToolBag {}
message PayPayOrderReq {
  int64 roleId = 1;
  string orderId = 2;
  string payment = 3;
  string openId = 4;
}
message PayPayOrderResp {
  int32 payStatus = 1;
  string payContent = 2;
  int32 payMoney = 3;
  int32 commodityId = 4;
  string orderId = 5;
}
message PayOrderValidateReq {
  int64 roleId = 1;
  string orderId = 2;
  string openId = 3;
}
message PayOrderValidateResp {}
message PayStatus {
  string orderId = 1;
  int32 status = 2;
  proto.shop.Commodity commodity = 3;
}
message PayQueryOrderReq {
  int64 roleId = 1;
  string orderId = 2;
  string openId = 3;
}
message PayDailyShopReq {
  int64 roleId = 1;
  int32 id = 2;
  int32 num = 3;
  bool useItem = 4;
}
message PayDailyShopResp {
  repeated proto.item.Item goods = 1;
}
message PayFreeRechargeReq {}
message PayFreeRechargeResp {
  int32 status = 1;
  string msg = 2;
  repeated proto.item.Item items = 3;
}
message PayCallbackReq {}
message PayCallbackResp {}
message NonPaymentExchangeReq {
  int32 commodityId = 1;
  int32 commodityNum = 2;
  string transmission = 3;
}
message NonPaymentExchangeResp {
  proto.universal.UniversalRewards rewards = 1;
  string transmission = 2;
}
message OrderValidateReq {}
message OrderValidateResp {}
`;
