/**
 * Defines the `proto.blind` messages as proto3 text, covering entry, settlement, rewards and
 * career history. `SettledDataResp` wraps a `GameSettleData`, which holds two `SettleUserInfo`
 * records, each with its own `SettleBasic` and `RankChangeProgress`; a nested record absent from
 * the body reads as null, so check before reaching into it. The multiply and recover replies carry
 * the same progress record beside their rewards. Numbers 5 and 6 of `GameBeforeResp` are reserved
 * and must stay unused. `SeasonRankChangedEvent` also exists in another namespace, so look it up
 * by its qualified name.
 */
export const blindProto = `
syntax = "proto3";
package proto.blind;

message GameBeforeReq {
  int32 roomType = 1;
}
message ReliefFundDetail {
  repeated proto.item.Item commonRewards = 1;
  repeated proto.item.Item advanceRewards = 2;
  int32 maxTimes = 3;
  int32 recvTimes = 4;
}
message PeriodInfo {
  int32 fqRankLv = 1;
  int32 currScore = 2;
  int32 upgScore = 3;
  int64 endTime = 4;
  int32 totalCount = 5;
  int32 winCount = 6;
  int32 lastMonthRankLv = 7;
  int32 maxRankLv = 8;
  int32 maxCombo = 9;
  int32 maxMultiple = 10;
  bool isMaxLv = 11;
}
message GameBeforeResp {
  bool showReliefFund = 1;
  bool showAdGoldBar = 2;
  ReliefFundDetail reliefFundDetail = 3;
  int32 base = 4;
  reserved 5, 6;
  bool popupIntro = 7;
  int64 endTime = 8;
  PeriodInfo period = 9;
  int32 showTab = 10;
  repeated proto.item.Item ticket = 11;
  repeated proto.item.Item requirement = 12;
}
message GameInternalSettleReq {}
message RankChangeProgress {
  int32 changeScore = 1;
  int32 afLv = 2;
  int32 pctSeg1 = 3;
}
message SettleBasic {
  int64 roleId = 1;
  string portrait = 2;
  string avatarFramed = 3;
  string nickname = 4;
  int32 nameplate = 5;
  int32 color = 6;
  int32 piece = 7;
  int32 chessboard = 8;
}
message SettleUserInfo {
  SettleBasic basic = 1;
  int32 winLoseLv = 2;
  bool isAi = 3;
  int32 killScore = 4;
  int32 combo = 5;
  int32 remainPieces = 6;
  int32 score = 7;
  int32 winningStreakNum = 8;
  repeated proto.item.Item rewards = 9;
  bool scoreMultiplyEnabled = 10;
  bool multiplyBtnVisible = 11;
  bool recoverPopupEnabled = 12;
  bool recoverBtnVisible = 13;
  RankChangeProgress progress = 14;
  int32 tag = 15;
  int32 goldBarNum = 16;
}
message FlipPiece {
  int32 pieceId = 1;
  int32 score = 2;
}
message GameInternalSettleResp {}
message GameSettleData {
  int64 winner = 1;
  string roomId = 2;
  int32 settleType = 3;
  string qipan = 4;
  int32 multiply = 5;
  SettleUserInfo userA = 6;
  SettleUserInfo userB = 7;
  repeated FlipPiece flipPieces = 8;
  int32 base = 9;
  string multiplyDesc = 10;
}
message GameInternalStartReq {}
message GameInternalStartResp {}
message SettledDataReq {
  string roomId = 1;
  int32 scene = 2;
}
message SettledDataResp {
  int32 scene = 1;
  int32 status = 2;
  GameSettleData settleData = 3;
  string boardData = 4;
}
message ReceiveGoldBarReq {
  int32 recvType = 1;
}
message ReceiveGoldBarResp {
  proto.universal.UniversalRewards rewards = 1;
}
message ScoreMultiplyReq {
  string roomId = 1;
  int32 reqType = 2;
}
message ScoreMultiplyResp {
  proto.universal.UniversalRewards rewards = 1;
  RankChangeProgress progress = 2;
}
message ScoreRecoverReq {
  string roomId = 1;
  int32 reqType = 2;
}
message ScoreRecoverResp {
  proto.universal.UniversalRewards rewards = 1;
  RankChangeProgress progress = 2;
}
message FqCareer {
  int32 month = 1;
  int32 totalCnt = 2;
  int32 winCnt = 3;
  int32 finalRankLv = 4;
  int32 rankNum = 5;
  int32 score = 6;
  int32 maxRankLv = 7;
  int32 maxCombo = 8;
  int32 maxMultiple = 9;
}
message FqCareerHistoryReq {
  int32 page = 1;
}
message FqCareerHistoryResp {
  int32 page = 1;
  int32 pageSize = 2;
  repeated FqCareer careers = 3;
}
message SeasonRankChangedEvent {
  int32 seasonId = 1;
  int32 currentRankId = 2;
  int32 beforeRankId = 3;
  bool notifyChange = 4;
}
`;
