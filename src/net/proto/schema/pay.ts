export const payProto = `
syntax = "proto3";
package proto.pay;

message PayCreateOrderReq {}
message PayCreateOrderResp {}
message PayToolBag {}
message PayPayOrderReq {}
message PayPayOrderResp {}
message PayOrderValidateReq {}
message PayOrderValidateResp {}
message PayStatus {}
message PayQueryOrderReq {}
message PayDailyShopReq {}
message PayDailyShopResp {}
message PayFreeRechargeReq {}
message PayFreeRechargeResp {}
message PayCallbackReq {}
message PayCallbackResp {}
message NonPaymentExchangeReq {}
message NonPaymentExchangeResp {}
message OrderValidateReq {}
message OrderValidateResp {}
`;
