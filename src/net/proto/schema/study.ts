export const studyProto = `
syntax = "proto3";
package proto.study;

message StudyReq {}
message StudyRes {}
message StudyInfo {}
message Study2Info {}
message Study3Info {}
message StudyManualReq {}
message StudyManualRes {}
message StudyManualInfo {}
message StudyManualSettleReq {}
message StudyManualSettleRes {}
message StudyUnLockTabId3Req {}
message StudyProessRewardReqARes {}
message ManualProessReward {}
message StudyProessReceiveReqARes {}
`;
