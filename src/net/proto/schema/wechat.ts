export const wechatProto = `
syntax = "proto3";
package proto.wechat;

message MessageTemplateListReq {}
message MessageTemplateListResp {}
message MessageTemplate {}
message MessageSubscribeReq {}
message MessageSubscribeResp {}
message MessageSubscribeRewardInfoReq {}
message MessageSubscribeRewardInfoResp {}
message MessageSubscribeRewardReceiveReq {}
message MessageSubscribeRewardReceiveResp {}
message MessageSubscribeStatusReq {}
message MessageSubscribeStatusResp {}
`;
