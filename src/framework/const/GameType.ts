/** Zone types (the game type of a zone record). */
export const GameType = {
  XQ_GAME_JIEQI: 63,
  XQ_GAME_DARKCHESS: 65,
  XQ_GAME_DARKCHESS_NEWBEE: 68,
  CHESS_GAME_LIANJI: 69,
  XQ_GAME_FRIEND: 71,
  XQ_GAME_HY_ANQI: 72,
  XQ_GAME_CANJU: 80,
  XQ_GAME_QIPU: 81,
  XQ_GAME_RENJI: 82,
  XQ_NET_END_GAME: 104,
  XQ_DAILY_END_GAME: 105,
  XQ_CUSTOM_END_GAME: 9999,
} as const;
export type GameTypeValue = (typeof GameType)[keyof typeof GameType];
