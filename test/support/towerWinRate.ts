import { director } from '../../src/engine';
import { TowerSideId } from '../../src/tower/sim/battle/TowerSideId';
import { TowerGameRoot } from '../../src/tower/battle/TowerGameRoot';
import { buildTowerBattleScene } from '../../src/tower/battle/towerBattleScene';
import { registerTowerBenchService } from './towerBenchService';
import { towerBenchScene } from './towerBenchScene';
import { TowerScriptedPlayer } from './towerScriptedPlayer';
import { installTowerViewStandIns } from './towerViewStandIn';

// Whole battles of the game's own maps as a new player meets them (the map's own lives and rice, the AI's level
// drawn by its weights, the local server's waves, dealer, skills and AI tuning), played to their end headless by
// an idle player or by the scripted one (at its own pace, or at a new player's: a move every 2 s), for the win rates
// of the benchmark and the tests.

export type TowerBenchPlayer = 'idle' | 'scripted' | 'scripted at a move every 2 s';

export interface TowerBattleOutcome {
  won: boolean;
  /** The wave the battle ended in. */
  wave: number;
  /** Simulated seconds. */
  seconds: number;
  myHp: number;
  enemyHp: number;
}

const FRAME = 1 / 60;
/** A battle still open after this long counts as not won. */
const MAX_FRAMES = 60 * 60 * 20;

/** Plays one battle of `mapId` from `seed` to its end. */
export function playTowerBattle(mapId: number, seed: number, player: TowerBenchPlayer): TowerBattleOutcome {
  towerBenchScene();
  const service = registerTowerBenchService(mapId, `bench-${mapId}-${seed}`);
  TowerGameRoot.seedSource = () => seed;
  const { scene, root } = buildTowerBattleScene();
  installTowerViewStandIns(root);
  director.runSceneImmediate(scene);
  const scripted = player === 'idle' ? null : new TowerScriptedPlayer(root, TowerSideId.Player, true, player === 'scripted' ? undefined : 120);
  let frames = 0;
  while (root._battleRunning && frames < MAX_FRAMES) {
    director.tick(FRAME);
    service.flush();
    scripted?.step();
    frames++;
  }
  const c = root._combatService;
  return { won: c.victory, wave: root.waveIndex, seconds: frames * FRAME, myHp: c.adouHp, enemyHp: c.enemyAdouHp };
}

/** Battles `seeds` of each map for one player: the share won and every outcome. */
export function towerWinRate(maps: readonly number[], seeds: readonly number[], player: TowerBenchPlayer): { rate: number; outcomes: TowerBattleOutcome[] } {
  const outcomes = maps.flatMap((m) => seeds.map((s) => playTowerBattle(m, s, player)));
  return { rate: outcomes.filter((o) => o.won).length / outcomes.length, outcomes };
}
