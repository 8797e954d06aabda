export const towerProto = `
syntax = "proto3";
package proto.tower;

message TowerGameBeforeReq {}
message TowerGameBeforeResp {}
message TowerGameStartReq {}
message TowerGameStartResp {}
message OtherInfo {}
message TowerGameSettleReq {}
message TowerGameSettleRes {}
message TowerGameShopLottyRes {}
message ShopItem {}
message RouletteLotteryInfo {}
message LotteryInfo {}
message UserInfo {}
message TowerGetNextWaveReq {}
message TowerGetNextWavedRes {}
message TowerWaveNewInfo {}
message SpawnInfo {}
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
message TowerDefendInfo {}
message TowerHeroCardsPreview {}
message TowerDefendCardsDetail {}
message TowerAiFakeData {}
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
message HanBookInfoRes {}
message CompositeHeroReq {}
message OpenShopInfoRes {}
message TowerShopBuyReqAnRes {}
message TowerLotteryReq {}
message TowerLotteryRes {}
message TowerSkillReplaceReq {}
message TowerSkillReplaceRes {}
message TowerSkillList {}
message SkillInfo {}
message TowerEquipRecycleReq {
  int32 color = 1;
}
message TowerEquipRecycleRes {
  repeated proto.item.Item items = 1;
}
message TowerSettleRewardRes {}
message TowerGameItemUseReq {}
message TowerGameItemUseRes {}
message TowerWaveExtraInfoReq {}
message TowerWaveExtraInfoRes {}
message TowerAiWaveFakeData {}
message TowerGetNextCardsReq {}
message TowerGetNextCardsRes {}
message TowerMapDetail {}
message TowerCardsRecycleReq {}
message TowerCardsRecycleRes {}
`;
