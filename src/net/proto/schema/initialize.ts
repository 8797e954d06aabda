export const initializeProto = `
syntax = "proto3";
package proto.initialize;

enum GameType {
  HALL = 0;
  ONLINE = 1;
  BLACK = 2;
  END_GAME = 3;
  FRIEND_BATTLE = 4;
  AI = 5;
  INVITE = 6;
  BLIND = 7;
  WITNESS = 101;
  CHESS_RECORD = 102;
  CHESS_RECORD2 = 103;
  NET_END_GAME = 104;
  DAILY_END_GAME = 105;
  GAME_HC = 1100;
  TOWER = 1101;
  CUSTOM_END_GAME = 9999;
}

message Setting {
  int32 shield = 1;
  int32 countdownTips = 2;
}
message ABTestConfig {
  repeated string shopShowCodes = 1;
  int32 xqStudy = 2;
  int32 watermelonBgEntrance = 3;
  int32 fqRankRewardType = 4;
}
message AbTestEvents {
  ABTestConfig abTest = 1;
}
message GameSysUserData {
  Setting setting = 1;
  ABTestConfig abTest = 2;
  proto.common.BasicUserInfo inviter = 3;
  int32 realNameState = 4;
}
`;
