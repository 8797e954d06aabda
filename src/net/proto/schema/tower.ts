export const towerProto = `
syntax = "proto3";
package proto.tower;

message TowerGameBeforeReq {}
message TowerGameBeforeResp {
  string gameId = 1;
  repeated proto.item.Item costs = 2;
  string transmission = 3;
  int32 insufficient = 4;
  int32 towerRankId = 5;
  int32 star = 6;
}
message TowerGameStartReq {
  string gameId = 1;
}
message TowerGameStartResp {
  repeated UserInfo users = 1;
  int32 mapId = 2;
  repeated TowerWaveNewInfo waveInfo = 3;
  TowerAiFakeData aiFakeData = 4;
  repeated TowerDefendInfo defendInfo = 5;
  repeated OtherInfo otherInfos = 6;
  string otherInfoJsn = 7;
}
message OtherInfo {
  int32 teamId = 1;
  repeated HeroInfo heroInfos = 2;
  repeated int32 skills = 3;
  double winPer = 4;
}
message TowerGameSettleReq {
  string gameId = 1;
  int32 status = 2;
  repeated EquipInfo items = 3;
}
message TowerGameSettleRes {
  string gameId = 1;
  int32 status = 2;
  repeated EquipInfo items = 3;
  repeated UserInfo users = 4;
  repeated proto.item.Item rewards = 5;
  bool isGoodEquip = 6;
}
message TowerGameShopLottyRes {
  string gameId = 1;
  repeated ShopItem shopItems = 2;
  LotteryInfo lotteryInfo = 3;
}
message ShopItem {
  int32 itemId = 1;
  int32 costItemId = 2;
  int32 costValue = 3;
  proto.common.ShareContentResp shareRes = 4;
  int32 itemIdValue = 5;
  proto.shop.Commodity commodity = 6;
}
message RouletteLotteryInfo {
  int32 itemId = 1;
  int32 itemIdValue = 2;
}
message LotteryInfo {
  repeated ShopItem shopItems = 1;
  int32 costItemId = 2;
  int32 costValue = 3;
  proto.common.ShareContentResp shareRes = 4;
  repeated RouletteLotteryInfo lottyItems = 5;
}
message UserInfo {
  string name = 1;
  int64 userId = 2;
  int32 level = 3;
  string head = 4;
  int32 teamId = 5;
  int32 towerRankId = 6;
  proto.rank.UserBaseInfo baseInfo = 7;
  int32 star = 8;
}
message TowerGetNextWaveReq {
  int32 start = 1;
  int32 end = 2;
  string gameId = 3;
}
message TowerGetNextWavedRes {
  repeated TowerWaveNewInfo waveInfo = 1;
}
message TowerWaveNewInfo {
  int32 id = 1;
  int32 mapId = 2;
  int32 waveIndex = 3;
  double preDelay = 4;
  double spawnInterval = 5;
  repeated SpawnInfo spawns = 6;
}
message SpawnInfo {
  int32 monsterId = 1;
  EquipInfo weapon = 2;
  int32 dropTeam = 3;
}
message TowerRefreshCardReq {}
message TowerRefreshCardRes {}
message TowerAllDataRes {}
message TowerAttrStatusInfo {}
message TowerAiLevelInfo {}
message TowerGlobalSkillInfo {}
message TowerHeroSkillInfo {}
message TowerHeroSummonInfo {}
message TowerItemInfo {}
message TowerItemPoolInfo {}
message TowerItemRefreshInfo {}
message TowerItemRefreshCostInfo {}
message TowerMapInfo {}
message TowerMonsterInfo {}
message TowerMonsterSkillInfo {}
message TowerSkillStatusInfo {}
message TowerUnitCombatInfo {}
message TowerWaveInfo {}
message TowerWeaponInfo {}
message TowerWeaponSkillInfo {}
message TowerAttackTypeInfo {}
message TowerDefendInfo {
  int32 role = 1;
  repeated TowerHeroCardsPreview heroCardsPreview = 2;
  repeated TowerDefendCardsDetail defendCardsDetail = 3;
}
message TowerHeroCardsPreview {
  int32 id = 1;
  int32 num = 2;
}
message TowerDefendCardsDetail {
  int32 id = 1;
  int32 level = 2;
}
message TowerAiFakeData {
  int32 bloodRate = 1;
  int32 initialGrain = 2;
  int32 refreshDiscount = 3;
  int32 drawCount = 4;
}
message TowerEquipList {
  repeated EquipInfo equipInfos = 1;
  repeated HeroInfo heroInfos = 2;
}
message HeroInfo {
  int32 heroId = 1;
  int32 itemId = 2;
}
message EquipInfo {
  int32 itemId = 1;
  int32 count = 2;
}
message EquipPutOnReq {
  int32 itemId = 1;
  int32 heroId = 2;
}
message EquipOnChangeReq {
  int32 heroId1 = 1;
  int32 heroId2 = 2;
}
message EquipOnChangeRes {}
message EquipPutChangeRes {}
message EquipPutDownReq {
  int32 heroId = 1;
}
message HanBookInfoRes {
  repeated int32 heroId = 1;
}
message CompositeHeroReq {
  int32 heroId = 1;
}
message OpenShopInfoRes {}
message TowerShopBuyReqAnRes {
  int32 skillId = 1;
  int32 replaceSkillId = 2;
}
message TowerLotteryReq {}
message TowerLotteryRes {
  int32 skillId = 1;
  int32 replaceSkillId = 2;
}
message TowerSkillReplaceReq {
  int32 skillId = 1;
}
message TowerSkillReplaceRes {
  int32 skillId = 1;
  int32 addSkillId = 2;
}
message TowerSkillList {
  repeated SkillInfo skills = 1;
}
message SkillInfo {
  int32 skillId = 1;
}
message TowerEquipRecycleReq {
  int32 color = 1;
}
message TowerEquipRecycleRes {
  repeated proto.item.Item items = 1;
}
message TowerSettleRewardRes {
  repeated proto.item.Item items = 1;
}
message TowerGameItemUseReq {
  string gameId = 1;
  proto.item.Item item = 2;
}
message TowerGameItemUseRes {
  proto.item.Item items = 1;
}
message TowerWaveExtraInfoReq {
  string gameId = 1;
  int32 waveIndex = 2;
}
message TowerWaveExtraInfoRes {
  int32 userBloodRate = 1;
  int32 userMoveSpeedRate = 2;
  TowerAiWaveFakeData aiWaveFakeData = 3;
}
message TowerAiWaveFakeData {
  double tickIntervalSec = 1;
  int32 refreshDiscount = 2;
  int32 subsidy = 3;
  int32 selfRescue = 4;
  int32 bloodRate = 5;
  int32 purpleSwitch = 6;
  int32 goldSwitch = 7;
  int32 wMerge = 8;
  int32 wDeploy = 9;
  int32 wRefresh = 10;
  int32 wReposition = 11;
  int32 wCastActive = 12;
  int32 moveSpeedRate = 13;
}
message TowerGetNextCardsReq {
  string gameId = 1;
  int32 role = 2;
  repeated TowerMapDetail mapDetails = 3;
}
message TowerGetNextCardsRes {
  int32 role = 1;
  repeated TowerDefendCardsDetail defendCardsDetail = 2;
}
message TowerMapDetail {
  int32 id = 1;
  int32 level = 2;
  int32 position = 3;
}
message TowerCardsRecycleReq {
  string gameId = 1;
  repeated int32 cardIds = 2;
}
message TowerCardsRecycleRes {}
`;
