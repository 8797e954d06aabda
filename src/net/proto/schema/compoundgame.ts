/**
 * Defines the protobuf schema text for a card-dealing game, its rewards and its province rankings.
 * ComGameBeforeResp supplies the gameId that the start, deal, item-use, mission, reward and settle
 * requests carry, so it has to be kept for the whole round. Two deal requests describe the board
 * differently: ComGameSituation uses integer heights, while SituationItem uses double coordinates
 * and a radius. Outline pages carry a mirrorId in both directions beside the page number. In
 * ComGameBeforeResp, numbers 1 to 15 need a one-byte tag and 16 and 17 need two: 16 shifted left
 * by three is 128, past the one-byte limit of 127.
 */
export const compoundgameProto = `
syntax = "proto3";
package proto.compoundgame;

message GameStepReward {
  int32 id = 1;
  int32 targetId = 2;
  int32 targetNum = 3;
  repeated proto.item.Item rewards = 4;
  int32 status = 5;
}
message GameTask {
  int32 id = 1;
  int32 num = 2;
}
message ComGameBeforeReq {
  string transmission = 1;
}
message ItemLimitConf {
  int32 itemId = 1;
  int32 limitTimes = 2;
}
message ComGameBeforeResp {
  string gameId = 1;
  repeated GameStepReward stepRewards = 2;
  repeated proto.item.Item costs = 3;
  repeated GameTask racingCondition = 4;
  repeated proto.item.Item previewRewards = 5;
  repeated ItemLimitConf limitations = 6;
  repeated int32 regionPieces = 7;
  repeated int32 enabledItemIds = 8;
  int32 themeBg = 9;
  string atlas = 10;
  repeated int32 freeItems = 11;
  int32 giftBagEntrance = 12;
  string transmission = 13;
  int32 hqPopup = 14;
  repeated GameTask regionalCondition = 15;
  int32 style = 16;
  bool insufficient = 17;
}
message ComGameStartReq {
  string gameId = 1;
}
message ComGameStartResp {
  repeated CandidateCard initCards = 1;
  int32 remain = 2;
  repeated proto.item.Item items = 3;
}
message ComGameSettleReq {
  string gameId = 1;
  int64 gameTime = 2;
  int32 score = 3;
  int32 step = 4;
  int64 maxLevelElapsed = 5;
  int32 maxLevel = 6;
  int32 type = 7;
}
message ComGameSettleResp {
  int32 type = 1;
  repeated proto.item.Item costs = 2;
  bool insufficient = 3;
}
message ComGameItemAddReq {}
message ComGameItemAddResp {}
message ComGameItemUseReq {
  proto.item.Item item = 1;
  string gameId = 2;
}
message ComGameItemUseResp {
  proto.item.Item items = 1;
}
message ComGameSituation {
  int32 id = 1;
  int32 height = 2;
  int32 status = 3;
}
message ComGameDealCardsReq {
  string gameId = 1;
  int32 level = 2;
  repeated ComGameSituation situations = 3;
  int32 score = 4;
  int32 step = 5;
  int32 targetCnt = 6;
  string transmission = 7;
  int32 remain = 8;
}
message CandidateCard {
  int32 id = 1;
}
message ComGameDealCardsResp {
  repeated CandidateCard candidates = 1;
  int32 remain = 2;
  int32 batchNo = 3;
  string transmission = 4;
}
message ComGameRewardRecvReq {
  string gameId = 1;
  int32 id = 2;
}
message ComGameRewardRecvResp {
  int32 id = 1;
  proto.universal.UniversalRewards rewards = 2;
}
message ComGameMissionFinishedReq {
  string gameId = 1;
  int32 type = 2;
  GameTask task = 3;
  int64 elapsedMillis = 4;
}
message ComGameMissionFinishedResp {}
message ProvinceRankReq {}
message ProvinceRankItem {
  string provinceName = 1;
  int64 score = 2;
  int32 rankNum = 3;
  repeated GameTask targets = 4;
}
message ProvinceRankResp {
  repeated ProvinceRankItem list = 1;
  ProvinceRankItem myRank = 2;
}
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
message ProvinceOutlineReq {
  int32 page = 1;
  string mirrorId = 2;
}
message ProvinceContributor {
  int64 roleId = 1;
  int32 pieceId = 2;
  int32 rankNum = 3;
  string portrait = 4;
  int32 count = 5;
  string frame = 6;
  int32 skinId = 7;
}
message ProvinceOutlineItem {
  string name = 1;
  int32 rankNum = 2;
  repeated ProvinceContributor contributors = 3;
  repeated GameTask targets = 4;
}
message ProvinceOutlineDto {}
message ProvinceOutlineResp {
  string mirrorId = 1;
  int32 page = 2;
  int32 maxPage = 3;
  repeated ProvinceOutlineItem items = 4;
  int32 style = 5;
  ProvinceOutlineItem myProvince = 6;
}
message SituationItem {
  int32 id = 1;
  double x = 2;
  double y = 3;
  double radius = 4;
  int32 collision = 5;
}
message V2DealCardsReq {
  string gameId = 1;
  repeated SituationItem situations = 2;
  int32 itemId = 3;
  int32 score = 4;
  int32 step = 5;
  SituationItem source = 6;
}
message V2DealCardsResp {}
`;
