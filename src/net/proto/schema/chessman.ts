export const chessmanProto = `
syntax = "proto3";
package proto.chessman;

enum HistoryType {
  UNDEFINED = 0;
  ONLINE = 1;
  FQ = 2;
  ONLINE_FRIEND = 3;
  FQ_FRIEND = 4;
  WITNESS = 5;
}

message ChessManualStep {}
message ChessManualSteps {}
message ChessManual {}
message ChessManSaveReq {}
message ChessManSaveResp {}
message ChessManDelReq {}
message ChessManDelResp {}
message ChessManListReq {}
message ChessManListResp {}
message DailyChessManualInfo {}
message ChessReposItem {}
message ChessReposReq {}
message ChessReposResp {}
message ChessReposListReq {}
message ChessReposListResp {}
message ChessReposApplyReq {}
message ChessReposApplyResp {}
message StatusChessLevel {}
message ChessLevelsReq {}
message ChessLevelsResp {}
message ChessHotStartReq {}
message ChessHotStartResp {}
message ChessHotSettleReq {}
message ChessHotSettleResp {}
message DailyChessManualReq {}
message DailyChessManualResp {}
message ChessHotListItem {}
message ChessHotListReq {}
message ChessHotListResp {}
message DailyRewardBox {}
message DailyChallengeInfoReq {}
message DailyChallengeInfoResp {}
message DailyChallengeRewardRecvReq {}
message DailyChallengeRewardRecvResp {}
message ChessManCollectItem {}
message ChessManCollectReq {}
message ChessManCollectResp {}
message ChessManCollectListReq {}
message ChessManCollectListResp {}
message ChessManCollectDelReq {}
message ChessManCollectDelResp {}
message ChessManDetailReq {}
message ChessManDetailResp {}
message ChessManHistoriesReq {}
message ChessManHistory {}
message ChessManHistoriesResp {}
message ChessManHistoryDetailReq {}
message ChessManHistoryDetailResp {}
message ChessExpansionReqAndRes {}
message ChessManCollectionCommitReq {}
message ChessManCollectionCommitResp {}
message ChessFindMaxNumReqAndRes {}
`;
