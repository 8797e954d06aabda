// The enemy AI's share of a 3-minute seeded battle headless on map 1 (the local server's waves, dealer, opening
// skills and AI tuning, bases of many lives), 60 steps a second, the AI at the top level, a scripted player below:
// the AI's time per simulated frame against the whole frame, in µs and as a share of a 16.7 ms frame.
import { performance } from 'node:perf_hooks';
import { director } from '../../engine';
import { installTowerBenchService } from '../../../test/support/towerBenchService';
import { installTowerViewStandIns } from '../../../test/support/towerViewStandIn';
import { TowerScriptedPlayer } from '../../../test/support/towerScriptedPlayer';
import { TowerGameRoot } from './TowerGameRoot';
import { buildTowerBattleScene } from './towerBattleScene';

const FRAME = 1 / 60;
const FRAMES = 3 * 60 * 60;
const FRAME_US = 1e6 / 60;

const service = installTowerBenchService(1, 'bench-ai');
TowerGameRoot.seedSource = () => 96;
const { scene, root } = buildTowerBattleScene();
root.debugAiLevelId = 3;
installTowerViewStandIns(root);
director.runSceneImmediate(scene);
const player = new TowerScriptedPlayer(root);
const ai = root._enemyAi!;
let aiUs = 0;
const tick = ai.tick.bind(ai);
ai.tick = (dt: number) => {
  const t = performance.now();
  tick(dt);
  aiUs += (performance.now() - t) * 1000;
};

let frames = 0;
const t0 = performance.now();
while (root._battleRunning && frames < FRAMES) {
  director.tick(FRAME);
  service.flush();
  player.step();
  frames++;
}
const frameUs = ((performance.now() - t0) * 1000) / frames;
const perFrame = aiUs / frames;
console.log(`AI over a ${(frames * FRAME / 60).toFixed(1)}-minute seeded battle: ${ai.stats.decisions} decisions, ${ai.stats.refused} refused`);
console.log(`  AI ${perFrame.toFixed(1)} µs a simulated frame (${(perFrame / FRAME_US * 100).toFixed(2)} % of 16.7 ms), ${(aiUs / Math.max(1, ai.stats.decisions)).toFixed(0)} µs a decision`);
console.log(`  whole frame ${frameUs.toFixed(1)} µs (${(frameUs / FRAME_US * 100).toFixed(2)} %)`);
