import type { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import type { TowerAiTuning } from '../sim/ai/TowerAiTuning';
import type { TowerEnemyAiController } from '../sim/ai/TowerEnemyAiController';
import type { TowerMergeDeployOps } from '../sim/ops/TowerMergeDeployOps';
import type { TowerPropService } from '../sim/ops/TowerPropService';
import type { TowerRefreshCastOps } from '../sim/ops/TowerRefreshCastOps';
import type { TowerHeroSkillFx } from '../skills/ui/TowerHeroSkillFx';
import type { TowerUnitSkillOps } from '../skills/TowerUnitSkillOps';
import type { TowerGlobalSkillService } from '../skills/TowerGlobalSkillService';
import type { TowerGameHeroes } from '../sim/hero/TowerGameHeroes';
import type { TowerModel } from '../TowerModel';
import type { TowerService } from '../TowerService';
import type { TowerHeroSummonFx } from '../view/TowerHeroSummonFx';
import type { TowerSkillEffectPlayer } from '../view/TowerSkillEffectPlayer';
import type { TowerBossBackfire } from '../upgrades/TowerBossBackfire';
import type { TowerEmergencyProps } from '../props/TowerEmergencyProps';
import type { TowerGuideTrigger } from '../props/TowerGuideTrigger';
import type { TowerKillEconomy } from '../sim/battle/TowerKillEconomy';
import type { TowerOpExecutor } from '../sim/battle/TowerOpExecutor';
import type { TowerPassiveSpawner } from '../sim/battle/TowerPassiveSpawner';
import type { TowerBattleDevices } from './TowerBattleDevices';
import type { TowerDeviceCasts } from './TowerDeviceCasts';
import type { TowerEndStill } from './TowerEndStill';
import type { TowerGameUpdate } from './TowerGameUpdate';
import type { TowerMissingWaveRetry } from './TowerMissingWaveRetry';

/**
 * The battle's services, composed once at the scene's load (`composeTowerBattle`) and handed to the parts, each of
 * which takes the few it uses (`Pick<TowerBattleServices, ...>`).
 */
export interface TowerBattleServices {
  readonly towerService: TowerService | null;
  towerModel(): TowerModel | null;
  /** The running battle's id from the server's record before it ('' without one). */
  gameId(): string;
  readonly battleConfig: TowerBattleConfigService;
  readonly opExecutor: TowerOpExecutor;
  readonly enemyAi: TowerEnemyAiController;
  readonly aiTuning: TowerAiTuning;
  readonly heroes: TowerGameHeroes;
  readonly propService: TowerPropService;
  readonly globalSkill: TowerGlobalSkillService;
  readonly enemyGlobalSkill: TowerGlobalSkillService;
  readonly unitSkillOps: TowerUnitSkillOps;
  readonly mergeDeployOps: TowerMergeDeployOps;
  readonly refreshCastOps: TowerRefreshCastOps;
  readonly passiveSpawner: TowerPassiveSpawner;
  readonly killEconomy: TowerKillEconomy;
  /** Mines and traps of both halves. */
  readonly devices: TowerBattleDevices;
  /** The inkstone, the shovel's dig and rice, the mud marker. */
  readonly deviceCasts: TowerDeviceCasts;
  readonly backfire: TowerBossBackfire;
  readonly missingWave: TowerMissingWaveRetry;
  /** The shovel and shield props of the player and the AI's shield. */
  readonly props: TowerEmergencyProps;
  readonly guideTrigger: TowerGuideTrigger;
  readonly gameUpdate: TowerGameUpdate;
  readonly summonFx: TowerHeroSummonFx;
  /** The skill animations on unit, hero and bar-slot views. */
  readonly skillFx: TowerSkillEffectPlayer;
  /** The pictures of hero-skill casts and statuses. */
  readonly heroSkillFx: TowerHeroSkillFx;
  /** The board and HUD held still under the result and what follows it. */
  readonly endStill: TowerEndStill;
}
