/**
 * Holds the proto3 text for subscribe-message templates and the reward for subscribing. The
 * template list yields templateId strings, the same kind MessageSubscribeReq sends back as a list,
 * and reward status and reward collection are separate exchanges.
 */
export const wechatProto = `
syntax = "proto3";
package proto.wechat;

message MessageTemplateListReq {}
message MessageTemplateListResp {
  repeated MessageTemplate template = 1;
}
message MessageTemplate {
  string templateId = 1;
}
message MessageSubscribeReq {
  repeated string templateId = 1;
}
message MessageSubscribeResp {}
message MessageSubscribeRewardInfoReq {}
message MessageSubscribeRewardInfoResp {
  int32 status = 1;
  repeated proto.item.Item reward = 2;
}
message MessageSubscribeRewardReceiveReq {}
message MessageSubscribeRewardReceiveResp {
  repeated proto.item.Item reward = 1;
}
message MessageSubscribeStatusReq {
  int32 acceptStatus = 1;
  int32 subscribeStatus = 2;
}
message MessageSubscribeStatusResp {}
`;
