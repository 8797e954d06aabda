import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { TowerService } from '../TowerService';

/** Sets the tower mode's paused flag, which stops the battle's frames; nothing without the tower service. */
export function setTowerPaused(paused: boolean): void {
  GFacade.getIns().getProxy<TowerService>(ServiceEnum.TowerService)?.model?.setIsPaused(paused);
}
