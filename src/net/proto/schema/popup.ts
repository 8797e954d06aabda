export const popupProto = `
syntax = "proto3";
package proto.popup;

message PopupBizData {}
message PopupEvent {}
message PopupAckReq {}
message PopupAckResp {}
message PopupListReq {}
message PopupListResp {}
message TriggerReq {}
message TriggerResp {}
message ActPopupRewardReq {}
message ActPopupRewardResp {}
`;
