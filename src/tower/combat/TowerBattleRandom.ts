import { seededRandom } from '../../framework/util/seededRandom';
import type { TowerRandom } from '../sim/battle/TowerBattlePorts';

/**
 * The battle's one random source: the battle root seeds one per battle and hands the same function to every tower
 * service that draws, so a battle replays from its seed, its bound models and its steps.
 */
export function createTowerBattleRandom(seed: number = Math.floor(Math.random() * 0x100000000)): TowerRandom {
  return seededRandom(seed);
}
