// the tower items' tip and description answer their show commands from the tower's hall and from the battle
import '../tower/ops/ui/TowerItemTip';
import '../tower/ops/ui/TowerItemDesc';
import { registerTowerHall } from '../tower/hall/registerTowerHall';

/** The tower's hall side (entry, match, badges, rewards, store, weapon bag, barrack), registered once its code has loaded. */
export function registerTowerHallCode(): void {
  registerTowerHall();
}
