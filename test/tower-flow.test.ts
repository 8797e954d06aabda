/*
 * Sends the tower requests through the client's services and checks each outcome in up to three
 * places: the reply event, the client's model and the server's own inventory. ask() resolves on a
 * success event, refused() on the error event, and advanceUntil() waits for state that changes
 * without an awaited event, such as an inventory push. One guest and one ledger serve all the
 * tests, so order matters. The first reads the untouched stamina of 20, and later ones measure
 * from counts they take themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventConst, type EventName } from '../src/framework/const/EventConst';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { BagService } from '../src/shop/bag/BagService';
import { TowerService } from '../src/tower/TowerService';
import type { HallServer } from '../server/hall/HallServer';
import type { Inventory } from '../server/bag/Inventory';
import { TOWER_REFUSALS, type TowerControl } from '../server/tower/towerCommands';
import { lastWaveAskable } from '../server/tower/towerWaves';
import { signInGuest, type GuestHall } from './guestHall';
import { identity } from '../src/framework/slices/identity';

// A guest plays the tower mode's server side against the local server: the sign-in's stamina step, before,
// start, waves to the last, one settle, and the refusals, with every count checked in the server's ledger.

const ZHANGU = 48;
let g: GuestHall;
let hall: HallServer;
let tower: TowerControl;
let svc: TowerService;
let bag: BagService;
let mine: Inventory;

const bus = () => GFacade.getIns();
/**
 * These wrappers read g when called, because it is not set until the setup hook has run.
 */
const advanceUntil = (cond: () => boolean, what: string) => g.advanceUntil(cond, what);
const ask = (event: EventName, send: () => void) => g.ask(event, send);

/** Sends a request the server refuses and resolves the error it raises. */
async function refused(send: () => void): Promise<{ cmdIndex: string; info: string }> {
  // The error event is shared by all commands, so this resolves with the next error whatever
  // caused it. Callers compare cmdIndex to tell that it answers their own request.
  return (await ask(EventConst.Error_Info_Response, send)) as { cmdIndex: string; info: string };
}

/**
 * Leaves a started game open and returns its id. The start costs one war drum, so a caller that
 * compares the ledger must take its snapshot afterwards.
 */
async function startedGame(): Promise<string> {
  await ask(EventConst.s2cTowerGameBefore, () => svc.c2sTowerGameBefore());
  const gameId = svc.model!.getTowerGameBefore()!.gameId;
  await ask(EventConst.s2cTowerGameStart, () => svc.c2sTowerGameStart(gameId));
  return gameId;
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The services are registered in the sign-in callback, so they are there for the stamina reply.
  // The first test reads that record without sending anything.
  g = await signInGuest(() => {
    bus().registerProxy(ServiceEnum.BagService, BagService, true);
    bus().registerProxy(ServiceEnum.TowerService, TowerService);
  });
  hall = g.hall;
  tower = g.srv.state.need('tower');
  svc = bus().getProxy<TowerService>(ServiceEnum.TowerService)!;
  bag = bus().getProxy<BagService>(ServiceEnum.BagService)!;
  mine = g.srv.state.need('bag').inventory(identity.roleId!);
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // Scripted hall behaviour from one test must not reach the next.
  hall.clearScripts();
});

