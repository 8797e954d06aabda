export const asyncProto = `
syntax = "proto3";
package proto.async;

message AsyncMailNotify {}
message AsyncLimitBackpackNotify {}
message AsyncSkinExpireEvent {}
message AsyncPrivilegeChangeEvent {}
message AsyncAvatarExpireEvent {}
message AsyncAvatarFrameExpireEvent {}
message AsyncNameplateExpireEvent {}
`;
