export const adProto = `
syntax = "proto3";
package proto.ad;

message AdvertisingCreateItem {}
message AdvertisingCreateReq {}
message AdvertisingClosedReq {}
message AdvertisingFinishedReq {}
message AdTimesOverLimit {}
message AdPos {}
message AdConfig {}
message AdPosReq {}
message AdPosResp {}
message AdRequest {}
message AdItem {}
message AdResponse {}
`;
