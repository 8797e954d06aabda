export const playProto = `
syntax = "proto3";
package proto.play;

enum PlayType {
  undefined = 0;
  online = 1;
  black = 2;
  ai = 3;
  endgame = 4;
  friend = 5;
  gameHc = 6;
  blind = 7;
  fqfriend = 8;
  study = 9;
  tower = 10;
}

message PlaySettleReq {
  int32 playType = 1;
  int32 winner = 2;
  string gameId = 3;
}
message PlaySettleResp {
  proto.ad.AdPos cpAd = 1;
  bool showGiveMark = 2;
}
message RoomUser {
  int64 roleId = 1;
  string portrait = 2;
  int32 headFrameId = 3;
  string nickname = 4;
  int32 rank = 5;
  int32 followStatus = 6;
}
message RoomInfo {
  RoomUser userA = 1;
  RoomUser userB = 2;
  string roomId = 3;
  int32 userCount = 4;
  string groupId = 5;
  int32 stepNum = 6;
  int32 roomLv = 7;
  int32 roomType = 8;
}
message PlayRoomListReq {
  string cursor = 1;
  string snapshotId = 2;
}
message PlayRoomListResp {
  repeated RoomInfo roomList = 1;
  string nextCursor = 2;
  string snapshotId = 3;
}
message PlayerScore {
  int64 roleId = 1;
  int32 score = 2;
}
message RoomInfoChange {
  int32 spectatorCount = 1;
  PlayerScore player1 = 2;
  PlayerScore player2 = 3;
}
message RoomOutlineReq {}
message RoomOutlineResp {
  int32 roomCnt = 1;
  int32 specCnt = 2;
}
message RoomWatchInviteReq {}
message RoomWatchInviteResp {
  repeated proto.item.Item inviteRewards = 1;
  int32 remainInviteCnt = 2;
  int64 chatAdCd = 3;
  int64 chatAdCdFirst = 4;
  int64 chatPlayerNoClickTime = 5;
}
message PlayInvitation {
  string inviteUniqueId = 1;
  proto.common.BasicUserInfo inviter = 2;
  int32 friendType = 3;
  string payload = 4;
}
message PlayInvitationResult {}
message PlayInviteReq {
  string payload = 1;
  int64 roleId = 2;
}
message PlayInviteResp {}
message PlayInviteAcceptReqAndResp {
  string inviteUniqueId = 1;
  int32 acceptStatus = 2;
  string payload = 3;
  int64 inviteRoleId = 4;
}
message PlayInviteAcceptResult {
  string inviteUniqueId = 1;
  proto.common.BasicUserInfo acceptor = 2;
  int32 acceptStatus = 3;
  string payload = 4;
}
message RoomInvitableFriendsReq {}
message InvitableUserInfo {
  proto.common.BasicUserInfo basic = 1;
  int32 status = 2;
  int32 playType = 3;
}
message RoomInvitableFriendsResp {
  repeated InvitableUserInfo users = 1;
}
message RoomInviteShieldReq {
  int32 shield = 1;
}
message RoomInviteShieldResp {}
message RoomBeforeReq {
  int32 playType = 1;
  int32 roomType = 2;
}
message RoomBeforeResp {
  bool showMatchBanner = 1;
  int32 gameTimesAll = 2;
}
message GameBoosterBagReq {
  int32 playType = 1;
  int32 roomType = 2;
}
message GameBoosterBagResp {
  string recvId = 1;
  proto.universal.UniversalRewards rewards = 2;
  proto.common.InsufficientResource insufficientRes = 3;
}
message GameBoosterBagRecvReq {
  string recvId = 1;
}
message GameBoosterBagRecvResp {
  proto.universal.UniversalRewards rewards = 1;
}
message UserBehaviorReportReq {
  int32 type = 1;
  int64 lastTs = 2;
}
message UserBehaviorReportResp {}
message RoomFriendBattleCostReq {}
message RoomFriendBattleCostResp {
  int32 costType = 1;
  repeated proto.item.Item items = 2;
  string openPerNumText = 3;
  repeated proto.item.Item rewards = 4;
}
message RoomFriendBattleCostAllResp {
  RoomFriendBattleCostResp ljCost = 1;
  RoomFriendBattleCostResp fqCost = 2;
}
message RoomFriendBattleRewardReq {}
message RoomFriendBattleRewardResp {
  proto.universal.UniversalRewards rewards = 1;
}
message EndGameRefreshPowerReq {}
message EndGameRefreshPowerResp {
  int32 power = 1;
  int64 addPowerTime = 2;
  int32 timeMax = 3;
  int32 additional = 4;
  int32 adAdditional = 5;
}
message BlackGameBeforeReq {}
message BlackGameBeforeResp {
  int32 base = 1;
  repeated proto.item.Item ticket = 2;
  repeated proto.item.Item requirement = 3;
  int64 endTime = 4;
  proto.blind.PeriodInfo period = 5;
}
message EndGameStartReq {
  int32 level = 1;
}
message EndGameStartResp {
  string challengeId = 1;
  proto.chessman.ChessManual chessMan = 2;
}
message EndGameSettleReq {
  int32 level = 1;
  int32 type = 2;
  int64 elapsed = 3;
  string challengeId = 4;
  int64 elapsedWithAd = 5;
}
message EndGameSettleResp {
  int32 nextLevel = 1;
  repeated proto.item.Item thisCosts = 2;
}
message AiBattleLevel {
  int32 robotLevel = 1;
  repeated proto.item.Item costs = 2;
}
message AiBattleLevelReq {}
message AiBattleLevelResp {
  repeated AiBattleLevel levels = 1;
}
message AiBattleStartReq {
  int32 robotLevel = 1;
  bool isContinue = 2;
}
message AiBattleStartResp {}
message DailyChallengeStartReq {
  string date = 1;
}
message DailyChallengeStartResp {
  string date = 1;
  string challengeId = 2;
  proto.chessman.ChessManual chessMan = 3;
}
message DailyChallengeSettleReq {
  string date = 1;
  int32 type = 2;
  int64 elapsed = 3;
  string challengeId = 4;
  int64 elapsedWithAd = 5;
}
message DailyChallengeSettleResp {
  repeated proto.item.Item thisCosts = 1;
}
message EndGameZlAddReq {}
message EndGameZlAddResp {
  proto.universal.UniversalRewards rewards = 1;
}
message PlayStatusChangeReq {
  int32 playType = 1;
  int32 status = 2;
}
message PlayStatusChangeResp {}
`;
