export const portraitProto = `
syntax = "proto3";
package proto.portrait;

message PortraitInfo {}
message AvatarFrameInfo {}
message NameplateInfo {}
message PortraitListReq {}
message PortraitListResp {}
message PortraitSettingReq {}
message PortraitSettingResp {}
message AvatarFrameListReq {}
message AvatarFrameListResp {}
message AvatarFrameSettingReq {}
message AvatarFrameSettingResp {}
message NameplateListReq {}
message NameplateListResp {}
message NameplateSetReq {}
message NameplateSetResp {}
`;
