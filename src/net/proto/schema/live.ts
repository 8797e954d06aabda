export const liveProto = `
syntax = "proto3";
package proto.live;

message LiveBeforeReq {}
message LiveBeforeResp {}
message LiveStartReq {}
message LiveStartResp {}
message LiveInfo {}
message LiveEndReq {}
message LiveEndResp {}
message RecvFirstTimeRewardReq {}
message RecvFirstTimeRewardResp {}
message BaseInfoReq {}
message BaseInfoResp {}
`;
