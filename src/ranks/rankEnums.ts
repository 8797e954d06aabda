/** The rank page of the rank dialog; the first argument of `SHOW_RANK`. */
export enum SelectType {
  SEASON = 1,
  HONOR = 2,
  END_GAME = 3,
  COMBINATION = 4,
  TURNING = 5,
  POPULAR = 6,
  GIVEGIFT = 7,
  TOWER = 8,
}

/** The scope row of a page (positions of its toggles). */
export enum SelectFriendType { NATIONAL = 0, WECHAT_FRIEND = 1, FOLLOW = 2 }

/** The area sub-tabs of the national scope; `UNINIT` before anything is drawn. */
export enum SelectAreaType { NATIONAL = 0, PROVINCE = 1, AREA = 2, UNINIT = -1 }

/** The first row of the endgame page. */
export enum SelectGameType { END_GAME_CHUANG_GUAN = 0, DAILY_END_GAME = 2 }

/** The tabs of the synthesis page. */
export enum SelectCombinationType { SCORE_GAME = 0, TIME_GUAN = 1, AREA = 2 }
