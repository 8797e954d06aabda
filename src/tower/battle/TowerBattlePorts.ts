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
  /** Unique within the run. */
  readonly uuid: number;
  /** The `towerItem` row. */
  readonly propId: number;
  readonly type: TowerPropType;
  /** 1 or more. */
  readonly level: number;
  /** Speed of the unit's idle animation. */
  timeScale: number;
  /** A copy with the same uuid and time scale. */
  clone(): TowerPropLike;
  /** Same item and level. */
  sameKind(other: TowerPropLike): boolean;
  isShovel(): boolean;
  /** The farmer. */
  isEconomyProp(): boolean;
  /** A hero character or a minion: what may stand on the board (the farmer is a minion). */
  isBoardUnitProp(): boolean;
  /** A board unit that is not the farmer. */
  isCombatProp(): boolean;
}

/** Told of every hero character made and merged, for the heroes' experience. */
export interface TowerHeroCharExpHook {
  onHeroCharCreated(card: TowerPropLike): void;
  onHeroCharMerged(a: TowerPropLike, b: TowerPropLike, result: TowerPropLike): void;
}

export interface TowerPropServiceLike {
  /** A new card of the item at the level, or none after its log. */
  createProp(propId: number, level?: number, uuid?: number): TowerPropLike | null | undefined;
  /** A new card one level higher carrying `a`'s uuid when the two may merge, else none. */
  tryMerge(a: TowerPropLike, b: TowerPropLike, uuid?: number): TowerPropLike | null | undefined;
  /** The price of the next paid refresh, or none when the table has none. */
  getPaidRefreshCost(refreshId: number, paidRefreshCount: number): number | null | undefined;
}

/** A side's item bar of up to 5 slots, each empty or holding a copy of a card. */
export interface TowerItemBarModelLike {
  resizeSlotCount(n: number): void;
  clear(): void;
  getSlotCount(): number;
  getSlot(index: number): TowerPropLike | null | undefined;
  isEmpty(index: number): boolean;
  setSlot(index: number, card: TowerPropLike): boolean;
  clearSlot(index: number): TowerPropLike | null | undefined;
  getSlots(): (TowerPropLike | null | undefined)[];
  refreshAll(cards: readonly (TowerPropLike | null | undefined)[]): boolean;
}

/** A card the server deals. */
export interface TowerDeckCard {
  id: number;
  level: number;
}

/** A side's first-in-first-out deck of the cards the server deals. */
export interface TowerDefendCardDeckLike {
  reset(cards: readonly TowerDeckCard[]): void;
  append(cards: readonly TowerDeckCard[]): void;
  clear(): void;
  readonly remaining: number;
}

/** Where the global-skill slot maxima are read from. */
export interface TowerModelLike {
  getGlobalSkillActiveSlotMax(): number;
  getGlobalSkillPassiveSlotMax(): number;
}

/** One active global-skill slot; skill id 0 is empty. */
export interface TowerGlobalSkillSlot {
  skillId: number;
  cooldownRemain: number;
}

/** A side's active and passive global-skill slots. */
export interface TowerGlobalSkillModelLike {
  setTowerModel(model: TowerModelLike | null | undefined): void;
  clear(): void;
  getActiveSlotMax(): number;
  getPassiveSlotMax(): number;
  setActiveSlot(index: number, skillId: number): void;
  setPassiveSlot(index: number, skillId: number): void;
  setActiveCooldown(index: number, seconds: number): void;
  setPassiveCooldown(index: number, seconds: number): void;
  getActiveSlot(index: number): TowerGlobalSkillSlot | null | undefined;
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
