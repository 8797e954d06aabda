import { vi } from 'vitest';
import { setWebSocketFactory, storage } from '../src/host';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import type { LoginService } from '../src/login/LoginService';
import { installNodeWebSocket } from './support/nodeWebSocket';
import { installFakeTime, type FakeTime } from './support/fakeTime';
import { assetManager, BufferAsset, Button, director, type Node } from '../src/engine';
import { CommonResMap } from '../src/framework/const/CommonResMap';
import { registerAssets } from '../src/app/registerAssets';
import { LAUNCH_SCENE } from '../src/boot/LaunchScene';
import { installApplication } from '../src/app/registerApplication';
import { lazyModesLoading } from '../src/app/lazyModes';
import { registerBootScenes } from '../src/boot/scenes';
import { Config } from '../src/framework/core/Config';
import { Global } from '../src/framework/const/Global';
import { registerLoginScenes } from '../src/login/scenes';
import { registerHallScenes } from '../src/hall/scenes';
import { registerModeScenes } from '../src/modes/scenes';
import { packCfg } from '../tools/packCfg';
import { LoopbackTraffic } from './fight-traffic';
import { startTablesParsed } from '../src/framework/config/startTables';
import { startRestHarness, type RestHarness } from './restHarness';
import { LOCAL_TABLE_ADDRESS_PARAM } from '../src/player/UserManager';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { HallServer } from '../server/hall/HallServer';
import type { StudyControl } from '../server/study/install';

export interface BootHarness extends RestHarness {
  time: FakeTime;
  /** The client's HTTP requests and sockets on loopback, counted so that fake time waits for them. */
  traffic: LoopbackTraffic;
  close(): Promise<void>;
}

const FRAME_S = 1 / 60;
/** Where sign-in takes a player who has not passed the tutorial. */
export const TUTORIAL_SCENE = CommonResMap.SCENE.GAME_Guide;

/** The game server on loopback, a clean store, fake host time, and the start-up assets and scenes registered. */
export async function startBootHarness(cfg: Uint8Array = packCfg()): Promise<BootHarness> {
  // the modules start-up imports on the app's path only (and the sign-in's machinery, which the page fetches with
  // the hall's code), in first as in the app's package: transformed on their
  // first import they could take longer on a busy machine than the fake clock's steps wait
  await Promise.all([
    import('../src/boot/HotUpdater'), import('../src/platform/ad/AdCommanders'), import('../src/platform/native/NativeAndroidPlatform'),
    import('../src/platform/native/NativePlatform'), import('../src/platform/wechat/WeixinMiniPlatform'), import('../src/platform/douyin/TTMiniPlatform'),
    import('../src/login/LoginFlow'),
  ]);
  const traffic = new LoopbackTraffic();
  // a first visit parses its tables once the login screen is drawn, in real time, and a sign-in waits for them:
  // the fake clock waits for that pass as for a reply on its way, or a busy machine runs out of frames first
  let pass: Promise<void> | null = null;
  let parsing = false;
  traffic.watchBusy(() => {
    const now = startTablesParsed();
    if (now !== pass) {
      pass = now;
      parsing = true;
      const settled = () => { if (pass === now) parsing = false; };
      now.then(settled, settled);
    }
    return parsing;
  });
  const h = await startRestHarness({ onSocket: traffic.serverSocket });
  const restoreFetch = traffic.countHttp();
  setWebSocketFactory(traffic.clientSocket);
  storage.clear();
  Global.curScene = '';
  Config.setConfigParam('HOST', h.srv.url);
  registerAssets();
  assetManager.registerAsset('vuruvor_game', 'Config/cfg', BufferAsset, cfg);
  registerBootScenes();
  registerLoginScenes();
  registerHallScenes();
  // a new player's sign-in leads into the tutorial's scene
  registerModeScenes();
  installApplication();
  // a mode's code loading on first use is I/O in flight too: frames wait for it
  traffic.watchBusy(lazyModesLoading);
  const time = installFakeTime();
  return {
    ...h,
    time,
    traffic,
    async close() {
      time.uninstall();
      await h.srv.close();
      await traffic.settle();
      restoreFetch();
      installNodeWebSocket();
    },
  };
}

/**
 * Runs frames, each moving host time by a frame, until `cond` holds. Before every frame the loopback I/O
 * settles (every HTTP reply and socket message in flight has arrived), so however slow the machine, a guard
 * timer never fires ahead of a reply that is on its way.
 */
export async function runFramesUntil(h: BootHarness, cond: () => boolean, what: string, each?: () => void, frames = 20_000): Promise<void> {
  await h.traffic.advanceUntil((ms) => {
    director.tick(ms / 1000);
    h.time.advance(ms);
    each?.();
  }, cond, what, FRAME_S * 1000, frames * FRAME_S * 1000);
}

export function sceneName(): string {
  return director.getScene()?.name ?? '';
}

/** Opens the launch scene as a fresh start of the game would. */
export function startGame(): void {
  Global.curScene = '';
  director.loadScene(LAUNCH_SCENE);
}

/** From a fresh start, the guest's choice on the login screen, through the new player's tutorial, up to the hall. */
export async function enterHallAsGuest(h: BootHarness, isHall: () => boolean): Promise<void> {
  startGame();
  await runFramesUntil(h, () => director.getScene()?.getChildByPath('Canvas/Choices')?.activeInHierarchy === true, 'choices');
  director.getScene()!.getChildByPath('Canvas/Choices/GuestButton')!.emit('click');
  await skipTutorial(h);
  await runFramesUntil(h, isHall, 'the hall');
}

/** The active node of that name in the scene, or none. */
function activeNamed(name: string): Node | null {
  const walk = (n: Node): Node | null => {
    for (const c of n.children) {
      if (!c.active) continue;
      if (c.name === name) return c;
      const deeper = walk(c);
      if (deeper) return deeper;
    }
    return null;
  };
  const scene = director.getScene();
  return scene ? walk(scene) : null;
}

/** A new player signed in meets the tutorial: its skip (shown after the first, scripted step), then the end's return to the hall. */
export async function skipTutorial(h: BootHarness): Promise<void> {
  await runFramesUntil(h, () => sceneName() === TUTORIAL_SCENE && !!activeNamed('btnPass'), 'the tutorial\'s skip');
  activeNamed('btnPass')!.getComponent(Button)!.click();
  await runFramesUntil(h, () => !!activeNamed('btnReturn'), 'the tutorial\'s end');
  activeNamed('btnReturn')!.getComponent(Button)!.click();
  await runFramesUntil(h, () => sceneName() === 'hall', 'the hall after the tutorial');
}

/** The local server's parts the endgame flows read, with the client pointed at its table socket. */
export function endgameServer(h: BootHarness): { hall: HallServer; study: StudyControl; ledger: InventoryLedger; tableAddress: string } {
  const tableAddress = h.srv.wsUrl + '/socket/json/xq';
  Config.setConfigParam(LOCAL_TABLE_ADDRESS_PARAM, tableAddress);
  return {
    hall: h.srv.state.need('hall'),
    study: h.srv.state.need('study'),
    ledger: h.srv.state.need('bag'),
    tableAddress,
  };
}

/** Signs the hall socket off, stops the server and puts the host back. */
export async function leaveBootHarness(h: BootHarness): Promise<void> {
  GFacade.getIns().getProxy<LoginService>(ServiceEnum.LoginService)?.disconnect(false);
  await h.close();
  vi.restoreAllMocks();
}
