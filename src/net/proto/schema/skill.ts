export const skillProto = `
syntax = "proto3";
package proto.skill;

message SkillOutlineReq {}
message SkillOutlineResp {
  repeated proto.attribute.GroupedAttribute skillList = 1;
}
message SkillItemReq {
  int32 id = 1;
  int32 type = 2;
}
message SkillItemResp {
  repeated proto.attribute.TypeAttribute typedAttributes = 1;
}
`;
