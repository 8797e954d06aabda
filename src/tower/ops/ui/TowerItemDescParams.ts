import type { TowerFarmerEconomyService } from '../../sim/battle/TowerFarmerEconomyService';
import type { TowerUnitModel } from '../../sim/battle/TowerUnitModel';
import type { TowerCombatService } from '../../combat/TowerCombatService';
import type { TowerHeroExpService } from '../../sim/hero/TowerHeroExpService';
import type { TowerPropData } from '../../sim/ops/TowerPropData';
import type { TowerStatusIconData } from './TowerStatusIconData';

/** The unit description's argument; the dialog writes some fields back while it runs. */
export interface TowerItemDescParams {
  /** The card's prop id; for a bound hero the hero id. */
  propId: number;
  level?: number;
  weaponId?: number;
  experience?: number;
  maxExperience?: number;
  attack?: number;
  /** For a farmer: its production interval in seconds. */
  speed?: number;
  isHero?: boolean;
  runtimeId?: number;
  unitCol?: number;
  unitRow?: number;
  unitModel?: TowerUnitModel;
  combatService?: TowerCombatService;
  heroExpService?: TowerHeroExpService;
  statusList?: TowerStatusIconData[];
  farmerCol?: number;
  farmerRow?: number;
  farmerEconomyService?: TowerFarmerEconomyService;
  farmerProgress?: number;
}

/** A card of the opponent's bar: its id and level, every number 0. */
export function opponentCardDescParams(card: Pick<TowerPropData, 'propId' | 'level'>): TowerItemDescParams {
  return { propId: card.propId, level: card.level, weaponId: 0, experience: 0, maxExperience: 0, attack: 0, speed: 0 };
}
