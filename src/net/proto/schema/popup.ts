export const popupProto = `
syntax = "proto3";
package proto.popup;

message PopupBizData {
  string key = 1;
  string value = 2;
}
message PopupEvent {
  repeated PopupBizData data = 1;
  string popupUniqId = 2;
  string id = 3;
  string actCfgId = 4;
  int32 moduleId = 5;
  int32 sceneId = 6;
  int32 discardEnabled = 7;
}
message PopupAckReq {
  string popupUniqId = 1;
  string id = 2;
  int32 ackType = 3;
  string actCfgId = 4;
}
message PopupAckResp {}
message PopupListReq {
  bool isFirst = 1;
}
message PopupListResp {
  repeated PopupEvent events = 1;
}
message TriggerReq {
  int32 triggerId = 1;
  int32 playType = 2;
}
message TriggerResp {}
message ActPopupRewardReq {
  string popupUniqId = 1;
}
message ActPopupRewardResp {
  string popupUniqId = 1;
  proto.universal.UniversalRewards rewards = 2;
}
`;
