/*
 * Runs the service against a recording net and a fake clock, with no socket involved. Replies are
 * injected through the net and checked by the events they raise and the model state behind them,
 * while requests are checked by the bodies the net has stored. A fresh service is built for each
 * test, and the clock, the service and the list of collector stops are shared by the helpers and
 * cleaned up afterwards. The stamina cases move the clock and the server time together and call
 * the tick by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventConst, type EventName } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { collectEvents, RecordingNet } from '../../../test/support/shopTestKit';
import { SynthesisChessService } from './SynthesisChessService';

/**
 * Puts the recording net in place of the real net service, so requests end up in `net.sent` and
 * `net.reply` drives the registered handlers.
 */
class TestService extends SynthesisChessService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

let svc: TestService;
let time: FakeTime;
let stops: Array<() => void> = [];
function events(...names: EventName[]): Array<[string, unknown]> {
  const c = collectEvents(...names);
  stops.push(c.stop);
  return c.got;
}
/**
 * Keeps sending order, so index 0 is the first request of that command in the current test.
 */
const sentOf = (cmd: number) => svc.net.sent.filter((s) => s.cmd === cmd);

// The clock has to be faked and copied into ServerTime before onRegister, so the service starts on
// the test's time.
beforeEach(() => {
  time = installFakeTime();
  TimeUtil.ServerTime = time.now();
  vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
  svc = new TestService();
  svc.onRegister();
});
afterEach(() => {
  // Needs the same method and object the service registered with.
  TimeUtils.remove(svc.refreshYuXiTick, svc);
  // splice(0) empties the shared list as it hands over the stop functions, so the next test
  // doesn't stop them again.
  stops.splice(0).forEach((f) => f());
  time.uninstall();
  vi.restoreAllMocks();
});

describe('SynthesisChessService replies', () => {
  // Columns are command, reply, event, expected payload and a check on the model. The first three
  // rows show that the payload is true only for the first-game transmission without hqPopup 1. In
  // the two card rows the pool count follows the cards received, 2 and 1, not the `remain` values
  // 3 and 2.
  it.each([
    [EchoCmd.COMPOUND_GAME_BEFORE, { gameId: 'g1', transmission: 'fist_hc_game' }, EventConst.s2cHcGameBefor, true, (): boolean => svc.model!.getGameBeforInfo()?.gameId === 'g1'],
    [EchoCmd.COMPOUND_GAME_BEFORE, { gameId: 'g1', transmission: 'fist_hc_game', hqPopup: 1 }, EventConst.s2cHcGameBefor, false, (): boolean => true],
    [EchoCmd.COMPOUND_GAME_BEFORE, { gameId: 'g1' }, EventConst.s2cHcGameBefor, false, (): boolean => true],
    [EchoCmd.COMPOUND_GAME_START, { initCards: [{ id: 1001 }, { id: 1002 }], remain: 3 }, EventConst.s2cHcGameStart, undefined, (): boolean => svc.model!.getChessPoolLastCount() === 2],
    [EchoCmd.COMPOUND_DEAL_CARDS, { candidates: [{ id: 1003 }], remain: 2 }, EventConst.s2cDealCards, undefined, (): boolean => svc.model!.getChessPoolLastCount() === 1],
    [EchoCmd.COMPOUND_GAME_ITEM_USE, { items: { itemId: 33 } }, EventConst.s2cHcGameUseItem, 33, (): boolean => true],
    [EchoCmd.COMPOUND_GAME_ITEM_USE, {}, EventConst.s2cHcGameUseItem, 0, (): boolean => true],
    [EchoCmd.COMPOUND_AREA_RANK, { list: [{ provinceName: '上海', score: 5, rankNum: 1 }] }, EventConst.s2cProvinceRank, undefined, (): boolean => svc.model!.getProvinceRank().length === 1],
    [EchoCmd.COMPOUND_PROVINCE_OUTLINE, { page: 1, maxPage: 2, items: [{ name: 'a' }] }, EventConst.s2cProvinceOutline, undefined, (): boolean => svc.model!.getRegionRankMaxPage() === 2],
    [EchoCmd.COMPOUND_REFRESH_POW, { power: 7, addPowerTime: 0, timeMax: 20 }, EventConst.s2cRefreshPowerYuXi, { power: 7, addPowerTime: 0, timeMax: 20, additional: 0, adAdditional: 0 }, (): boolean => svc.model!.getSChessRefreshPower()?.power === 7],
  ])('reply %i raises its event after the model is updated', (cmd, reply, event, payload, updated) => {
    // Stays null if the event is not raised, which fails the toBe(true) below.
    let seen: boolean | null = null;
    const got = events(event);
    // Evaluated inside the listener, because a check made after the reply could not tell whether
    // the model was updated before or after the event.
    const check = () => { seen = updated(); };
    GFacade.getIns().on(event, check);
    svc.net.reply(cmd, reply);
    GFacade.getIns().off(event, check);
    expect(seen).toBe(true);
    expect(got).toEqual([[event, payload]]);
  });
});

