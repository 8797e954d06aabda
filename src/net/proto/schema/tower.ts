/**
 * Holds the proto3 text for tower games: play messages tied together by a gameId, equipment and
 * skill messages, and the configuration tables gathered in TowerAllDataRes. TowerGameBeforeResp
 * hands out the gameId that the start, settle, next-wave and card requests carry. Table rows mark
 * most single fields optional, which in proto3 records presence, so a stored 0 differs from an
 * unset value. TowerWaveInfo and TowerWaveNewInfo aren't interchangeable: field 4, preDelay, is
 * int32 in one and double in the other, and field 6 is a spawnQueue string against a list of
 * SpawnInfo.
 */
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
message TowerAllDataRes {
  repeated TowerAiLevelInfo aiLevelInfos = 1;
  repeated TowerGlobalSkillInfo globalSkillInfos = 2;
  repeated TowerHeroSkillInfo heroSkillInfos = 3;
  repeated TowerHeroSummonInfo heroSummonInfos = 4;
  repeated TowerItemInfo itemInfos = 5;
  repeated TowerItemPoolInfo itemPoolInfos = 6;
  repeated TowerItemRefreshInfo itemRefreshInfos = 7;
  repeated TowerItemRefreshCostInfo itemRefreshCostInfos = 8;
  repeated TowerMapInfo mapInfos = 9;
  repeated TowerMonsterInfo monsterInfos = 10;
  repeated TowerMonsterSkillInfo monsterSkillInfos = 11;
  repeated TowerSkillStatusInfo skillStatusInfos = 12;
  repeated TowerUnitCombatInfo unitCombatInfos = 13;
  repeated TowerWaveInfo waveInfos = 14;
  repeated TowerWeaponInfo weaponInfos = 15;
  repeated TowerAttackTypeInfo attackTypeInfos = 16;
}
message TowerAttrStatusInfo {}
message TowerAiLevelInfo {
  int32 aiLevelId = 1;
  optional int32 weight = 2;
  optional double tickIntervalSec = 3;
  optional int32 wMerge = 4;
  optional int32 wDeploy = 5;
  optional int32 wRefresh = 6;
  optional int32 wReposition = 7;
  optional int32 wCastActive = 8;
  optional int32 openActiveMin = 9;
  optional int32 openActiveMax = 10;
  optional int32 openPassiveMin = 11;
  optional int32 openPassiveMax = 12;
}
message TowerGlobalSkillInfo {
  int32 skillId = 1;
  optional string name = 2;
  optional int32 skillKind = 3;
  optional string icon = 4;
  optional int32 music = 5;
  optional int32 cooldown = 6;
  optional int32 effectType = 7;
  optional double param1 = 8;
  optional double param2 = 9;
  optional double param3 = 10;
  optional int32 param4 = 11;
  optional string param5 = 12;
  optional int32 weight = 13;
  optional int32 quality = 14;
  optional string desc = 15;
}
message TowerHeroSkillInfo {
  int32 skillId = 1;
  optional string name = 2;
  optional string text = 3;
  optional int32 triggerType = 4;
  optional int32 triggerValue = 5;
  optional int32 skillKind = 6;
  optional int32 rangeType = 7;
  optional double rangeParam1 = 8;
  optional int32 rangeParam2 = 9;
  optional int32 centerPoint = 10;
  optional int32 targetNums = 11;
  optional double damageRate = 12;
  optional double postAttackLock = 13;
  optional int32 sucessRate = 14;
  optional int32 effect1Id = 15;
  optional int32 effect2Id = 16;
  repeated double hitDamageTime = 17;
  optional int32 hitEffect = 18;
  optional int32 music = 19;
}
message TowerHeroSummonInfo {
  int32 id = 1;
  optional int32 leftPropId = 2;
  optional int32 rightPropId = 3;
  optional int32 heroId = 4;
  optional int32 skillId = 5;
  optional int32 quality = 6;
  optional string name = 7;
}
message TowerItemInfo {
  int32 propId = 1;
  optional int32 type = 2;
  optional int32 maxLevel = 3;
  optional int32 canMerge = 4;
  optional int32 attackType = 5;
  optional int32 score = 6;
  optional string name = 7;
  optional string icon = 8;
  optional int32 quality = 9;
  optional int32 itemId = 10;
  optional int32 animationId = 11;
}
message TowerItemPoolInfo {
  int32 id = 1;
}
message TowerItemRefreshInfo {
  int32 refreshId = 1;
  optional int32 costItemId = 2;
  optional int32 costAmount = 3;
  optional int32 poolId = 4;
}
message TowerItemRefreshCostInfo {
  int32 id = 1;
  optional int32 refreshId = 2;
  optional int32 times = 3;
  optional int32 costAmount = 4;
}
message TowerMapInfo {
  int32 mapId = 1;
  optional string cells = 2;
  optional int32 startRiceCount = 3;
  optional int32 adouHpMax = 4;
  optional int32 adouHp = 5;
  optional int32 killBaozi = 6;
  optional int32 killBossRice = 7;
  optional int32 addRiceEachDamage = 8;
  optional int32 skinResId = 9;
  optional int32 skinBgId = 10;
  optional int32 spawnAnimResId = 11;
}
message TowerMonsterInfo {
  int32 monsterId = 1;
  optional string name = 2;
  optional string icon = 3;
  optional double scale = 4;
  optional int32 radius = 5;
  optional int32 hp = 6;
  optional int32 hpOffsetY = 7;
  optional double speed = 8;
  optional int32 dropRate = 9;
  optional int32 monsterExp = 10;
  optional int32 type = 11;
  optional int32 skillId = 12;
  optional string params1 = 13;
  optional string text1 = 14;
  optional int32 monsterAnimationId = 15;
}
message TowerMonsterSkillInfo {
  int32 skillId = 1;
  optional int32 cd = 2;
  optional double castPoint = 3;
  optional int32 target = 4;
  optional int32 range = 5;
  optional int32 triggerValue = 6;
  optional int32 effectId = 7;
  optional int32 effectId2 = 8;
  optional int32 music = 9;
  optional string text = 10;
  optional string text2 = 11;
}
message TowerSkillStatusInfo {
  int32 id = 1;
  optional int32 effectType = 2;
  optional double effectValue = 3;
  optional double effectValue2 = 4;
  optional int32 effectValue3 = 5;
  optional double effectDuration = 6;
  optional int32 triggerChance = 7;
  optional int32 effectId = 8;
  optional string name = 9;
}
message TowerUnitCombatInfo {
  int32 id = 1;
  optional int32 propId = 2;
  optional int32 level = 3;
  optional int32 needExp = 4;
  optional int32 atk = 5;
  optional int32 atkBuff = 6;
  optional int32 range = 7;
  optional double atkInterval = 8;
  optional int32 atkId = 9;
  optional int32 atkFar = 10;
  optional int32 atkFarRange = 11;
  optional int32 music = 12;
  optional int32 statusId = 13;
  optional int32 attackType = 14;
  optional int32 animationId = 15;
  optional string text = 16;
  optional string showAttackType = 17;
}
message TowerWaveInfo {
  int32 id = 1;
  optional int32 mapId = 2;
  optional int32 waveIndex = 3;
  optional int32 preDelay = 4;
  optional double spawnInterval = 5;
  optional string spawnQueue = 6;
}
message TowerWeaponInfo {
  int32 weaponId = 1;
  optional string name = 2;
  optional int32 attackEffect = 3;
  optional int32 effctIsFollow = 4;
  optional int32 angel = 5;
  optional int32 posX = 6;
  optional int32 posY = 7;
  optional string icon = 8;
  optional int32 weaponRes = 9;
  optional int32 type = 10;
  optional string dropBgIcon = 11;
  optional int32 quality = 12;
  optional int32 canSell = 13;
  optional int32 sellPrice = 14;
  optional int32 atkAdd = 15;
  optional double atkSpeedBonus = 16;
  optional int32 rangeAdd = 17;
  optional double rangeX = 18;
  optional int32 passiveEffectId = 19;
  optional string weapnHeroName = 20;
  optional string weaponForHero = 21;
  optional int32 uniqueEffect = 22;
  optional int32 toHeroPassiveEffectId = 23;
  optional string notice = 24;
  optional string text = 25;
}
message TowerWeaponSkillInfo {}
message TowerAttackTypeInfo {
  int32 id = 1;
  optional int32 atkType = 2;
  optional int32 maxTargets = 3;
  optional int32 ballistic = 4;
  optional int32 fanAngle = 5;
  optional int32 range = 6;
  optional int32 speed = 7;
  optional int32 count = 8;
  optional double interval = 9;
}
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
