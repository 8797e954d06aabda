/** The kinds of play that the play hub's requests carry in `playType`. */
export enum PlayType {
  /** No play type: the default of the user-panel request. */
  None = 0,
  online = 1,
  black = 2,
  ai = 3,
  endgame = 4,
  friend = 5,
  gameHc = 6,
  blind = 7,
  fqfriend = 8,
  studyGame = 9,
  tower = 10,
}
