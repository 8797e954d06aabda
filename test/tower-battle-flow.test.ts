import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { director } from '../src/engine';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { dispath, GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { TowerGameRoot } from '../src/tower/battle/TowerGameRoot';
import { buildTowerBattleScene } from '../src/tower/battle/towerBattleScene';
import type { TowerResultParams } from '../src/tower/battle/towerBattleRecords';
import { TowerService } from '../src/tower/TowerService';
import { $user } from '../src/framework/const/Global';
import { TOWER_STATE_KEY } from '../server/tower/install';
import type { TowerControl } from '../server/tower/towerCommands';
import { signInGuest, type GuestHall } from './guestHall';
import { loadGameTables } from './support/towerTables';
import { installTowerViewStandIns } from './support/towerViewStandIn';
import { TowerScriptedPlayer } from './support/towerScriptedPlayer';
import { TowerSideId } from '../src/tower/battle/TowerSideId';

// Whole tower battles against the local server on the fake clock: the hall's road into the scene with a pending
// match start, the battle run in fixed steps with the stand-in views, the settle sent once and the result after it.

let g: GuestHall;
let svc: TowerService;
let tower: TowerControl;
const FRAME = 1 / 60;
const C = Constant.InvokeCommand;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  g = await signInGuest(() => GFacade.getIns().registerProxy(ServiceEnum.TowerService, TowerService));
  svc = GFacade.getIns().getProxy<TowerService>(ServiceEnum.TowerService)!;
  loadGameTables();
  tower = g.srv.state.get(TOWER_STATE_KEY) as TowerControl;
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

afterEach(() => {
  TowerGameRoot.seedSource = null;
  for (const c of [C.SHOW_TOWER_RESULT, C.SHOW_TOWER_MATCH, C.EXIT_GAME]) CommandCenter.getInstance().removeFunction(c);
});

interface Battle {
  root: TowerGameRoot;
  results: TowerResultParams[];
  exits: unknown[];
  hud: string[];
}

/** Before and start over loopback, the pending match start, the scene built and launched. */
async function enterBattle(seed = 5, setUp?: (root: TowerGameRoot) => void): Promise<Battle> {
  TowerGameRoot.seedSource = () => seed;
  await g.ask(EventConst.s2cTowerGameBefore, () => svc.c2sTowerGameBefore());
  await g.ask(EventConst.s2cTowerGameStart, () => svc.c2sTowerGameStart(svc.model!.getTowerGameBefore()!.gameId));
  svc.model!.setPendingMatchStart(true);
  const results: TowerResultParams[] = [];
  const exits: unknown[] = [];
  const cc = CommandCenter.getInstance();
  cc.addCommand(C.SHOW_TOWER_RESULT, (p?: unknown) => { results.push((p as { args: [TowerResultParams] }).args[0]); });
  cc.addCommand(C.EXIT_GAME, (p?: unknown) => { exits.push(p); });
  const { scene, root } = buildTowerBattleScene();
  const { hud } = installTowerViewStandIns(root);
  setUp?.(root);
  
  director.runSceneImmediate(scene);
  return { root, results, exits, hud: hud.lines };
}

/** Frames of the fake clock, the loopback I/O settling before each; stops early when `until` holds. */
async function frames(seconds: number, until: () => boolean = () => false, each?: () => void): Promise<number> {
  let n = 0;
  for (; n < Math.round(seconds / FRAME); n++) {
    if (until()) break;
    await g.traffic.settle();
    g.time.advance(1000 * FRAME);
    director.tick(FRAME);
    each?.();
  }
  await g.traffic.settle();
  return n;
}

describe('a tower battle from the hall to the result on the local server', () => {
  it('starts 0.2 s after the scene loads with a pending match start, runs to a loss (upper half off), settles once and opens the result 2 s after the reply', async () => {
    tower.records.role($user.roleId!).games = 0;
    // without the upper half only the player's base can fall
    const b = await enterBattle(5, (root) => { root.enableUpperHalf = false; });
    const settle = vi.spyOn(svc, 'c2sTowerGameSettle');
    expect([b.root._battleRunning, b.root._awaitingMatchBattle]).toEqual([false, true]);
    await frames(0.1);
    expect(b.root._battleRunning).toBe(false);
    await frames(0.15);
    expect(b.root._battleRunning).toBe(true);
    await frames(900, () => !b.root._battleRunning);
    expect(b.root._combatService.defeated).toBe(true);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(settle.mock.calls[0]!.slice(1, 2)).toEqual([2]);
    await g.advanceUntil(() => svc.model!.getTowerGameSettle()?.gameId === b.root.gameId, 'the settle reply');
    expect(b.results).toEqual([]);
    await frames(1.9);
    expect(b.results).toEqual([]);
    await frames(0.2);
    expect(b.results).toHaveLength(1);
    expect(b.results[0]).toMatchObject({ isMyWin: false, gameId: b.root.gameId, rightHero: { isWin: false }, leftHero: { isWin: true } });
    // leaving after the end asks no second settle
    dispath(EventConst.exitTowerGame);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(b.exits).toHaveLength(1);
    settle.mockRestore();
  }, 60_000);

  it('a scripted player deploying and merging against a stopped AI wins; a seeded battle run twice gives the same settle', async () => {
    const run = async () => {
      // the server deals its maps in turn by the games played: both runs on map 1
      tower.records.role($user.roleId!).games = 0;
      const b = await enterBattle(11);
      const settle = vi.spyOn(svc, 'c2sTowerGameSettle');
      await frames(0.25);
      // map 1 of our tables gives both bases 10 lives
      expect(b.hud[0]).toBe('第 1 波|我方 10/10  敌方 10/10');
      b.root._enemyAi!.stop();
      const player = new TowerScriptedPlayer(b.root);
      await frames(900, () => !b.root._battleRunning, () => player.step());
      const out = { victory: b.root._combatService.victory, steps: b.root.battleSteps, calls: settle.mock.calls.map((c) => c.slice(1)), hp: b.root.adouHp };
      settle.mockRestore();
      await g.advanceUntil(() => svc.model!.getTowerGameSettle()?.gameId === b.root.gameId, 'the settle reply');
      return out;
    };
    const first = await run();
    expect(first.victory).toBe(true);
    expect(first.calls).toHaveLength(1);
    expect(first.calls[0]![0]).toBe(1);
    expect(await run()).toEqual(first);
  }, 120_000);
});
