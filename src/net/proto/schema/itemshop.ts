export const itemshopProto = `
syntax = "proto3";
package proto.itemshop;

message ItemShopItem {}
message GenericItemShopReq {}
message GenericItemShopResp {}
message GenericItemShopBuyReq {}
message GenericItemShopBuyResp {}
message ItemShopBoxReq {}
message ItemShopBoxResp {}
message ItemShopBoxRecvReq {}
message ItemShopBoxRecvResp {}
`;
