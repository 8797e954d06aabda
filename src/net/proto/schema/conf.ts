/**
 * Declares four messages without fields, so each encodes to zero bytes.
 */
export const confProto = `
syntax = "proto3";
package proto.conf;

message AiDataDjOld {}
message ModelChangeDjOld {}
message AiDataDjOldReq {}
message AiDataDjOldResp {}
`;
