/**
 * The shapes the battlefield models use of their neighbours: the cards and their service, each side's item bar,
 * card deck and global-skill slots, the hero binds and the tower model. The real classes meet them structurally;
 * until one exists, tests stand in small fakes of the same shape.
 */

/** The battle's random source: a number in [0, 1) per call. */
export type TowerRandom = () => number;

/** The farmer, the economy unit of the board. */
export const TOWER_FARMER_PROP_ID = 2005;
/** The shovel card, which opens a locked building cell. */
export const TOWER_SHOVEL_PROP_ID = 3001;

/** Kinds of card: two adjacent hero characters of one row bind into a hero. */
export const TowerPropType = {
  HeroChar: 1,
  Minion: 2,
  Shovel: 3,
} as const;
export type TowerPropType = (typeof TowerPropType)[keyof typeof TowerPropType];

/** One item card or board unit. */
export interface TowerPropLike {
  readonly uuid: number;
  readonly propId: number;
  readonly type: number;
  readonly level: number;
  /** Speed of the unit's idle animation. */
  timeScale: number;
  /** A copy with the same uuid and time scale. */
  clone(): TowerPropLike;
  /** A hero character or a minion: what may stand on the board (the farmer is a minion). */
  isBoardUnitProp(): boolean;
  /** The farmer. */
  isEconomyProp(): boolean;
  isShovel(): boolean;
}

export interface TowerPropServiceLike {
  createProp(propId: number, level?: number, uuid?: number): TowerPropLike | null | undefined;
  /** A new card one level higher carrying `a`'s uuid when the two may merge, else none. */
  tryMerge(a: TowerPropLike, b: TowerPropLike, uuid?: number): TowerPropLike | null | undefined;
  /** The price of the next paid refresh, or none when the table has none. */
  getPaidRefreshCost(refreshId: number, paidRefreshCount: number): number | null | undefined;
}

/** A side's item bar of up to 5 slots. */
export interface TowerItemBarModelLike {
  resizeSlotCount(n: number): void;
  clear(): void;
  getSlotCount(): number;
  getSlot(index: number): TowerPropLike | null | undefined;
  isEmpty(index: number): boolean;
  setSlot(index: number, card: TowerPropLike): boolean;
  clearSlot(index: number): TowerPropLike | null | undefined;
}

/** A side's first-in-first-out deck of the cards the server deals. */
export interface TowerDefendCardDeckLike {
  clear(): void;
  readonly remaining: number;
}

/** Where the global-skill slot maxima are read from. */
export interface TowerModelLike {
  getGlobalSkillActiveSlotMax(): number;
  getGlobalSkillPassiveSlotMax(): number;
}

/** A side's active and passive global-skill slots. */
export interface TowerGlobalSkillModelLike {
  setTowerModel(model: TowerModelLike | null | undefined): void;
  clear(): void;
}

/** The heroes summoned on the board: which cells two bound characters cover. */
export interface TowerBindModelLike {
  isBound(col: number, row: number): boolean;
}

/** What one side context makes for itself: its bar, its skill slots and its deck. */
export interface TowerSideParts {
  createItemBarModel(): TowerItemBarModelLike;
  createGlobalSkillModel(towerModel: TowerModelLike | null | undefined): TowerGlobalSkillModelLike;
  createDefendCardDeck(): TowerDefendCardDeckLike;
}

/** A point in the board's local pixels. */
export interface TowerBoardPoint {
  x: number;
  y: number;
}
