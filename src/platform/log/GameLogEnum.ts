/** Analytics ids that also name share scenes. */
export const GameLogEnum = {
  tcs_5100009: '5100009',
  tcs_9600019: '9600019',
} as const;
