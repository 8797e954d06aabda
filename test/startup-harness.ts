import { storage } from '../src/host';
import { installFakeTime, type FakeTime } from '../src/host/FakeTime';
import { assetManager, BufferAsset, director } from '../src/engine';
import { registerAssets } from '../src/assets/registerAssets';
import { LAUNCH_SCENE } from '../src/boot/LaunchScene';
import { registerBootScenes } from '../src/boot/scenes';
import { Config } from '../src/framework/core/Config';
import { Global } from '../src/framework/const/Global';
import { packCfg } from '../tools/packCfg';
import { startRestHarness, type RestHarness } from './restHarness';

export interface BootHarness extends RestHarness {
  time: FakeTime;
  close(): Promise<void>;
}

const FRAME_S = 1 / 60;

/** The game server on loopback, a clean store, fake host time, and the start-up assets and scenes registered. */
export async function startBootHarness(cfg: Uint8Array = packCfg()): Promise<BootHarness> {
  const h = await startRestHarness();
  storage.clear();
  Global.curScene = '';
  Config.setConfigParam('HOST', h.srv.url);
  registerAssets();
  assetManager.registerAsset('vuruvor_game', 'Config/cfg', BufferAsset, cfg);
  registerBootScenes();
  const time = installFakeTime();
  return {
    ...h,
    time,
    async close() {
      time.uninstall();
      await h.srv.close();
    },
  };
}

/** Runs frames (each also moving host time by a frame) while real I/O proceeds between them, until `cond` holds. */
export async function runFramesUntil(time: FakeTime, cond: () => boolean, what: string, each?: () => void, frames = 20_000): Promise<void> {
  for (let i = 0; i < frames; i++) {
    director.tick(FRAME_S);
    time.advance(FRAME_S * 1000);
    each?.();
    if (cond()) return;
    await new Promise<void>((r) => setImmediate(r));
  }
  throw new Error('never reached: ' + what);
}

export function sceneName(): string {
  return director.getScene()?.name ?? '';
}

/** Opens the launch scene as a fresh start of the game would. */
export function startGame(): void {
  Global.curScene = '';
  director.loadScene(LAUNCH_SCENE);
}
