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

message ChessManualStep {
  int32 x0 = 1;
  int32 y0 = 2;
  int32 x = 3;
  int32 y = 4;
  int32 type = 5;
  int32 killType = 6;
  int32 pieceType = 7;
  int32 targetPieceType = 8;
}
message ChessManualSteps {
  repeated ChessManualStep list = 1;
}
message ChessManual {
  int64 id = 1;
  string name = 2;
  string desc = 3;
  string data = 4;
  int32 type = 5;
  int32 no = 6;
  ChessManualSteps steps = 7;
  int32 pieceB = 8;
  int32 pieceR = 9;
  int32 chessboard = 10;
  int32 aiLv = 11;
  int64 owner = 12;
}
message ChessManSaveReq {}
message ChessManSaveResp {}
message ChessManDelReq {}
message ChessManDelResp {}
message ChessManListReq {}
message ChessManListResp {}
message DailyChessManualInfo {
  int32 weekIdx = 1;
  string date = 2;
  int64 ts = 3;
  int32 passCnt = 4;
  int32 passRate = 5;
  int32 challengeCnt = 6;
  bool today = 7;
  int32 status = 8;
  ChessManual dailyChessMan = 9;
  repeated proto.item.Item costs = 10;
}
message ChessReposItem {}
message ChessReposReq {}
message ChessReposResp {}
message ChessReposListReq {}
message ChessReposListResp {}
message ChessReposApplyReq {}
message ChessReposApplyResp {}
message StatusChessLevel {
  ChessManual manual = 1;
  repeated proto.item.Item costs = 2;
  int32 status = 3;
}
message ChessLevelsReq {
  int32 specLevel = 1;
  int32 offset = 2;
  bool isSearch = 3;
}
message ChessLevelsResp {
  int32 specLevel = 1;
  int32 offset = 2;
  bool leftNoMore = 3;
  bool rightNoMore = 4;
  int32 maxLv = 5;
  DailyChessManualInfo todayChallenge = 6;
  repeated StatusChessLevel levels = 7;
}
message ChessHotStartReq {
  int32 level = 1;
}
message ChessHotStartResp {
  int32 level = 1;
  string challengeId = 2;
  ChessManual chessMan = 3;
}
message ChessHotSettleReq {
  int32 level = 1;
  int32 type = 2;
  int64 elapsed = 3;
  string challengeId = 4;
  int64 elapsedWithAd = 5;
}
message ChessHotSettleResp {
  ChessManual nextLvMan = 1;
  repeated proto.item.Item thisCosts = 2;
}
message DailyChessManualReq {}
message DailyChessManualResp {}
message ChessHotListItem {
  ChessManual manual = 1;
  repeated proto.item.Item costs = 2;
  int32 tag = 3;
  int32 status = 4;
  int32 passCnt = 5;
  int32 passRate = 6;
}
message ChessHotListReq {
  int32 type = 1;
  string searchKey = 2;
  int32 page = 3;
}
message ChessHotListResp {
  int32 type = 1;
  string searchKey = 2;
  repeated ChessHotListItem items = 3;
  int32 total = 4;
  int32 passed = 5;
  int32 page = 6;
  int32 pageSize = 7;
}
message DailyRewardBox {
  int32 id = 1;
  int32 target = 2;
  int32 status = 3;
  repeated proto.item.Item rewards = 4;
}
message DailyChallengeInfoReq {
  int32 offset = 1;
  string date = 2;
}
message DailyChallengeInfoResp {
  int32 weekIdx = 1;
  bool hasPrev = 2;
  bool hasNext = 3;
  repeated DailyRewardBox boxes = 4;
  repeated DailyChessManualInfo weekData = 5;
  int32 current = 6;
}
message DailyChallengeRewardRecvReq {
  int32 id = 1;
  int32 weekOffset = 2;
  string date = 3;
}
message DailyChallengeRewardRecvResp {
  int32 id = 1;
  proto.universal.UniversalRewards rewards = 2;
}
message ChessManCollectItem {}
message ChessManCollectReq {}
message ChessManCollectResp {}
message ChessManCollectListReq {}
message ChessManCollectListResp {}
message ChessManCollectDelReq {}
message ChessManCollectDelResp {}
message ChessManDetailReq {
  string id = 1;
  int32 type = 2;
}
message ChessManDetailResp {
  ChessManual chessMan = 1;
  bool collected = 2;
}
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
