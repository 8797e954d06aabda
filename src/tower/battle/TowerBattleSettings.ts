import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';

/** The battle's editor values: what the scene sets before it loads, and the map's row and the server's start set at load. */
export class TowerBattleSettings {
  gameType: number = GAME_TYPE.VURUVOR_GAME_CHUHAN;
  mapId = 1;
  initialBaozi = 20;
  adouMaxHpLimit = 20;
  autoStartBattle = true;
  enableUpperHalf = true;
  enablePlayerSpawn = true;
  debugAiLevelId = 0;
  debugShowEnemyItemBar = false;
  /** Seconds the touch blocker stays before it goes by itself. */
  hideEventLayerTime = 10;
  readonly actId = '1200004';
}
