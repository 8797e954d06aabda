/** The three framed sockets; the number is each socket's `socketType` and the data of its events. */
export const SocketEnum = {
  GameWS: 1,
  NewGameFightWS: 2,
  WBNewGameFightWS: 3,
} as const;

export type SocketEnum = (typeof SocketEnum)[keyof typeof SocketEnum];
