/**
 * Defines the `proto.async` notices as proto3 text. The avatar and avatar frame events list
 * several ids beside a new and an old `fighting` value, while the nameplate event pairs a single
 * id with a list of expired ones.
 */
export const asyncProto = `
syntax = "proto3";
package proto.async;

message AsyncMailNotify {}
message AsyncLimitBackpackNotify {}
message AsyncSkinExpireEvent {}
message AsyncPrivilegeChangeEvent {
  int32 opType = 1;
  int64 expireTime = 2;
  int64 duration = 3;
  int32 status = 4;
}
message AsyncAvatarExpireEvent {
  repeated int32 avatarId = 1;
  int32 fighting = 2;
  int32 oldFighting = 3;
}
message AsyncAvatarFrameExpireEvent {
  repeated int32 avatarFrameId = 1;
  int32 fighting = 2;
  int32 oldFighting = 3;
}
message AsyncNameplateExpireEvent {
  int32 nameplateId = 1;
  repeated int32 expiredNameplateId = 2;
}
`;
