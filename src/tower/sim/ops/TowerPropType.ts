/** Kinds of card, the `type` column of `towerItem`. */
export const TowerPropType = {
  /** A hero character: a board unit; two side by side whose items form a recipe bind into a hero. */
  HeroChar: 1,
  /** A soldier: a board unit that attacks; the farmer is one too. */
  Minion: 2,
  /** Never a board unit: dropped on a locked cell it opens it. */
  Shovel: 3,
} as const;
export type TowerPropType = (typeof TowerPropType)[keyof typeof TowerPropType];

/** The farmer, the economy soldier: it makes rice instead of attacking and may stand on locked cells. */
export const TOWER_FARMER_PROP_ID = 2005;
/** The shovel card. */
export const TOWER_SHOVEL_PROP_ID = 3001;

/** 1, 2 and 3. */
export function isValidTowerPropType(type: unknown): type is TowerPropType {
  return type === TowerPropType.HeroChar || type === TowerPropType.Minion || type === TowerPropType.Shovel;
}
