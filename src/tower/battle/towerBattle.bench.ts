// A whole tower battle headless on map 1 with the local tower server's data: its waves to 30, its card dealer,
// its opening skills and AI tuning, answered between frames as the hall socket would. The AI plays the upper half
// at the middle level, a scripted player deploys, merges and refreshes through `executeOp` on the lower half, and a
// stand-in of the views reports each attack 0.2 s after it starts. Both bases get lives enough to reach wave 30
// (map 1's short road would end the battle in half a minute). Prints simulated frames a second and simulated
// battle minutes a real second.
import { performance } from 'node:perf_hooks';
import { director } from '../../engine';
import { installTowerBenchService } from '../../../test/support/towerBenchService';
import { installTowerViewStandIns } from '../../../test/support/towerViewStandIn';
import { TowerScriptedPlayer } from '../../../test/support/towerScriptedPlayer';
import { TowerGameRoot } from './TowerGameRoot';
import { buildTowerBattleScene } from './towerBattleScene';

const MAP = 1;
const GAME_ID = 'bench-1';
const FRAME = 1 / 60;
const MAX_FRAMES = 60 * 60 * 30;

const service = installTowerBenchService(MAP, GAME_ID);
TowerGameRoot.seedSource = () => 2026;
const { scene, root } = buildTowerBattleScene();
root.debugAiLevelId = 2;
installTowerViewStandIns(root);
director.runSceneImmediate(scene);
const player = new TowerScriptedPlayer(root);

let frames = 0;
const t0 = performance.now();
while (root._battleRunning && frames < MAX_FRAMES) {
  director.tick(FRAME);
  service.flush();
  player.step();
  frames++;
}
const sec = (performance.now() - t0) / 1000;
const simMin = frames * FRAME / 60;
const c = root._combatService;
console.log(`tower battle, map ${MAP}, AI level 2, scripted player: ${frames} frames to wave ${root.waveIndex} (${c.victory ? 'win' : c.defeated ? 'loss' : 'open'}, ${service.settles} settle), ${simMin.toFixed(1)} simulated min`);
console.log(`  ${(frames / sec).toFixed(0)} simulated frames/s, ${(simMin / sec).toFixed(2)} simulated battle min per real s, ${(sec * 1000 / frames).toFixed(3)} ms a frame`);
console.log(`  player ops ${JSON.stringify(Object.fromEntries(player.done))}`);
