import { createTowerBattleRandom } from '../combat/TowerBattleRandom';
import { TowerCombatService } from '../combat/TowerCombatService';
import { TowerMonsterModel, TOWER_ENEMY_FIRST_UID } from '../sim/combat/TowerMonsterModel';
import { TowerShieldController } from '../sim/combat/TowerShieldController';
import { TowerWaveService } from '../sim/combat/TowerWaveService';
import { towerRateHelpers } from '../sim/ai/TowerAiRuntimeMods';
import { TowerDefendCardDeck } from '../sim/ops/TowerDefendCardDeck';
import { TowerEmergencyPropService } from '../sim/ops/TowerEmergencyPropService';
import { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';
import { TowerWeaponService } from '../sim/ops/TowerWeaponService';
import { TowerGlobalSkillModel } from '../skills/TowerGlobalSkillModel';
import type { TowerRandom } from '../sim/battle/TowerBattlePorts';
import { TowerFarmerEconomyService } from '../sim/battle/TowerFarmerEconomyService';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerPathService } from '../sim/battle/TowerPathService';
import { TowerSideContext } from '../sim/battle/TowerSideContext';
import { TowerSideId } from '../sim/battle/TowerSideId';
import { TowerUnitModel } from '../sim/battle/TowerUnitModel';

const sideParts = {
  createItemBarModel: () => new TowerItemBarModel(),
  createGlobalSkillModel: (model: ConstructorParameters<typeof TowerGlobalSkillModel>[0]) => new TowerGlobalSkillModel(model),
  createDefendCardDeck: () => new TowerDefendCardDeck(),
};

/**
 * The battlefield of one scene, made with it and reused by every battle after a reset: the map, both sides, the units,
 * both halves' monsters and roads, the waves, the combat step and the economy's models, and the one random source
 * every service that draws is handed, started anew on each battle's seed.
 */
export class TowerBattleWorld {
  readonly mapModel = new TowerMapModel();
  readonly playerSide = new TowerSideContext(TowerSideId.Player, sideParts);
  readonly enemySide = new TowerSideContext(TowerSideId.Enemy, sideParts);
  readonly unitModel = new TowerUnitModel();
  readonly pathService = new TowerPathService();
  readonly monsterModel = new TowerMonsterModel(1);
  readonly enemyMonsterModel = new TowerMonsterModel(TOWER_ENEMY_FIRST_UID);
  readonly waveService = new TowerWaveService(towerRateHelpers);
  readonly combat = new TowerCombatService();
  readonly farmerEconomy = new TowerFarmerEconomyService();
  readonly weaponService = new TowerWeaponService();
  readonly emergencyPropService = new TowerEmergencyPropService();
  readonly shield = new TowerShieldController();
  readonly enemyShield = new TowerShieldController();
  private rng: TowerRandom = createTowerBattleRandom(0);
  /** The battle's one random source; it follows the battle's seed. */
  readonly random: TowerRandom = () => this.rng();

  /** Starts the random source on a battle's seed. */
  seed(seed: number): void {
    this.rng = createTowerBattleRandom(seed);
  }

  side(sideId: TowerSideId): TowerSideContext {
    return sideId === TowerSideId.Enemy ? this.enemySide : this.playerSide;
  }
}
