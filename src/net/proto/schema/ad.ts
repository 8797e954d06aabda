/**
 * Defines the `proto.ad` messages as proto3 text, with `AdPos` as the record shared by the
 * configuration, the position reply and each `AdItem`. Number 3 in `AdPos` is reserved and must
 * not be reused. The closed and finished reports look alike but differ on the wire: `adTime` is 4
 * in the first and 5 in the second, where `finished` takes 4.
 */
export const adProto = `
syntax = "proto3";
package proto.ad;

message AdvertisingCreateItem {}
message AdvertisingCreateReq {
  string uniqueId = 1;
  string advPosId = 2;
  string pageType = 3;
}
message AdvertisingClosedReq {
  string uniqueId = 1;
  string advPosId = 2;
  string pageType = 3;
  int64 adTime = 4;
  int64 totalTime = 5;
}
message AdvertisingFinishedReq {
  string uniqueId = 1;
  string advPosId = 2;
  string pageType = 3;
  bool finished = 4;
  int64 adTime = 5;
  int64 totalTime = 6;
}
message AdTimesOverLimit {}
message AdPos {
  string pageType = 1;
  string posId = 2;
  reserved 3;
  string batchNo = 4;
  repeated string tags = 5;
  int64 intervalMillis = 6;
  int64 freeAt = 7;
  int32 type = 8;
  string positionType = 9;
}
message AdConfig {
  AdPos backstop = 1;
  repeated AdPos adPos = 2;
}
message AdPosReq {
  string pageType = 1;
  string scene = 2;
}
message AdPosResp {
  repeated AdPos adPos = 1;
}
message AdRequest {
  repeated string pageTypes = 1;
  string tag = 2;
}
message AdItem {
  AdPos ad = 1;
  repeated proto.item.Item items = 2;
}
message AdResponse {
  repeated AdItem ads = 1;
  string tag = 2;
}
`;
