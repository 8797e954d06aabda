/**
 * Defines the protobuf schema text for saved chess manuals, level and daily challenges,
 * collections and game histories. ChessManual is the shared record, nested in most of these
 * exchanges; its steps are structured, while ChessManHistory.steps is a plain string.
 * ChessHotStartResp hands out a challengeId that ChessHotSettleReq has a field to carry back. A
 * collectId is a string in ChessManCollectReq and ChessManCollectResp but int64 in list items and
 * delete messages, so code moving between them must convert. HistoryType is not used as a field
 * type; the type fields are int32. Item, UniversalRewards and BasicUserInfo come from other
 * packages, which must be loaded before references are resolved.
 */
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
  int64 createTs = 13;
  int32 inCollection = 14;
}
message ChessManSaveReq {
  ChessManual chessMan = 1;
}
message ChessManSaveResp {
  int64 updateId = 1;
}
message ChessManDelReq {
  int64 id = 1;
}
message ChessManDelResp {}
message ChessManListReq {
  int32 page = 1;
}
message ChessManListResp {
  int32 page = 1;
  int32 pageSize = 2;
  int32 pageTotal = 3;
  int32 useNum = 4;
  int32 maxNum = 5;
  bool isUpLimit = 6;
  repeated ChessManual list = 7;
}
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
message ChessManCollectItem {
  int64 collectId = 1;
  int64 collectTime = 2;
  int64 updateTime = 3;
  int32 type = 4;
  string nickname = 5;
  ChessManual chessMan = 6;
  ChessManHistory record = 7;
}
message ChessManCollectReq {
  int32 type = 1;
  string collectId = 2;
  string transmission = 3;
  bool delayCommit = 4;
}
message ChessManCollectResp {
  int32 type = 1;
  string collectId = 2;
  string transmission = 3;
}
message ChessManCollectListReq {
  int32 page = 1;
}
message ChessManCollectListResp {
  int32 page = 1;
  int32 pageSize = 2;
  int32 pageTotal = 3;
  int32 useNum = 4;
  int32 maxNum = 5;
  bool isUpLimit = 6;
  repeated ChessManCollectItem list = 7;
}
message ChessManCollectDelReq {
  int32 type = 1;
  int64 collectId = 2;
  string transmission = 3;
  bool delayCommit = 4;
}
message ChessManCollectDelResp {
  int64 collectId = 1;
  string transmission = 2;
}
message ChessManDetailReq {
  string id = 1;
  int32 type = 2;
}
message ChessManDetailResp {
  ChessManual chessMan = 1;
  bool collected = 2;
}
message ChessManHistoriesReq {
  int32 type = 1;
  int32 page = 2;
}
message ChessManHistory {
  proto.common.BasicUserInfo userA = 1;
  proto.common.BasicUserInfo userB = 2;
  int64 id = 3;
  int64 ts = 4;
  int32 step = 5;
  int64 winner = 6;
  int32 type = 7;
  string uniqueId = 8;
  int32 result = 9;
  int32 inCollection = 10;
  string steps = 11;
  int32 winLoseLvA = 12;
  int32 winLoseLvB = 13;
}
message ChessManHistoriesResp {
  int32 type = 1;
  int32 page = 2;
  int32 pageSize = 3;
  int32 useNum = 4;
  int32 maxNum = 5;
  string tips = 6;
  bool isUpLimit = 7;
  repeated ChessManHistory list = 8;
}
message ChessManHistoryDetailReq {
  string uniqueId = 1;
  int32 type = 2;
  int64 id = 3;
}
message ChessManHistoryDetailResp {
  ChessManHistory data = 1;
}
message ChessExpansionReqAndRes {
  int32 manualType = 1;
  int32 manualNum = 2;
  int32 manualMaxNum = 3;
  string itemAddNum1 = 4;
  int32 initialNum = 5;
}
message ChessManCollectionCommitReq {}
message ChessManCollectionCommitResp {}
message ChessFindMaxNumReqAndRes {
  int32 manualType = 1;
  int32 useNum = 2;
  int32 maxNum = 3;
}
`;
