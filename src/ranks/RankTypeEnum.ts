/** The rank kinds that the friends' ranking views pass to the host's open-data context. */
export enum RankTypeEnum {
  SEASON = 1,
  DAILY_END_GAME = 2,
  END_GAME_CHUANG_GUAN = 3,
  NET_END_GAME = 4,
  HONOR_RANKING = 5,
  TURNING_RANKING = 6,
  TOWER_RANKING = 7,
  POPULAR_RANKING = 8,
  GIFT_RANKING = 9,
}
