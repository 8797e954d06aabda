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

message TurntableItem {}
message TurntableRaffleProb {}
message SkinSkillItem {}
message UniversalRewards {
  repeated proto.item.Item items = 1;
}
message UseItemImmediatelyReq {}
message UseItemImmediatelyResp {}
`;
