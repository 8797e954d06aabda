export const popupProto = `
syntax = "proto3";
package proto.popup;

message PopupBizData {
  string key = 1;
  string value = 2;
}
message PopupEvent {
  repeated PopupBizData data = 1;
}
message PopupAckReq {}
message PopupAckResp {}
message PopupListReq {}
message PopupListResp {}
message TriggerReq {}
message TriggerResp {}
message ActPopupRewardReq {}
message ActPopupRewardResp {}
`;
