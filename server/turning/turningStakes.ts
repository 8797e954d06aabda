const MAGNIFIER = 38;

/** The stakes of the local turning-chess games: ours. */
export const TURNING_STAKES = {
  requirement: 1000,
  ticketItem: MAGNIFIER,
  ticket: 1,
  base: 100,
  showTab: 2,
  reliefCommon: 2000,
  reliefAdvance: 4000,
  reliefMaxTimes: 3,
  careerPageSize: 10,
} as const;
