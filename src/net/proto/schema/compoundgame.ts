export const compoundgameProto = `
syntax = "proto3";
package proto.compoundgame;

message GameStepReward {}
message GameTask {}
message ComGameBeforeReq {}
message ItemLimitConf {}
message ComGameBeforeResp {}
message ComGameStartReq {}
message ComGameStartResp {}
message ComGameSettleReq {}
message ComGameSettleResp {}
message ComGameItemAddReq {}
message ComGameItemAddResp {}
message ComGameItemUseReq {}
message ComGameItemUseResp {}
message ComGameSituation {}
message ComGameDealCardsReq {}
message CandidateCard {}
message ComGameDealCardsResp {}
message ComGameRewardRecvReq {}
message ComGameRewardRecvResp {}
message ComGameMissionFinishedReq {}
message ComGameMissionFinishedResp {}
message ProvinceRankReq {}
message ProvinceRankItem {}
message ProvinceRankResp {}
message RefreshPowerReq {}
message RefreshPowerResp {
  int32 power = 1;
  int64 addPowerTime = 2;
  int32 timeMax = 3;
  int32 additional = 4;
  int32 adAdditional = 5;
}
message YuXiAddReq {}
message YuXiAddResp {
  proto.universal.UniversalRewards rewards = 1;
}
message ProvinceOutlineReq {}
message ProvinceContributor {}
message ProvinceOutlineItem {}
message ProvinceOutlineDto {}
message ProvinceOutlineResp {}
message SituationItem {}
message V2DealCardsReq {}
message V2DealCardsResp {}
`;
