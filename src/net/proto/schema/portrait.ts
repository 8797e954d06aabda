export const portraitProto = `
syntax = "proto3";
package proto.portrait;

message PortraitInfo {
  int32 id = 1;
  int32 dressNum = 2;
  int64 expireTime = 3;
  string describe = 4;
  int32 jump = 5;
  string name = 6;
  int32 status = 7;
  int32 type = 8;
  string iconRes = 9;
}
message AvatarFrameInfo {
  int32 id = 1;
  int32 dressNum = 2;
  int64 expireTime = 3;
  string getWay = 4;
  string icon = 5;
  int32 jump = 6;
  string name = 7;
  int32 status = 8;
}
message NameplateAttribute {
  int32 id = 1;
  int32 value = 2;
  string name = 3;
}
message NameplateSeasonAttribute {
  repeated NameplateAttribute attrs = 1;
  repeated int32 availableSeason = 2;
}
message NameplateInfo {
  int32 id = 1;
  string name = 2;
  string iconRes = 3;
  int32 dressNum = 4;
  string describe = 5;
  int32 jump = 6;
  int32 status = 7;
  int64 expireTime = 8;
  repeated NameplateSeasonAttribute seasonAttrs = 9;
}
message PortraitListReq {}
message PortraitListResp {
  repeated PortraitInfo portraits = 1;
  int32 usedAvatar = 2;
}
message PortraitSettingReq {
  string avatar = 1;
}
message PortraitSettingResp {
  string avatar = 1;
  string bfAvatar = 2;
}
message AvatarFrameListReq {}
message AvatarFrameListResp {
  repeated AvatarFrameInfo frames = 1;
  int32 usedFrameId = 2;
}
message AvatarFrameSettingReq {
  int32 avatarFrameId = 1;
}
message AvatarFrameSettingResp {
  int32 avatarFrameId = 1;
  int32 bfAvatarFrameId = 2;
}
message NameplateListReq {}
message NameplateListResp {
  int32 usingNameplateId = 1;
  repeated NameplateInfo list = 2;
}
message NameplateSetReq {
  int32 nameplateId = 1;
}
message NameplateSetResp {
  int32 nameplateId = 1;
}
`;
