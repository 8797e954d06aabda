// The tower hall dialogs register their show commands when their modules load.
import './TowerMatch';
import './TowerStart';
import './TowerGetZhanGuByVideo';
import './TowerBadgePreview';
import './TowerRankReward';
import './TowerResult';
import './TowerMysteriousStore';
import './TowerMysteriousStoreTip';
import './TowerSecondConfirmPanel';
// The widgets and cells their layouts carry.
import './JinDouNode';
import './KnifeMoneyNode';
import './ZhanGuTiLi';
import './TowerItemCom';
import './TowerBadgeItem';
import './TowerBadgeItemList';
import './TowerRankRewardItem';
import { registerTowerHallPrefabs } from './towerHallPrefabs';
import { registerWeaponBagPrefabs } from './weaponBagPrefabs';
import { registerBarrackPrefabs } from './barrackPrefabs';
import { registerTowerResultPrefab } from './towerResultPrefab';
import { registerTowerStorePrefab } from './towerStorePrefab';

/** The tower's hall side: the entry, match, war-drum, badge and season-reward dialogs, the weapon bag tab and the barrack, with their prefabs. */
export function registerTowerHall(): void {
  registerTowerHallPrefabs();
  registerWeaponBagPrefabs();
  registerBarrackPrefabs();
  registerTowerResultPrefab();
  registerTowerStorePrefab();
}
