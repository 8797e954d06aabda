// A hall visit headless, without a server: loadNextScene('hall') from another scene to the first frame drawn with the
// hall's layout started, and the mean frame tick of the running hall; prints ms.
import { performance } from 'node:perf_hooks';
import { director, Director, isValid, Scene } from '../engine';
import { registerAssets } from '../app/registerAssets';
import { AssetsManager } from '../framework/assets/AssetsManager';
import { CommonResMap } from '../framework/const/CommonResMap';
import { Global } from '../framework/const/Global';
import { loadNextScene } from '../framework/scene/loadNextScene';
import { PushManager } from '../net/json/PushManager';
import { registerBootScenes } from '../../test/support/otherFeatures';
import { HallRoot } from './root/HallRoot';
import { registerHallScenes } from './scenes';

const OTHER = 'bench_other';
const VISITS = 40;
const TICKS = 600;
const FRAME_S = 1 / 60;

const print = console.log.bind(console);
// The client's own log lines would drown the figures.
for (const m of ['log', 'info', 'warn'] as const) console[m] = () => {};
registerAssets();
registerBootScenes();
registerHallScenes();
director.registerScene(OTHER, () => new Scene(OTHER));

let drawn = 0;
director.on(Director.EVENT_AFTER_UPDATE, () => { drawn++; });

/** Ticks until the condition holds after a drawn frame; gives up after `max` frames. */
async function tickUntil(cond: () => boolean, max = 600): Promise<void> {
  for (let i = 0; i < max; i++) {
    director.tick(FRAME_S);
    await Promise.resolve();
    if (cond()) return;
  }
  throw new Error('the hall never came up');
}

async function visit(): Promise<number> {
  Global.curScene = '';
  await loadNextScene(OTHER, false);
  await tickUntil(() => director.getScene()?.name === OTHER);
  const before = HallRoot.current;
  const t = performance.now();
  await loadNextScene(CommonResMap.SCENE.HALL, false);
  const hallUp = () => !!HallRoot.current && HallRoot.current !== before && isValid(HallRoot.current.node) && drawn > 0;
  drawn = 0;
  await tickUntil(hallUp);
  return performance.now() - t;
}

const times: number[] = [];
for (let i = 0; i < VISITS + 3; i++) times.push(await visit());
const visits = times.slice(3).sort((a, b) => a - b);
const mean = visits.reduce((s, v) => s + v, 0) / visits.length;
print(`hall visit, loadNextScene to the first drawn frame: mean ${mean.toFixed(2)} ms, median ${visits[visits.length >> 1]!.toFixed(2)} ms (${VISITS} visits)`);

const t = performance.now();
for (let i = 0; i < TICKS; i++) director.tick(FRAME_S);
print(`hall frame tick: ${((performance.now() - t) / TICKS).toFixed(3)} ms mean over ${TICKS} frames`);

// The hall started the assets sweep and the push socket's retries: stop them so the run ends.
AssetsManager.resetInstance();
PushManager.instance.stopServer();
