export const interiorProto = `
syntax = "proto3";
package proto.interior;

message CommodityListReq {}
message CommodityListResp {}
message CommodityDetailReq {}
message CommodityDetailResp {}
`;
