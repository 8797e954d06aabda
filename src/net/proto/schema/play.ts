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
message RoomUser {}
message RoomInfo {}
message PlayRoomListReq {}
message PlayRoomListResp {}
message PlayerScore {}
message RoomInfoChange {}
message RoomOutlineReq {}
message RoomOutlineResp {}
message RoomWatchInviteReq {}
message RoomWatchInviteResp {}
message PlayInvitation {}
message PlayInvitationResult {}
message PlayInviteReq {}
message PlayInviteResp {}
message PlayInviteAcceptReqAndResp {}
message PlayInviteAcceptResult {}
message RoomInvitableFriendsReq {}
message InvitableUserInfo {}
message RoomInvitableFriendsResp {}
message RoomInviteShieldReq {}
message RoomInviteShieldResp {}
message RoomBeforeReq {}
message RoomBeforeResp {}
message GameBoosterBagReq {}
message GameBoosterBagResp {}
message GameBoosterBagRecvReq {}
message GameBoosterBagRecvResp {}
message UserBehaviorReportReq {}
message UserBehaviorReportResp {}
message RoomFriendBattleCostReq {}
message RoomFriendBattleCostResp {}
message RoomFriendBattleCostAllResp {}
message RoomFriendBattleRewardReq {}
message RoomFriendBattleRewardResp {}
message EndGameRefreshPowerReq {}
message EndGameRefreshPowerResp {}
message BlackGameBeforeReq {}
message BlackGameBeforeResp {}
message EndGameStartReq {}
message EndGameStartResp {}
message EndGameSettleReq {}
message EndGameSettleResp {}
message AiBattleLevel {}
message AiBattleLevelReq {}
message AiBattleLevelResp {}
message AiBattleStartReq {}
message AiBattleStartResp {}
message DailyChallengeStartReq {}
message DailyChallengeStartResp {}
message DailyChallengeSettleReq {}
message DailyChallengeSettleResp {}
message EndGameZlAddReq {}
message EndGameZlAddResp {}
message PlayStatusChangeReq {}
message PlayStatusChangeResp {}
`;
