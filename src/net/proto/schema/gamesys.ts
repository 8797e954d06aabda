/**
 * Defines the protobuf schema text for player data, profile changes, relaunch parameters, account
 * binding and reactive rewards, beside many messages without fields. UserGameDataResp collects
 * per-player state, including a string map whose keys are open-ended, so readers must cope with an
 * absent key. Its reactiveRewards list uses the same Item type that ReactiveRewardsRecvResp
 * returns. Binding requests name their field bindType while responses use bindAccountType, so
 * copying by field name between them loses the value. No field uses the three enums as its type.
 * VipInfo, Item and Entry are references into the vip, item and common packages.
 */
export const gamesysProto = `
syntax = "proto3";
package proto.gamesys;

enum LangEnum {
  DEFAULT = 0;
  zh_CN = 1;
  en_US = 2;
}

enum AttributeModuleType {
  _UNKNOWN_ATTR_MOD = 0;
  ATTR_MOD_BASE = 1;
  ATTR_MOD_SKILL = 2;
  ATTR_MOD_EQUIP = 3;
  ATTR_MOD_TITLE = 4;
}

enum SmsType {
  SMS_UNKNOWN_TYPE = 0;
  BINDING = 1;
}

message DungeonStartChallengeReq {}
message DungeonStartChallengeResp {}
message MonsterKilledInfo {}
message WarCommunique {}
message PassGameLvReq {}
message PassGameLvResp {}
message HitPointChangedPush {}
message HitPointRefreshReq {}
message HitPointRefreshResp {}
message GameSysUserLevelChangedResp {}
message InitializeReq {}
message UserGameDataResp {
  int64 privilegeExpireTime = 1;
  int64 adLimitedExpiredTime = 2;
  int32 backFlowDay = 3;
  proto.vip.VipInfo vip = 4;
  map<string, string> commonParams = 5;
  repeated proto.item.Item reactiveRewards = 6;
  repeated string unfinishedFeedIds = 7;
  string province = 8;
  string city = 9;
}
message GameSysGuideSyncReq {}
message GameSyncGuideSyncResp {}
message GameSysPortrait {}
message GameSysAvatarFrame {}
message GameSysListPortraitReq {}
message GameSysListPortraitResp {}
message GameSysNicknameUpdateCostsReq {}
message GameSysNicknameUpdateCostsResp {
  repeated proto.item.Item costs = 1;
}
message GameSysPortraitUpdateReq {
  string customAvatar = 1;
  string nickname = 2;
  bool manualModifyNickname = 3;
  bool useAvatarImmediately = 4;
}
message GameSysPortraitUpdateResp {
  string customAvatar = 1;
  string nickname = 2;
}
message GameSysNicknameUpdateReq {}
message GameSysNicknameUpdateResp {}
message GameSysOnHookStartReq {}
message GameSysOnHookStartResp {}
message GameSysRecvOnHookRewardsReq {}
message GameSysRecvOnHookRewardsResp {}
message GameTitleAddition {}
message GameSysTitle {}
message GameSysListTitleReq {}
message GameSysListTitleResp {}
message GameTitleActivateReq {}
message GameTitleActivateResp {}
message GameTitleShowReq {}
message GameTitleShowResp {}
message GameTitleRedDotReq {}
message GameTitlesRedDotResp {}
message GameTitlesAdditionReq {}
message GameTitlesAdditionResp {}
message GameSmsReq {}
message GameSmsResp {}
message GameBindMobileReq {}
message GameBindMobileResp {}
message KickUserReq {}
message KickUserResp {}
message AckReq {}
message GameUnlockInfoReq {}
message GameUnlockItem {}
message GameUnlockInfoResp {}
message EnterHomePageEvent {}
message UserSettingReq {
  int32 countdownTips = 1;
}
message UserSettingResp {}
message LaunchReenterReq {
  repeated proto.common.Entry parameters = 1;
}
message LaunchReenterResp {
  int32 gameType = 1;
  string gameTypeParam = 2;
  string launchPopTips = 3;
}
message AccountBindingReq {
  int32 bindType = 1;
  string phone = 2;
  string code = 3;
  string token = 4;
}
message AccountBindingResp {
  int32 bindAccountType = 1;
}
message AccountUnbindReq {
  int32 bindType = 1;
}
message AccountUnbindResp {
  int32 bindAccountType = 1;
}
message AccountBindingStatusReq {}
message AccountBindingStatusResp {
  int32 bindAccountType = 1;
}
message ReactiveRewardsRecvReq {}
message ReactiveRewardsRecvResp {
  repeated proto.item.Item rewards = 1;
}
message GeTuiDeviceBindingReq {
  string clientId = 1;
}
message GeTuiDeviceBindingResp {}
`;
