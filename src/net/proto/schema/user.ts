/**
 * Holds the proto3 text for guide progress, guide steps and the user panel. UserPanelReq accepts
 * players as bare roleIds or as UserParam entries that add a score, and UserPanelResp answers with
 * one list of UserPanelRespItem. That item uses numbers 1 to 53 without a gap, so the next free
 * number is 54, and reusing an old one would make older peers misread it. Fields from 16 up cost a
 * two-byte tag: 15 shifted left by 3 still fits in seven bits, 16 gives 128 and doesn't. Skin and
 * basic user types come from proto.skin and proto.common.
 */
export const userProto = `
syntax = "proto3";
package proto.user;

message GuideInfoRequest {
  int64 roleId = 1;
}
message GuideInfoResponse {
  repeated int32 guide = 1;
  string data = 2;
}
message ReportGuideRequest {
  int64 roleId = 1;
  string guideId = 2;
}
message ReportGuideResponse {}
message GuideRecordUpdate {
  repeated int32 ids = 1;
}
message GuideInfoNewResponse {
  repeated ChessInfo chessInfos = 1;
  repeated GuideStep guideSteps = 2;
  repeated proto.item.Item rewards = 3;
}
message ChessInfo {
  int32 x = 1;
  int32 y = 2;
  int32 vuRuvorValue = 3;
}
message GuideStep {
  int32 fx = 1;
  int32 fy = 2;
  int32 tx = 3;
  int32 ty = 4;
  int32 playType = 5;
  int32 guideLan = 6;
  int32 operateType = 7;
  int32 eatChessId = 8;
  int32 fingerAngle = 9;
  string guideVoice = 10;
}
message SnapshotLogReq {}
message UserParam {
  int64 roleId = 1;
  int32 score = 2;
}
message UserPanelReq {
  repeated int64 roleIds = 1;
  repeated UserParam users = 2;
  string roomId = 3;
  int32 playType = 4;
}
message Collection {
  int32 type = 1;
  int32 id = 2;
}
message UserPanelRespItem {
  int64 roleId = 1;
  proto.skin.PieceSkin pieceSkin = 2;
  proto.skin.ChessboardSkin chessboard = 3;
  int32 score = 4;
  int32 rankLv = 5;
  string portrait = 6;
  int32 picFrameId = 7;
  int32 maxRankLv = 8;
  int32 winRate = 9;
  int32 followStatus = 10;
  int32 followCnt = 11;
  int32 fansCnt = 12;
  int32 popularity = 13;
  proto.common.BasicUserInfo basic = 14;
  int32 gameNum = 15;
  repeated Collection collections = 16;
  int32 color = 17;
  string roomId = 18;
  string groupId = 19;
  int64 opponent = 20;
  int32 honourLv = 21;
  int32 honourPoints = 22;
  int32 honourRank = 23;
  int32 upgHonourPoints = 24;
  int32 careerWinRate = 25;
  int32 seasonId = 26;
  int32 seasonRank = 27;
  int32 seasonScore = 28;
  int32 upgSeasonScore = 29;
  int32 seasonWinRate = 30;
  int32 endgameLevels = 31;
  int32 endgameNetHot = 32;
  int32 endgameDaily = 33;
  int32 createDays = 34;
  int32 friendTimes = 35;
  int32 aiTimes = 36;
  int32 blackTimes = 37;
  int32 onlineTimes = 38;
  int32 seasonRankNum = 39;
  int32 seasonOnlineCnt = 40;
  int32 watermelonMaxLv = 41;
  int32 fqCount = 42;
  int32 fqWCount = 43;
  int32 fqSeasonCnt = 44;
  int32 fqSeasonWCnt = 45;
  int32 fqRankLv = 46;
  int32 fqRankNum = 47;
  int32 fqCurrScore = 48;
  int32 fqTargetScore = 49;
  int32 towerRankId = 50;
  int32 towerStar = 51;
  int32 towerWinRate = 52;
  int32 towerCnt = 53;
}
message UserPanelResp {
  repeated UserPanelRespItem users = 1;
  int32 chessboard = 2;
  int32 chessboardCtrl = 3;
}
`;
