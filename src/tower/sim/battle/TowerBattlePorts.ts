import type { TowerDefendCardDeck } from '../ops/TowerDefendCardDeck';
import type { TowerItemBarModel } from '../ops/TowerItemBarModel';
import type { TowerPropData } from '../ops/TowerPropData';
import type { TowerPropService } from '../ops/TowerPropService';
import type { TowerGlobalSkillModel } from '../../skills/TowerGlobalSkillModel';

/**
 * The shapes the battlefield models use of their neighbours: the cards and their service, each side's item bar,
 * card deck and global-skill slots, the hero binds and the tower model. Where the real class exists the name
 * points at it; the others are met structurally, and tests stand in small fakes of the same shape.
 */

/** The battle's random source: a number in [0, 1) per call. */
export type TowerRandom = () => number;

export { TOWER_FARMER_PROP_ID, TOWER_SHOVEL_PROP_ID, TowerPropType } from '../ops/TowerPropType';
export type { TowerHeroCharExpHook } from '../ops/TowerPropService';
export type { TowerDeckCard } from '../ops/TowerDefendCardDeck';

/** One item card or board unit. */
export type TowerPropLike = TowerPropData;
/** The card rules. */
export type TowerPropServiceLike = TowerPropService;
/** A side's item bar of up to 5 slots, each empty or holding a copy of a card. */
export type TowerItemBarModelLike = TowerItemBarModel;
/** A side's first-in-first-out deck of the cards the server deals. */
export type TowerDefendCardDeckLike = TowerDefendCardDeck;

/** Where the global-skill slot maxima are read from. */
export interface TowerModelLike {
  getGlobalSkillActiveSlotMax(): number;
  getGlobalSkillPassiveSlotMax(): number;
}

export type { TowerGlobalSkillSlot } from '../../skills/TowerGlobalSkillModel';
/** A side's active and passive global-skill slots. */
export type TowerGlobalSkillModelLike = TowerGlobalSkillModel;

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
