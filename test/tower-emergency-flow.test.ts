/*
 * Plays two tower battles in a row in one test, with a guest client and the local server driven by
 * the same clock. The setup hook keeps the server's tower control and bag ledger at hand, so a
 * click on the client can be checked against the server's own counts. battle() starts a game and
 * runs its scene, frames() moves traffic, clock and director together, and untilShieldShows() runs
 * on until the shield is offered. The second battle leans on the first, which must have emptied
 * the bag of shields and been settled.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { director } from '../src/engine';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { BagService } from '../src/shop/bag/BagService';
import { CommonService } from '../src/net/common/CommonService';
import { TowerGameRoot } from '../src/tower/battle/TowerGameRoot';
import { buildTowerBattleScene } from '../src/tower/battle/towerBattleScene';
import { TowerService } from '../src/tower/TowerService';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { TowerControl } from '../server/tower/towerCommands';
import { signInGuest, type GuestHall } from './guestHall';
import { loadGameTables } from './support/towerTables';
import { installTowerViewStandIns } from './support/towerViewStandIn';
import { identity } from '../src/framework/slices/identity';

// The emergency shield against the local server: from a new guest's bag in one battle, by a video claim in the
// next, each through one item use; the server takes nothing for a second use in a battle.

let g: GuestHall;
let svc: TowerService;
let tower: TowerControl;
let ledger: InventoryLedger;
/**
 * One frame in seconds. director.tick takes it as it is, while g.time is advanced by 1000 times as
 * much, about 16.67.
 */
const FRAME = 1 / 60;
const C = Constant.InvokeCommand;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  g = await signInGuest(() => {
    GFacade.getIns().registerProxy(ServiceEnum.TowerService, TowerService);
    GFacade.getIns().registerProxy(ServiceEnum.BagService, BagService);
    // A CommonService that is already registered is kept; the proxy is added only when the lookup
    // finds none.
    if (!GFacade.getIns().getProxy(ServiceEnum.CommonService)) GFacade.getIns().registerProxy(ServiceEnum.CommonService, CommonService);
  });
  svc = GFacade.getIns().getProxy<TowerService>(ServiceEnum.TowerService)!;
  loadGameTables();
  tower = g.srv.state.need('tower');
  ledger = g.srv.state.need('bag');
});

// The server closes before the mocks are restored, so console output during the close stays
// silent.
afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

afterEach(() => {
  // seedSource is static and the command centre is shared, so what a battle set there would
  // otherwise outlive its test.
  TowerGameRoot.seedSource = null;
  for (const c of [C.SHOW_TOWER_RESULT, C.SHOW_TOWER_MATCH, C.EXIT_GAME, C.SHOW_NEW_PUBLICE_ACTIVITY]) CommandCenter.getInstance().removeFunction(c);
});

/**
 * Rounding turns seconds into whole frames: 0.3 gives 18, 0.1 gives 6. The condition is tested
 * before each frame, so one that already holds runs none. Reaching the limit raises no error; a
 * caller that needs the condition has to assert it afterwards.
 */
async function frames(seconds: number, until: () => boolean = () => false): Promise<void> {
  for (let n = 0; n < Math.round(seconds / FRAME) && !until(); n++) {
    await g.traffic.settle();
    g.time.advance(1000 * FRAME);
    director.tick(FRAME);
  }
  // Settles once more, so that what the last tick sent is dealt with before the caller asserts.
  await g.traffic.settle();
}

