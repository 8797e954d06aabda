export const skillProto = `
syntax = "proto3";
package proto.skill;

message SkillOutlineReq {}
message SkillOutlineResp {}
message SkillItemReq {}
message SkillItemResp {}
`;
