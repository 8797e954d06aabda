/** The kinds of board cell; the values are also the digits of a map's cell text. */
export const TowerCellType = {
  /** The monster road: monsters walk, mines and traps go here, no unit. */
  Path: 0,
  /** An open building cell: any board unit. */
  Unlocked: 1,
  /** A building cell closed until a shovel opens it: farmers only. */
  Locked: 2,
  /** The side's base; a monster that reaches it hurts the side. */
  Adou: 3,
  /** Scenery. */
  Deco: 4,
  /** Where the half's monsters enter. */
  Spawn: 5,
} as const;
export type TowerCellType = (typeof TowerCellType)[keyof typeof TowerCellType];

