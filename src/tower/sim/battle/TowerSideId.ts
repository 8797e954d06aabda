/** The two sides of a battle. */
export const TowerSideId = {
  /** The lower half, rows 5 to 9: the person at the device. */
  Player: 'player',
  /** The upper half, rows 0 to 4: the opponent the client plays itself. */
  Enemy: 'enemy',
} as const;
export type TowerSideId = (typeof TowerSideId)[keyof typeof TowerSideId];
