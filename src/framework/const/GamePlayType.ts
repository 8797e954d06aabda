/** How the client was entered (share links, invitations, replays); the scene-flow slice's `enterGameType`. */
export const GamePlayType = {
  HALL: 0,
  BLACK: 2,
  FRIEND_BATTLE: 4,
  INVITE: 6,
  WITNESS: 101,
  CHESS_RECORD: 102,
  CHESS_RECORD2: 103,
  CUSTOM_END_GAME: 9999,
} as const;
