import type { TowerMapModel } from '../battle/TowerMapModel';
import type { TowerUnitModel } from '../battle/TowerUnitModel';
import type { TowerBindModelPort, TowerCombatPort } from '../ops/TowerMergeDeployDeps';
import type { TowerPropService } from '../ops/TowerPropService';
import type { TowerHeroSummonCfg } from './TowerHeroSummonCfg';
import type { TowerSummonBind } from './TowerSummonBind';

export type { TowerHeroSummonCfg };

/** What summoning uses of combat: the range-double marks by runtime key. */
export type TowerSummonCombatPort = Pick<TowerCombatPort, 'hasRangeDouble' | 'transferRangeDouble' | 'applyRangeDouble' | 'clearRangeDouble'>;

/** The attack-speed rune stores of the unit-skill operations: by board unit uuid, by fragment uuid, by hero runtime id. */
export interface TowerSummonRunePort {
  hasAtkSpeed(uuid: number): boolean;
  getAtkSpeedBonus(uuid: number): number;
  setAtkSpeed(uuid: number, amount?: number): void;
  removeBoardUnitAtkSpeed(uuid: number): void;
  getFragmentAtkSpeedBonus(uuid: number): number;
  /** 0 removes the entry. */
  setFragmentAtkSpeedBonus(uuid: number, amount: number): void;
  hasHeroAtkSpeed(runtimeId: number): boolean;
  getHeroAtkSpeedBonus(runtimeId: number): number;
  setHeroAtkSpeed(runtimeId: number, amount: number): void;
  removeHeroAtkSpeed(runtimeId: number): void;
}

/** The models a scan or a bound character's move works on. */
export interface TowerSummonBoardContext {
  mapModel: TowerMapModel;
  unitModel: TowerUnitModel;
  bindModel: TowerBindModelPort;
  propService: TowerPropService;
}

export interface TowerScanContext extends TowerSummonBoardContext {
  /** The battle root's test: every recipe on the player half, the enemy's by its quality switch. */
  canBindRecipe?: ((recipe: TowerHeroSummonCfg, leftCol: number, leftRow: number) => boolean) | null;
}

/** Called with every bind `unbind` removes (and that stays removed). */
export type TowerUnbindListener = (bind: TowerSummonBind) => void;

export interface TowerUnbindOptions {
  /**
   * The caller may still take the unbind back (`rollbackUnbinds`): the unbind listener is not called, and the caller
   * calls it once the operation stands (`notifyUnbound`).
   */
  holdListener?: boolean;
}

/** The levels a new bind brings its characters to, and the hero's progress. */
export interface TowerBindLevels {
  bindLevel: number;
  leftTargetLevel: number;
  rightTargetLevel: number;
}

export interface TowerBindLevelsWithExp extends TowerBindLevels {
  currentExp: number;
}