describe('SynthesisChessService requests', () => {
  it('sends a deal report before any record without game id or level, an item use with 1 by default, and no settle for an empty id', () => {
    // No game reply has come in yet, so the body has neither gameId nor level and its counters are
    // all 0.
    svc.c2sDealCards([{ id: 1001, height: 10, status: 1 }]);
    expect(sentOf(EchoCmd.COMPOUND_DEAL_CARDS)[0]!.data).toEqual({ situations: [{ id: 1001, height: 10, status: 1 }], score: 0, step: 0, targetCnt: 0, remain: 0 });
    svc.c2sHcGameUseItem(33);
    expect(sentOf(EchoCmd.COMPOUND_GAME_ITEM_USE)[0]!.data).toEqual({ item: { itemId: 33, itemNum: 1 } });
    svc.c2sHcGameSettle('', 1, 2, 3, 4, 5, 1);
    expect(sentOf(EchoCmd.COMPOUND_GAME_SETTLE)).toHaveLength(0);
    svc.c2sHcGameBefor('fist_hc_game');
    svc.c2sHcGameStart();
    svc.c2sYuXiAdd();
    // The true these three requests pass as `resend` is what the net records as `remember`.
    expect([EchoCmd.COMPOUND_GAME_BEFORE, EchoCmd.COMPOUND_GAME_START, EchoCmd.COMPOUND_ADD_YU_XI].map((c) => sentOf(c)[0]!.remember)).toEqual([true, true, true]);
  });

  it('reports a racing condition reached on a regional piece twice: type 1, then type 2', () => {
    svc.net.reply(EchoCmd.COMPOUND_GAME_BEFORE, { gameId: 'g1', racingCondition: [{ id: 1007, num: 1 }], regionPieces: [1007] });
    // One merge of 1007 meets the racing target of 1, and the same piece is also listed as
    // regional, so both reports go out, the racing one first.
    svc.checkRankTaskProgress(1007);
    expect(sentOf(EchoCmd.COMPOUND_MISSION_FINISHED).map((s) => (s.data as { type: number; task: unknown }))).toEqual([
      expect.objectContaining({ gameId: 'g1', type: 1, task: { id: 1007, num: 1 } }),
      expect.objectContaining({ gameId: 'g1', type: 2, task: { id: 1007, num: 1 } }),
    ]);
  });
});

describe('SynthesisChessService stamina tick', () => {
  // ServerTime must follow the fake clock before each call, since the expected countdown shrinks
  // by 1000 ms per tick.
  const tick = () => { time.advance(1000); TimeUtil.ServerTime = time.now(); svc.refreshYuXiTick(1); };

  it('counts 3,500, 2,500, 1,500, 500 down, then asks once, again only after 5 s without a reply', () => {
    svc.net.reply(EchoCmd.COMPOUND_REFRESH_POW, { power: 3, addPowerTime: time.now() + 4500, timeMax: 20 });
    const got = events(EventConst.s2cYuXiRefreshTime);
    for (let i = 0; i < 10; i++) tick();
    expect(got.slice(0, 5).map(([, e]) => (e as { remainingTime: number }).remainingTime)).toEqual([3500, 2500, 1500, 500, -500]);
    expect((got[4]![1] as { isTimeUp: boolean }).isTimeUp).toBe(true);
    // The refill is due 4.5 s in, so the fifth tick is the first one past it and sends a request.
    // With no reply, the tenth tick, 5 s later, sends the second.
    expect(sentOf(EchoCmd.COMPOUND_REFRESH_POW)).toHaveLength(2);
    // With addPowerTime 0 no refill is pending, so the next tick adds neither a countdown event
    // nor a request.
    svc.net.reply(EchoCmd.COMPOUND_REFRESH_POW, { power: 4, addPowerTime: 0, timeMax: 20 });
    // `got` is the live array and keeps growing, so its length is saved before the tick.
    const before = got.length;
    tick();
    expect([got.length, sentOf(EchoCmd.COMPOUND_REFRESH_POW).length]).toEqual([before, 2]);
  });
});
