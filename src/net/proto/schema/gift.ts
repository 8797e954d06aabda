export const giftProto = `
syntax = "proto3";
package proto.gift;

message GiftInfo {}
message GiftListSheet {}
message GiftListReq {}
message GiftListResp {}
message GivePresentsReq {}
message GivePresentsResp {}
`;
