import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';

/** Sets the tower mode's paused flag, which stops the battle's frames; nothing without the tower service. */
export function setTowerPaused(paused: boolean): void {
  getService(ServiceEnum.TowerService)?.model?.setIsPaused(paused);
}

const holders = new Set<object>();

/**
 * A dialog over the board (the barrack, the unit description) holds the battle still while it is open, as the pause
 * dialog does; the battle goes on once the last holder lets go.
 */
export function holdTowerPause(holder: object, on: boolean): void {
  const had = holders.size > 0;
  if (on) holders.add(holder);
  else holders.delete(holder);
  if (had !== holders.size > 0) setTowerPaused(holders.size > 0);
}
