export const blindProto = `
syntax = "proto3";
package proto.blind;

message GameBeforeReq {}
message ReliefFundDetail {}
message PeriodInfo {}
message GameBeforeResp {}
message GameInternalSettleReq {}
message RankChangeProgress {}
message SettleUserInfo {}
message FlipPiece {}
message GameInternalSettleResp {}
message GameSettleData {}
message GameInternalStartReq {}
message GameInternalStartResp {}
message SettledDataReq {}
message SettledDataResp {}
message ReceiveGoldBarReq {}
message ReceiveGoldBarResp {}
message ScoreMultiplyReq {}
message ScoreMultiplyResp {}
message ScoreRecoverReq {}
message ScoreRecoverResp {}
message FqCareer {}
message FqCareerHistoryReq {}
message FqCareerHistoryResp {}
message SeasonRankChangedEvent {}
`;