/** A battle on map 1 running with the upper half off, the client's bag read from the server first. */
async function battle(): Promise<TowerGameRoot> {
  await g.ask(EventConst.BagListSuccess, () => GFacade.getIns().getProxy<BagService>(ServiceEnum.BagService)!.bagListReq());
  // Puts the role's game count back to 0, so the second battle starts from the same count as the
  // first.
  tower.records.role(identity.roleId!).games = 0;
  TowerGameRoot.seedSource = () => 9;
  await g.ask(EventConst.s2cTowerGameBefore, () => svc.c2sTowerGameBefore());
  // The start needs the game id that the reply to the request above has just stored in the model.
  await g.ask(EventConst.s2cTowerGameStart, () => svc.c2sTowerGameStart(svc.model!.getTowerGameBefore()!.gameId));
  const cc = CommandCenter.getInstance();
  // Empty handlers let the battle issue these commands without opening a view.
  for (const c of [C.SHOW_TOWER_RESULT, C.SHOW_TOWER_MATCH, C.EXIT_GAME]) cc.addCommand(c, () => {});
  const { scene, root } = buildTowerBattleScene();
  installTowerViewStandIns(root);
  root.enableUpperHalf = false;
  director.runSceneImmediate(scene);
  await frames(0.3);
  expect(root._battleRunning).toBe(true);
  return root;
}

/** Frames until a monster nears the player's base and the shield may be used. */
async function untilShieldShows(root: TowerGameRoot): Promise<void> {
  // Up to 600 seconds of game time, or 36000 frames. The assertion below turns a run that hits
  // this limit into a failure.
  await frames(600, () => root._props!._lastEmergencyVisible === 'shield');
  expect(root._props!._lastEmergencyVisible).toBe('shield');
}

describe('the emergency shield on the local server', () => {
  it('from the bag in one battle (1 to 0), by a video claim in the next, each with one item use; a repeated use takes nothing', async () => {
    const bag = () => ledger.inventory(Number(identity.roleId));
    expect(bag().count(ItemIdEnum.Shield)).toBe(1);
    // A running total for the whole hall, hence the differences from a count taken just before the
    // click.
    const uses = () => g.hall.countOf(EchoCmd.TOWER_GAME_ITEM_USE);

    const first = await battle();
    await untilShieldShows(first);
    const before = uses();
    first.onClickAdouShield({});
    await frames(1, () => first._shieldController.isActive());
    expect([first._shieldController.isActive(), bag().count(ItemIdEnum.Shield), uses() - before]).toEqual([true, 0, 1]);
    // the client asks no second use; one sent anyway is answered as the first and takes nothing
    first.onClickAdouShield({ again: true });
    await frames(0.1);
    expect(uses() - before).toBe(1);
    // Calls the service directly, past the button handler that has just held back a second
    // request.
    svc.c2sGameItemUse(first.gameId, { itemId: ItemIdEnum.Shield, itemNum: 1 });
    await frames(0.1);
    // A count of 2 shows that the repeat did reach the server, while the bag stays at 0.
    expect([uses() - before, bag().count(ItemIdEnum.Shield), first._emergencyPropService.isShieldUsedThisBattle()]).toEqual([2, 0, true]);
    first.onExitTowerGame(true);
    // Waits for the settle of this very game, so the next battle does not begin while the first is
    // still open.
    await g.advanceUntil(() => svc.model!.getTowerGameSettle()?.gameId === first.gameId, 'the settle reply');

    const videos: number[] = [];
    // Plays the part of a video watched to its end: it notes the activity id and reports success
    // at once, inside the click.
    CommandCenter.getInstance().addCommand(C.SHOW_NEW_PUBLICE_ACTIVITY, (p?: unknown) => {
      const [args] = (p as { args: [{ activityId: number; successHandler(): void }] }).args;
      videos.push(args.activityId);
      args.successHandler();
    });
    const second = await battle();
    await untilShieldShows(second);
    const claims = g.hall.countOf(EchoCmd.COMMON_GET_ITEM);
    const start = uses();
    second.onClickAdouShield({});
    // Checked before any frame runs, so the pause has to come from the click itself and not from a
    // later reply.
    expect(second.towerModel!.getIsPaused()).toBe(true);
    await frames(1, () => second._shieldController.isActive());
    expect([videos, g.hall.countOf(EchoCmd.COMMON_GET_ITEM) - claims, uses() - start]).toEqual([[100052], 1, 1]);
    // The bag stood at 0 before the claim and is at 0 again after the use, and the pause has been
    // lifted.
    expect([second._shieldController.isActive(), second.towerModel!.getIsPaused(), bag().count(ItemIdEnum.Shield)]).toEqual([true, false, 0]);
    second.onExitTowerGame(true);
  }, 120_000);
});
