/**
 * Defines the protobuf schema text for listing gifts and giving them in a channel. GiftInfo
 * separates the cost from two item lists, myItems and peerItems. GivePresentsResp has no fields,
 * so any result details have to reach the client in another message. Item and VipInfo come from
 * other packages.
 */
export const giftProto = `
syntax = "proto3";
package proto.gift;

message GiftInfo {
  int32 itemId = 1;
  string name = 2;
  int32 cd = 3;
  int32 buyConfirm = 4;
  repeated proto.item.Item cost = 5;
  repeated proto.item.Item myItems = 6;
  repeated proto.item.Item peerItems = 7;
}
message GiftListSheet {
  int32 id = 1;
  string name = 2;
}
message GiftListReq {}
message GiftListResp {
  repeated GiftListSheet sheet = 1;
  repeated GiftInfo gifts = 2;
  proto.vip.VipInfo vip = 3;
}
message GivePresentsReq {
  string channelId = 1;
  repeated proto.item.Item gifts = 2;
  string receiver = 3;
  string comboBatch = 4;
  bool autoBuy = 5;
}
message GivePresentsResp {}
`;
