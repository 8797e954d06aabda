/*
 * Runs one signed-in client session against a server in the same process and checks both ends of
 * it: the events and model on the client, the recorded frames and the inventory on the server. The
 * session is opened once for the whole suite, so stamina, the current game and the item counts
 * carry over from one test to the next and the order of the tests matters. Most steps go through a
 * helper that subscribes to an event, sends a request and advances the fake clock until the event
 * arrives. Where no event is expected, the tests let the traffic settle and compare frame counts
 * taken before and after.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventConst, type EventName } from '../src/framework/const/EventConst';
import { Debug } from '../src/framework/core/Debug';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { HostTimerScheduler } from '../src/framework/time/Scheduler';
import { TimeUtil } from '../src/framework/time/TimeUtil';
import { TimeUtils } from '../src/framework/time/TimeUtils';
import { CommonService } from '../src/net/common/CommonService';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { SocketEnum } from '../src/net/SocketEnum';
import { SocketMgr } from '../src/net/SocketMgr';
import { SynthesisChessService } from '../src/synthesis/service/SynthesisChessService';
import type { Inventory } from '../server/bag/Inventory';
import type { HallServer } from '../server/hall/HallServer';
import { SYNTHESIS_REFUSALS, type SynthesisControl } from '../server/synthesis/synthesisCommands';
import { signInGuest, type GuestHall } from './guestHall';
import { identity } from '../src/framework/slices/identity';

// Synthesis chess through the real service and codec against the local server on loopback: the sign-in's
// stamina step, the twelve requests and their events, the stamina tick on the fake clock, the re-sends after
// a reconnect, and what the server's install adds to the settings and the claim pages.

const POWER = 30;
/**
 * Five minutes, 300,000 ms, for one point of stamina. The refill test uses it both as the limit of
 * its wait and as the distance between one due time and the next.
 */
const REFILL_MS = 5 * 60_000;
let g: GuestHall;
let hall: HallServer;
let svc: SynthesisChessService;
let mine: Inventory;
let synthesis: SynthesisControl;
/**
 * Read while the module loads, before the setup installs another scheduler, so that the teardown
 * can put this one back.
 */
const scheduler = TimeUtils.getScheduler();
const bus = () => GFacade.getIns();
const model = () => svc.model!;

/** Sends a request and resolves what `check` makes of the event's payload, called as the event is raised. */
async function raised<T>(event: EventName, send: () => void, check: (payload: unknown) => T): Promise<T> {
  // The result is wrapped in an object so that a check returning undefined or 0 still counts as an
  // arrived event; many callers pass a check that just returns 0.
  let got: { v: T } | undefined;
  // Subscribed before the send, so a reply cannot slip past. The check runs inside the handler,
  // which lets callers prove that the model was already updated when the event was raised.
  bus().once(event, (payload?: unknown) => { got = { v: check(payload) }; });
  send();
  await g.advanceUntil(() => got !== undefined, event);
  return got!.v;
}

const quiet = () => g.quiet();

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
  // the stamina tick runs on the host timers, so the fake clock drives it
  TimeUtils.setScheduler(new HostTimerScheduler());
  // The callback prepares the server and registers both services before the sign-in goes through,
  // because the sign-in itself delivers the settings list and asks for the stamina record.
  g = await signInGuest((srv) => {
    synthesis = srv.state.need('synthesis');
    // Three sound ids and a 600 ms combo window, read much later by the test of the combo sounds.
    synthesis.settings.push({ key: 'watermelonComboRes', value: '41|42|43' }, { key: 'watermelonCombo', value: '600' });
    bus().registerProxy(ServiceEnum.CommonService, CommonService, true);
    bus().registerProxy(ServiceEnum.SynthesisChessService, SynthesisChessService);
  });
  hall = g.hall;
  svc = bus().getProxy<SynthesisChessService>(ServiceEnum.SynthesisChessService)!;
  // Keyed by the role id, which the sign-in supplies, so it can only be looked up here. It is the
  // server's own count, independent of what the client believes.
  mine = g.srv.state.need('bag').inventory(identity.roleId!);
});

