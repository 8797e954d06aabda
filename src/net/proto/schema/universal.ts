/**
 * Holds the proto3 text for a reward bundle that other schemas embed, as TaskReceiveResp does.
 * UniversalRewards joins the items with a display style and turntable data. A reply that leaves
 * style out reads as DEFAULT, because proto3 takes the enum's zero value for an absent field.
 */
export const universalProto = `
syntax = "proto3";
package proto.universal;

enum RewardStyle {
  DEFAULT = 0;
  PENDULE = 1;
  DICE = 2;
  TURNTABLE = 3;
  MULTIPLE = 4;
}

message TurntableItem {
  int32 multiply = 1;
  int32 weight = 2;
  int32 index = 3;
  string res = 4;
  repeated proto.item.Item item = 5;
  repeated proto.item.Item additional = 6;
}
message TurntableRaffleProb {
  int32 value = 1;
  int32 totalWeight = 2;
  int32 rewardIndex = 3;
  repeated proto.item.Item additional = 4;
  repeated TurntableItem items = 5;
}
message SkinSkillItem {}
message UniversalRewards {
  repeated proto.item.Item items = 1;
  RewardStyle style = 2;
  string uniqueId = 3;
  TurntableRaffleProb turntable = 4;
}
message UseItemImmediatelyReq {
  repeated proto.item.Item useItems = 1;
  string transmission = 2;
}
message UseItemImmediatelyResp {
  repeated proto.item.Item usingItems = 1;
  string transmission = 2;
}
`;