describe('a tower game against the local server', () => {
  it('the sign-in\'s stamina step stores the server\'s record', () => {
    expect(svc.model!.getZhanGuRefreshPower()).toEqual({ power: 20, addPowerTime: 0, timeMax: 20, additional: 0, adAdditional: 0 });
    expect(bag.getItemCount(ZHANGU)).toBe(20);
  });

  it('before, start (one war drum), waves to 30 then an empty reply, and one winning settle', async () => {
    await ask(EventConst.s2cTowerGameBefore, () => svc.c2sTowerGameBefore());
    const before = svc.model!.getTowerGameBefore()!;
    expect(before).toMatchObject({ towerRankId: 1, star: 0, isMaxStar: false, costs: [expect.objectContaining({ itemId: ZHANGU, itemNum: 1 })] });
    // The later requests of this game carry this id, so an empty one would be useless.
    expect(before.gameId).not.toBe('');

    await ask(EventConst.s2cTowerGameStart, () => svc.c2sTowerGameStart(before.gameId));
    // The debit reaches the client as a push apart from the start reply, so its count is waited
    // for: 20 less the one drum is 19. The server's count can be read at once.
    await advanceUntil(() => bag.getItemCount(ZHANGU) === 19, 'the inventory push');
    expect(mine.count(ZHANGU)).toBe(19);
    const start = svc.model!.getTowerGameStart()!;
    expect(start.users.map((u) => [u.userId === identity.roleId, u.teamId])).toEqual([[true, 1], [false, 2]]);
    expect(svc.model!.resolveSideTeamIds(identity.roleId)).toEqual({ myTeamId: 1, enemyTeamId: 2 });
    // The start reply already brings waves 1 to 5, which is why the next request begins at 6.
    expect([svc.model!.getMaxWaveIndex(), svc.model!.getMyDefendInfo().length > 0]).toEqual([5, true]);
    expect(svc.model!.buildMatchParams().blue.userInfo?.roleId).toBe(String(identity.roleId));

    // no base has fallen this early: a win claimed at once is refused
    expect(await refused(() => svc.c2sTowerGameSettle(before.gameId, 1, []))).toMatchObject({ cmdIndex: String(EchoCmd.TOWER_GAME_SETTLE), info: TOWER_REFUSALS.NOT_WON });
    // waves ahead of their time are refused; each is given once the battle can be near it
    expect(await refused(() => svc.c2sTowerGetNextWave(6, 30, before.gameId))).toMatchObject({ cmdIndex: String(EchoCmd.TOWER_GET_NEXT_WAVE), info: TOWER_REFUSALS.EARLY_WAVE });
    // Taken after the start reply, so the time measured from here is no longer than the time since
    // the server started the game.
    const t0 = g.time.now();
    // Five requests of five waves, from 6, 11, 16, 21 and 26; the last covers 26 to 30.
    for (let from = 6; from <= 26; from += 5) {
      // A batch may be asked once its last wave may be: the request from 6 waits until wave 10 is
      // askable.
      const askable = () => lastWaveAskable(tower.catalogue, start.mapId, g.time.now() - t0) >= from + 4;
      await g.traffic.advanceUntil((ms) => g.time.advance(ms), askable, 'the battle near wave ' + from, 500, 400_000);
      expect(await ask(EventConst.s2cTowerGetNextWave, () => svc.c2sTowerGetNextWave(from, from + 4, before.gameId))).toEqual({ empty: false, count: 5 });
    }
    // The model adds each batch to those before: 5 from the start and 5 times 5 make 30, in order,
    // with no gap and no repeat.
    expect(svc.model!.getWaveInfo().map((w) => w.waveIndex)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Past the last wave the server answers with success and an empty list, not with an error, and
    // the pending guard is released as usual.
    expect(await ask(EventConst.s2cTowerGetNextWave, () => svc.c2sTowerGetNextWave(31, 35, before.gameId))).toEqual({ empty: true, count: 0 });
    expect(svc.isGetNextWavePending()).toBe(false);

    // The settle names a weapon that these waves drop for team 1, the player's own. Items the
    // server does not accept are refused, as the next test shows.
    const weapon = svc.model!.getWaveInfo().flatMap((w) => w.spawns).find((s) => s.weaponId > 0 && s.dropTeam === 1)!.weaponId;
    // Item 1 is the reward the settle pays, so its count is read before the settle.
    const gold = mine.count(1);
    // a new bag may already hold a starter weapon
    const held = mine.count(weapon);
    await ask(EventConst.s2cTowerGameSettle, () => svc.c2sTowerGameSettle(before.gameId, 1, [{ itemId: weapon, count: 1 }]));
    const settle = svc.model!.getTowerGameSettle()!;
    expect(settle).toMatchObject({ gameId: before.gameId, status: 1, items: [{ itemId: weapon, count: 1 }], rewards: [{ itemId: 1, itemNum: 200 }], isGoodEquip: true });
    expect(settle.users[0]).toMatchObject({ towerRankId: 1, star: 1, baseInfo: { roleId: identity.roleId } });
    expect([mine.count(weapon), mine.count(1)]).toEqual([held + 1, gold + 200]);
    // The server's ledger has changed by now; the client's bag follows with its own push.
    await advanceUntil(() => bag.getItemCount(weapon) === held + 1, 'the settle push');
    // the settle asks the rank outline, which carries the new star
    await advanceUntil(() => hall.countOf(EchoCmd.RANK_OUTLINE_4WX) >= 2, 'the rank outline');

    const again = await refused(() => svc.c2sTowerGameSettle(before.gameId, 1, []));
    expect(again).toMatchObject({ cmdIndex: String(EchoCmd.TOWER_GAME_SETTLE), info: TOWER_REFUSALS.SETTLED });
    // A second payout would show here as gold + 400 or star 2.
    expect([mine.count(1), tower.records.role(identity.roleId!).star]).toEqual([gold + 200, 1]);
  });

  it('bad requests get 9999 and leave the ledger as it was', async () => {
    // A real open game of the player's own, so the last three cases fail on their items or status
    // and not on a missing game.
    const gameId = await startedGame();
    // Made directly in the records for another role id. The game exists, yet the player gets the
    // same refusal as for an unknown id.
    const other = tower.records.newGame(identity.roleId! + 1, 1, 0).gameId;
    const cases: Array<[() => void, number, string]> = [
      [() => svc.c2sTowerGameStart('tw-none'), EchoCmd.TOWER_GAME_START, TOWER_REFUSALS.NO_GAME],
      [() => svc.c2sTowerGameStart(other), EchoCmd.TOWER_GAME_START, TOWER_REFUSALS.NO_GAME],
      [() => svc.c2sTowerGetNextWave(6, 10, other), EchoCmd.TOWER_GET_NEXT_WAVE, TOWER_REFUSALS.NO_GAME],
      [() => svc.c2sTowerGameSettle(other, 1, []), EchoCmd.TOWER_GAME_SETTLE, TOWER_REFUSALS.NO_GAME],
      [() => svc.c2sTowerGameSettle(gameId, 1, [{ itemId: 1, count: 1000 }]), EchoCmd.TOWER_GAME_SETTLE, TOWER_REFUSALS.BAD_ITEMS],
      [() => svc.c2sTowerGameSettle(gameId, 1, [{ itemId: 4103, count: 1 }]), EchoCmd.TOWER_GAME_SETTLE, TOWER_REFUSALS.BAD_ITEMS],
      [() => svc.c2sTowerGameSettle(gameId, 7, []), EchoCmd.TOWER_GAME_SETTLE, TOWER_REFUSALS.BAD_STATUS],
    ];
    // Taken after the start, so the drum it cost is not mistaken for a change made by a refused
    // request.
    const items = mine.items();
    for (const [send, cmd, info] of cases) {
      // One at a time: with several requests in flight, the shared error event could not be
      // matched to its case.
      expect(await refused(send)).toMatchObject({ cmdIndex: String(cmd), info });
    }
    expect(mine.items()).toEqual(items);
    // the refused next-wave request left no guard behind
    expect(svc.isGetNextWavePending()).toBe(false);
    // The refused settles did not use the game up. It still accepts a settle with status 2, and no
    // open game is left for the next test.
    await ask(EventConst.s2cTowerGameSettle, () => svc.c2sTowerGameSettle(gameId, 2, []));
  });

  it('a start re-sent after a reconnect gets the same game and debits nothing', async () => {
    await ask(EventConst.s2cTowerGameBefore, () => svc.c2sTowerGameBefore());
    const gameId = svc.model!.getTowerGameBefore()!.gameId;
    const drums = mine.count(ZHANGU);
    const starts = hall.countOf(EchoCmd.TOWER_GAME_START);
    // The server handles the next start, but its reply is lost, so the client is left with a
    // request unanswered.
    hall.dropReplies(EchoCmd.TOWER_GAME_START, 1);
    svc.c2sTowerGameStart(gameId);
    // Waits for the request to arrive instead of the reply event, which will not come. The drum is
    // already gone at this point.
    await advanceUntil(() => hall.countOf(EchoCmd.TOWER_GAME_START) === starts + 1, 'the first start');
    expect(mine.count(ZHANGU)).toBe(drums - 1);
    let started = false;
    // Attached before the connection closes, so the answer to the re-sent start cannot slip by.
    bus().once(EventConst.s2cTowerGameStart, () => { started = true; });
    // Closing the connections makes the client reconnect and send the unanswered start again
    // without a new call from the test.
    hall.closeAll(1001, 'restart');
    await advanceUntil(() => started, 'the re-sent start answered');
    // The original and the re-sent request make two arrivals but one debit: the count stays at
    // drums - 1.
    expect(hall.countOf(EchoCmd.TOWER_GAME_START)).toBe(starts + 2);
    expect(mine.count(ZHANGU)).toBe(drums - 1);
    expect(svc.model!.getMaxWaveIndex()).toBe(5);
  });
});
