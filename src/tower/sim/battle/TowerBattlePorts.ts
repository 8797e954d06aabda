import type { TowerDefendCardDeck } from '../ops/TowerDefendCardDeck';
import type { TowerItemBarModel } from '../ops/TowerItemBarModel';
import type { TowerPropData } from '../ops/TowerPropData';
import type { TowerPropService } from '../ops/TowerPropService';
import type { TowerGlobalSkillModel } from '../../skills/TowerGlobalSkillModel';
import type { TowerSkillSlotLimits } from './TowerSkillSlotLimits';

/**
 * The shapes the battlefield models use of their neighbours: the cards and their service, each side's item bar,
 * card deck and global-skill slots, the hero binds and the tower model's slot limits. Where the real class exists it
 * is handed on; the others are met structurally, and tests stand in small fakes of the same shape.
 */

/** The battle's random source: a number in [0, 1) per call. */
export type TowerRandom = () => number;

export { TOWER_FARMER_PROP_ID, TOWER_SHOVEL_PROP_ID, TowerPropType } from '../ops/TowerPropType';
/** The cards, their rules, each side's item bar and deck, and its global-skill slots: the real classes. */
export type { TowerDefendCardDeck, TowerGlobalSkillModel, TowerItemBarModel, TowerPropData, TowerPropService };
export type { TowerHeroCharExpHook } from '../ops/TowerPropService';
export type { TowerDeckCard } from '../ops/TowerDefendCardDeck';

export type { TowerSkillSlotLimits } from './TowerSkillSlotLimits';

export type { TowerGlobalSkillSlot } from '../../skills/TowerGlobalSkillModel';

/** What one side context makes for itself: its bar, its skill slots and its deck. */
export interface TowerSideParts {
  createItemBarModel(): TowerItemBarModel;
  createGlobalSkillModel(towerModel: TowerSkillSlotLimits | null | undefined): TowerGlobalSkillModel;
  createDefendCardDeck(): TowerDefendCardDeck;
}

/** A point in the board's local pixels. */
export interface TowerBoardPoint {
  x: number;
  y: number;
}
