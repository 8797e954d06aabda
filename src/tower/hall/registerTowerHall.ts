// The tower hall dialogs register their show commands when their modules load.
import './TowerMatch';
import './TowerStart';
import { registerTowerHallPrefabs } from './towerHallPrefabs';

/** The tower's hall side: the entry dialog and the match panel, with their prefabs. */
export function registerTowerHall(): void {
  registerTowerHallPrefabs();
}
