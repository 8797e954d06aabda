import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { Debug } from '../../../framework/core/Debug';
import { getCfgTable } from '../../../framework/config/DataLocator';
import { TowerPropService, type TowerHeroCharExpHook } from './TowerPropService';

/** What the battle's prop service is given: the farmers' animation speed and the characters' experience. */
export interface TowerBattlePropHooks {
  farmerEconomy?: { calculateTimeScale(level: number): number } | null;
  heroCharExpHook?: TowerHeroCharExpHook | null;
}

/**
 * The battle root's prop service: over the global tables (made even when they are missing, after a log), with the
 * farmer time scale and the hero-character experience hook installed.
 */
export function createTowerPropService(hooks: TowerBattlePropHooks = {}): TowerPropService {
  const service = new TowerPropService();
  if (!service.getRefreshCfg(1) || !getCfgTable(CfgNameEnum.towerItem) || !getCfgTable(CfgNameEnum.towerItemPool)) {
    Debug.showErro('[TowerGameRoot] 塔防道具配置未导入');
  }
  const farmers = hooks.farmerEconomy;
  if (farmers) service.setFarmerTimeScaleCalculator((level) => farmers.calculateTimeScale(level));
  service.setHeroCharExpHook(hooks.heroCharExpHook);
  return service;
}