afterAll(async () => {
  // The tick is taken off while the scheduler it was registered with is still installed, and
  // before the connection closes.
  TimeUtils.remove(svc.refreshYuXiTick, svc);
  await g.close();
  TimeUtils.setScheduler(scheduler);
  vi.restoreAllMocks();
});

describe('synthesis chess against the local server', () => {
  it('the sign-in passes its stamina step with the server\'s record, a new bag holding 20 stamina', () => {
    // A full bag: power equals timeMax at 20, and addPowerTime is 0 while no refill is pending.
    // After a start has cost 5, the same field holds a time in the future.
    expect(model().getSChessRefreshPower()).toEqual({ power: 20, addPowerTime: 0, timeMax: 20, additional: 0, adAdditional: 5 });
    expect(hall.countOf(EchoCmd.COMPOUND_REFRESH_POW)).toBe(1);
    expect(mine.count(POWER)).toBe(20);
  });

  it('a deal report before any record carries no game id or level, and a settle without a game id sends nothing', async () => {
    // The count taken here doubles as an index: entry number `deals` of the filtered frames is the
    // first one sent after this point.
    const deals = hall.countOf(EchoCmd.COMPOUND_DEAL_CARDS);
    const refusal = await raised(EventConst.Error_Info_Response, () => svc.c2sDealCards([{ id: 1001, height: 12, status: 1 }]), (e) => e);
    expect(refusal).toMatchObject({ cmdIndex: String(EchoCmd.COMPOUND_DEAL_CARDS) });
    const sent = hall.received.filter((f) => f.cmd === EchoCmd.COMPOUND_DEAL_CARDS)[deals]!.data!;
    expect(sent).toMatchObject({ situations: [{ id: 1001, height: 12, status: 1 }], targetCnt: 0, remain: 0 });
    // Either an absent field or its default value is accepted, since the decoded frame may show an
    // unset field in both ways.
    expect([sent.gameId ?? '', sent.level ?? 0]).toEqual(['', 0]);
    const settles = hall.countOf(EchoCmd.COMPOUND_GAME_SETTLE);
    svc.c2sHcGameSettle('', 1000, 10, 2, 0, 1, 1);
    // There is no event to wait for, so a settle that did go out is given time to reach the hall
    // before the counts are compared.
    await quiet();
    expect(hall.countOf(EchoCmd.COMPOUND_GAME_SETTLE)).toBe(settles);
  });

  it('the stamina tick counts 3,500, 2,500, 1,500, 500 down to the refill, then keeps one refresh in flight: unanswered, it goes again after 5 s, not every second', async () => {
    await raised(EventConst.s2cHcGameBefor, () => svc.c2sHcGameBefor(), () => 0);
    // the tick's phase is set here; the start, and with it the server's refill time, half a second later
    svc.startRefreshYuXiTimer();
    await g.quiet(9);
    await raised(EventConst.s2cHcGameStart, () => svc.c2sHcGameStart(), () => 0);
    // Brings the server's record into the model after the start: 20 minus the price of 5 leaves
    // 15, below the maximum, so a refill time is now set.
    await raised(EventConst.s2cRefreshPowerYuXi, () => svc.c2sRefreshPowerYuXi(), () => 0);
    const due = model().getSChessRefreshPower()!.addPowerTime;
    expect([model().getSChessRefreshPower()!.power, due > TimeUtil.ServerTime]).toEqual([15, true]);
    const remaining: number[] = [];
    const onTick = (e?: unknown) => remaining.push((e as { remainingTime: number; isTimeUp: boolean }).remainingTime);
    bus().on(EventConst.s2cYuXiRefreshTime, onTick);
    // Counted after the explicit refresh above, so that only requests made by the tick itself add
    // to it.
    const asked = hall.countOf(EchoCmd.COMPOUND_REFRESH_POW);
    // The first refresh at the refill reaches the server but its reply is lost, which forces the
    // client to ask a second time.
    hall.dropReplies(EchoCmd.COMPOUND_REFRESH_POW, 1);
    // Advances in steps of 500 ms until the last reading is at most 3,500. Before the first tick
    // the reading is undefined, the comparison is false and the wait goes on.
    await g.traffic.advanceUntil((ms) => g.time.advance(ms), () => remaining.at(-1)! <= 3500, 'near the refill', 500, REFILL_MS);
    await g.advanceUntil(() => model().getSChessRefreshPower()!.addPowerTime !== due, 'the refill answered');
    let n = 0;
    // The condition counts its own calls instead of looking at any state, so the loop stops at the
    // eighth check and leaves a run of readings of the new countdown.
    await g.traffic.advanceUntil((ms) => g.time.advance(ms), () => ++n >= 8, 'eight seconds more', 1000, 10_000);
    bus().off(EventConst.s2cYuXiRefreshTime, onTick);
    // Needs a reading of exactly 3,500. If the phase of the tick moved, indexOf would give -1, the
    // slice would keep just the last reading and the comparison below would fail.
    const fromRefill = remaining.slice(remaining.indexOf(3500));
    // The half-second phase keeps the readings clear of 0, where a tick could fall on either side.
    // From -500 to -5,500 is five seconds, the gap between the lost request and the one that is
    // answered.
    expect(fromRefill.slice(0, 10)).toEqual([3500, 2500, 1500, 500, -500, -1500, -2500, -3500, -4500, -5500]);
    // The eleventh reading onwards belongs to the next refill. One second after -5,500 the new
    // countdown stands near 293,500 ms, well above the bound of 280,000.
    expect(fromRefill.slice(10).every((ms) => ms > REFILL_MS - 20_000)).toBe(true);
    expect(hall.countOf(EchoCmd.COMPOUND_REFRESH_POW)).toBe(asked + 2);
    // The next due time is counted from the old one and not from the late answer, so the delay of
    // over five seconds costs the player nothing.
    expect(model().getSChessRefreshPower()).toMatchObject({ power: 16, addPowerTime: due + REFILL_MS });
    expect(mine.count(POWER)).toBe(16);
  });

  it('each of the twelve requests is answered, and its event comes after the model took the reply', async () => {
    const firstGame = await raised(EventConst.s2cHcGameBefor, () => svc.c2sHcGameBefor('fist_hc_game'), (flag) => [flag, model().getGameBeforInfo()?.gameId.length]);
    // The check ran while the event was being raised. Had the model not stored the record yet, the
    // length would be undefined and would not match a number.
    expect(firstGame).toEqual([true, expect.any(Number)]);
    const gameId = model().getGameBeforInfo()!.gameId;
    // six pieces dropped (taken from the queue, the steps counted) before the deal, and their 士 make the first target's 相
    const drop = (n: number) => { for (let i = 0; i < n; i++) model().getNextChess(); model().addStep(n); };
    synthesis.dealScript = (_phase, count) => Array(count).fill(1004);
    // Columns: name, event, send, what to read when the event comes, and the value expected. The
    // rows play one game in order, so they cannot be shuffled: the deal leaves 10 - 6 + 5 = 9
    // pieces, and the stamina goes 16 - 5 for the start + 5 for the video = 16.
    const table: Array<[string, EventName, () => void, (payload: unknown) => unknown, unknown]> = [
      ['start', EventConst.s2cHcGameStart, () => svc.c2sHcGameStart(), () => model().getChessPoolLastCount(), 10],
      ['deal', EventConst.s2cDealCards, () => { drop(6); svc.c2sDealCards([]); }, () => model().getChessPoolLastCount(), 9],
      ['step reward', EventConst.s2cHcGameStepReward, () => svc.c2sHcGameStepReward(), (r) => [(r as { id: number }).id, model().getCurTaskId()], [1, 2]],
      ['item use', EventConst.s2cHcGameUseItem, () => svc.c2sHcGameUseItem(33), (id) => id, 33],
      ['province rank', EventConst.s2cProvinceRank, () => svc.c2sProvinceRank(), () => [model().getProvinceRank().length > 30, model().getMyProvinceRank()?.provinceName], [true, synthesis.provinceOf(identity.roleId!)]],
      ['province outline', EventConst.s2cProvinceOutline, () => svc.c2sProvinceOutline(1), () => [model().getRegionRankList()?.length, model().getRegionRankInfo()?.style], [5, 2]],
      ['video stamina', EventConst.s2cYuXiAdd, () => svc.c2sYuXiAdd(), (r) => (r as { rewards: { items: unknown[] } }).rewards.items, [expect.objectContaining({ itemId: POWER, itemNum: 5 })]],
      ['stamina', EventConst.s2cRefreshPowerYuXi, () => svc.c2sRefreshPowerYuXi(), (r) => [(r as { power: number }).power, model().getSChessRefreshPower()?.power], [16, 16]],
      ['settle', EventConst.s2cHcGameSettle, () => svc.c2sHcGameSettle(gameId, 0, 0, 0, 0, 1, 1), (r) => (r as { type: number }).type, 1],
    ];
    try {
      // The name stands on both sides of the comparison so that a failure tells which row broke.
      for (const [name, event, send, check, want] of table) expect([name, await raised(event, send, check)]).toEqual([name, want]);
    } finally {
      // The script stays in force until it is cleared, so it is reset even when a row fails.
      synthesis.dealScript = null;
    }
    // the two that raise nothing are answered all the same
    const silent = [hall.countOf(EchoCmd.COMPOUND_MISSION_FINISHED), hall.countOf(EchoCmd.COMPOUND_DEAL_CARDS_V2)];
    svc.c2sHcMissionFinished(2, 1007);
    svc.c2sDealCardsV2([{ id: 1001, x: 1.234, y: 5.678, radius: 26, collision: 1 }]);
    await quiet();
    expect([hall.countOf(EchoCmd.COMPOUND_MISSION_FINISHED), hall.countOf(EchoCmd.COMPOUND_DEAL_CARDS_V2)]).toEqual(silent.map((c) => c + 1));
    // Positions go out rounded to two decimals: 1.234 becomes 1.23 and 5.678 becomes 5.68.
    expect(hall.received.filter((f) => f.cmd === EchoCmd.COMPOUND_DEAL_CARDS_V2).at(-1)!.data).toMatchObject({ situations: [{ x: 1.23, y: 5.68 }] });
  });

  it('scripted replies: a first game with hqPopup 1 opens no start dialog, an atlas that is no number reads 0, the deal comes in its order', async () => {
    synthesis.nextBefore = { hqPopup: 1, atlas: 'skin' };
    // The opening deal keeps its full length, with three chosen pieces in front and 1001 for the
    // rest. A later deal is a single 1004, whatever count the server asks for.
    synthesis.dealScript = (phase, count) => (phase === 'opening' ? [1003, 1001, 1002].concat(Array(count - 3).fill(1001)) : [1004]);
    try {
      expect(await raised(EventConst.s2cHcGameBefor, () => svc.c2sHcGameBefor('fist_hc_game'), (flag) => [flag, model().getChessSkinResId()])).toEqual([false, 0]);
      await raised(EventConst.s2cHcGameStart, () => svc.c2sHcGameStart(), () => 0);
      // the server deals only once six drops are counted; the queue is left whole to read its order
      model().addStep(6);
      await raised(EventConst.s2cDealCards, () => svc.c2sDealCards([]), () => 0);
      const queue: number[] = [];
      // Empties the queue through the same call the game uses for its next piece. Ten opening
      // pieces plus the one dealt make 11, with the 1004 last.
      for (let c = model().getNextChess(); c; c = model().getNextChess()) queue.push(c.id);
      expect([queue.slice(0, 3), queue.length, queue.at(-1)]).toEqual([[1003, 1001, 1002], 11, 1004]);
      // the next game-before is the server's own again
      expect(await raised(EventConst.s2cHcGameBefor, () => svc.c2sHcGameBefor('fist_hc_game'), (flag) => [flag, model().getChessSkinResId()])).toEqual([true, 80001]);
    } finally {
      synthesis.dealScript = null;
    }
  });

  it('a refused request raises no event of its own and leaves the model as it was', async () => {
    await raised(EventConst.s2cHcGameStart, () => svc.c2sHcGameStart(), () => 0);
    const item = 18;
    const had = mine.count(item);
    const used = vi.fn();
    bus().on(EventConst.s2cHcGameUseItem, used);
    // Refusals are set per command, and this one is used up by the first item use that arrives.
    synthesis.refusals.set(EchoCmd.COMPOUND_GAME_ITEM_USE, '道具不可用');
    const refusal = await raised(EventConst.Error_Info_Response, () => svc.c2sHcGameUseItem(item), (e) => e);
    // The error has already arrived; this wait gives a wrongly raised success event the chance to
    // show up in the spy.
    await quiet();
    bus().off(EventConst.s2cHcGameUseItem, used);
    expect(refusal).toMatchObject({ cmdIndex: String(EchoCmd.COMPOUND_GAME_ITEM_USE), info: '道具不可用' });
    expect([used.mock.calls.length, model().getChessPoolLastCount(), mine.count(item)]).toEqual([0, 10, had]);
    // taken once: the next use goes through
    expect(await raised(EventConst.s2cHcGameUseItem, () => svc.c2sHcGameUseItem(item), (id) => id)).toBe(item);
    // Two uses were sent and one unit is gone, so the refused one was not debited.
    expect(mine.count(item)).toBe(had - 1);
  });

  it('a step reward and a score the drops cannot have made are refused with their texts; the target waits and the ledger is unchanged', async () => {
    // the stamina this extra game costs is put back, for the stamina counts of the steps after it
    mine.apply([{ itemId: POWER, delta: 5 }]);
    await raised(EventConst.s2cHcGameBefor, () => svc.c2sHcGameBefor(), () => 0);
    await raised(EventConst.s2cHcGameStart, () => svc.c2sHcGameStart(), () => 0);
    const gameId = model().getGameBeforInfo()!.gameId;
    const gold = mine.count(1);
    const target = model().getCurTaskId();
    // Nothing has been dropped in this game yet, so its first target cannot have been reached.
    const reward = await raised(EventConst.Error_Info_Response, () => svc.c2sHcGameStepReward(), (e) => e);
    expect(reward).toMatchObject({ cmdIndex: String(EchoCmd.COMPOUND_GAME_STEP_REWARD), info: SYNTHESIS_REFUSALS.NOT_REACHED });
    expect([model().getCurTaskId(), mine.count(1)]).toEqual([target, gold]);
    const score = await raised(EventConst.Error_Info_Response, () => svc.c2sHcGameSettle(gameId, 0, 2_000_000, 0, 0, 11, 1), (e) => e);
    expect(score).toMatchObject({ cmdIndex: String(EchoCmd.COMPOUND_GAME_SETTLE), info: SYNTHESIS_REFUSALS.BAD_SCORE });
    // the game is not settled by the refusal: an honest report of it still goes through
    expect(await raised(EventConst.s2cHcGameSettle, () => svc.c2sHcGameSettle(gameId, 0, 0, 0, 0, 1, 1), (r) => (r as { type: number }).type)).toBe(1);
  });

  it('a start re-sent after a reconnect gets the same deal and debits nothing', async () => {
    await raised(EventConst.s2cHcGameBefor, () => svc.c2sHcGameBefor(), () => 0);
    const power = mine.count(POWER);
    const starts = hall.countOf(EchoCmd.COMPOUND_GAME_START);
    hall.dropReplies(EchoCmd.COMPOUND_GAME_START, 1);
    svc.c2sHcGameStart();
    // Waits on the hall's count, because the client hears nothing of this start: its reply was
    // dropped after the server had taken it.
    await g.advanceUntil(() => hall.countOf(EchoCmd.COMPOUND_GAME_START) === starts + 1, 'the first start');
    expect(mine.count(POWER)).toBe(power - 5);
    // Closing the connections stands in the place of the send: the event comes from the start that
    // the client repeats by itself once it is back.
    const cards = await raised(EventConst.s2cHcGameStart, () => hall.closeAll(1001, 'restart'), () => model().getChessPoolLastCount());
    // The server saw two starts but debited one price: power - 5, not power - 10.
    expect([cards, hall.countOf(EchoCmd.COMPOUND_GAME_START), mine.count(POWER)]).toEqual([10, starts + 2, power - 5]);
  });

  it('a game-before and a video top-up asked while the hall is down go out once after the sign-in', async () => {
    const counts = () => [hall.countOf(EchoCmd.COMPOUND_GAME_BEFORE), hall.countOf(EchoCmd.COMPOUND_ADD_YU_XI)];
    const was = counts();
    const power = mine.count(POWER);
    const hallSocket = SocketMgr.getIns().getWsService(SocketEnum.GameWS)!;
    hall.closeAll(1001, 'restart');
    // The requests below must be made after the client has noticed the loss; before that they
    // could still go out on the old connection.
    await g.advanceUntil(() => !hallSocket.isConnected, 'the hall socket closed');
    let before = false;
    let added = false;
    bus().once(EventConst.s2cHcGameBefor, () => { before = true; });
    bus().once(EventConst.s2cYuXiAdd, () => { added = true; });
    svc.c2sHcGameBefor();
    svc.c2sYuXiAdd();
    await g.advanceUntil(() => before && added, 'both answered after the reconnect');
    await quiet();
    // One more of each, checked after the traffic has settled, so a request sent both from a queue
    // and again on the sign-in would show as two.
    expect(counts()).toEqual(was.map((c) => c + 1));
    expect(mine.count(POWER)).toBe(power + 5);
  });

  it('the settings list of the sign-in carries the server\'s synthesis settings, which pick the combo sounds', async () => {
    await raised(EventConst.s2cHcGameBefor, () => svc.c2sHcGameBefor(), () => 0);
    const sounds: number[] = [];
    for (const gap of [0, 300, 300, 300, 700]) {
      g.time.advance(gap);
      model().checkComboAttack();
      sounds.push(model().getMergeSoundResId());
    }
    // Gaps of 300 ms lie within the 600 ms window and move one sound on each time: 41, 42, 43. The
    // fourth merge stays at the last sound, and the gap of 700 ms starts again at 41.
    expect(sounds).toEqual([41, 42, 43, 43, 41]);
  });

  it('each item\'s video page offers its use and grants one of that item', async () => {
    const common = bus().getProxy<CommonService>(ServiceEnum.CommonService)!;
    const offer = await raised(EventConst.s2cGetItemBefore, () => common.c2sGetItemBefore(96000024), (r) => r);
    expect(offer).toMatchObject({ pageId: 96000024, showUsage: true });
    expect(await raised(EventConst.s2cGetItemBefore, () => common.c2sGetItemBefore(96000021), (r) => (r as { showUsage?: boolean }).showUsage ?? false)).toBe(false);
    // Pairs of a claim page and the item it grants.
    const pages: Array<[number, number]> = [[96000022, 18], [96000024, 21], [96000029, 33]];
    for (const [pageId, itemId] of pages) {
      const had = mine.count(itemId);
      await raised(EventConst.s2cCommonGetItem, () => common.c2sCommonGetItem(pageId, undefined, undefined, undefined, undefined, undefined, 'hc_item_ad'), () => 0);
      expect([pageId, mine.count(itemId)]).toEqual([pageId, had + 1]);
    }
  });
});
