/**
 * Declares three messages without fields, which therefore carry no data beyond their type.
 */
export const dressupProto = `
syntax = "proto3";
package proto.dressup;

message DressUpUserDetailReq {}
message DressUpUpgradeWay {}
message DressUpUserDetailResp {}
`;
