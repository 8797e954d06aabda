/*
 * Drives the tower service against a recording network in place of the hall connection, under a
 * fake clock. A fresh service is registered before each test; requests are then read back from the
 * recorder's sent list, while replies are pushed in through it and observed as collected events or
 * model records. The stamina tests also step the frame loop, because that check runs on a timer
 * and not on a reply. The timer, the error listener and the event collectors live outside the
 * service, so they must be taken down after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../engine/core/Director';
import { EventConst, type EventName } from '../framework/const/EventConst';
import { dispath, GFacade } from '../framework/core/GFacade';
import { TimeUtil } from '../framework/time/TimeUtil';
import { TimeUtils } from '../framework/time/TimeUtils';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { collectEvents, RecordingNet } from '../../test/support/shopTestKit';
import { hallReplyOf } from '../../test/support/wireReplies';
import { TowerService } from './TowerService';
import { AI_WAVE_FAKE_FIELDS } from './TowerRecords';

/**
 * Swaps in the recorder at the point where the service picks its network, so the handlers it binds
 * and the messages it sends both end up in `net`.
 */
class TestTowerService extends TowerService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

let svc: TestTowerService;
let time: FakeTime;
let stops: Array<() => void> = [];
/**
 * Returns the live array, so a test calls this before it causes the events and reads the array
 * afterwards. The stop function is kept for the teardown, which spares each test from
 * unsubscribing.
 */
function events(...names: EventName[]): Array<[string, unknown]> {
  const c = collectEvents(...names);
  stops.push(c.stop);
  return c.got;
}
/**
 * Filters by command, so that counts are not disturbed by other requests sent in the same test.
 */
const sentOf = (cmd: number) => svc.net.sent.filter((s) => s.cmd === cmd);

beforeEach(() => {
  time = installFakeTime();
  // Server time starts level with the fake clock; the stamina tests build their refill times from
  // it.
  TimeUtil.ServerTime = time.now();
  svc = new TestTowerService();
  svc.onRegister();
});
afterEach(() => {
  // The tick and the error listener are registered on shared objects with this service as their
  // owner. Left in place, the service of a finished test would go on ticking and answering errors
  // during the next one.
  TimeUtils.remove(svc.refreshZhanGuTick, svc);
  GFacade.getIns().off(EventConst.Error_Info_Response, svc.onErrorInfo, svc);
  // `splice(0)` empties the list while handing over its contents, so no stop function is run again
  // after a later test.
  stops.splice(0).forEach((f) => f());
  time.uninstall();
});

describe('TowerService requests', () => {
  it('binds eighteen replies (none for the composite hero) and sends each request with its re-send flag', () => {
    expect(svc.net.handlers.size).toBe(18);
    expect(svc.net.handlers.has(EchoCmd.TOWER_COMPOSITE_HERO)).toBe(false);
    svc.c2sTowerGameBefore();
    svc.c2sTowerGameStart('g1');
    svc.c2sTowerWaveExtraInfo('g1', 3);
    // Null items must go out as an empty array, as the expected settle body below shows.
    svc.c2sTowerGameSettle('g1', 1, null);
    svc.c2sTowerCardsRecycle('g1', [2001]);
    svc.c2sGameItemUse('g1', { itemId: 50, itemNum: 1 });
    svc.c2sHeroCardsPreview(7);
    svc.c2sLotteryShop('g1');
    // This request has no body at all, so its data is recorded as undefined where the other
    // parameterless requests send {}.
    svc.c2sSettleAdReward();
    svc.c2sRefreshPowerZhanGu();
    svc.c2sZhanGuAdd();
    svc.c2sSkillDelReq(5);
    expect(svc.net.sent.map((s) => [s.cmd, s.data, s.remember])).toEqual([
      [EchoCmd.TOWER_GAME_BEFORE, {}, true],
      [EchoCmd.TOWER_GAME_START, { gameId: 'g1' }, true],
      [EchoCmd.TOWER_WAVE_EXTRA_INFO, { gameId: 'g1', waveIndex: 3 }, false],
      [EchoCmd.TOWER_GAME_SETTLE, { gameId: 'g1', status: 1, items: [] }, true],
      [EchoCmd.TOWER_CARDS_RECYCLE, { gameId: 'g1', cardIds: [2001] }, true],
      [EchoCmd.TOWER_GAME_ITEM_USE, { gameId: 'g1', item: { itemId: 50, itemNum: 1 } }, true],
      [EchoCmd.TOWER_COMPOSITE_HERO, { heroId: 7 }, true],
      [EchoCmd.TOWER_GET_SHOP_LATTY, { gameId: 'g1' }, true],
      [EchoCmd.TOWER_SETTLE_AD_REWARD, undefined, false],
      [EchoCmd.TOWER_REFRESH_POW, {}, false],
      [EchoCmd.TOWER_ADD_POW, {}, true],
      [EchoCmd.TOWER_SKILL_DEL, { skillId: 5 }, true],
    ]);
  });

  it('next cards: role 3 sends nothing; a role in flight waits for its reply while the other role still goes out', () => {
    const got = events(EventConst.s2cTowerGetNextCards);
    expect(svc.c2sTowerGetNextCards(3, [], 'g1')).toBe(false);
    // 2.7 is cut to role 2, so the plain 2 on the next line counts as the same role and is
    // refused. The text '1' becomes role 1, which is free.
    expect(svc.c2sTowerGetNextCards(2.7, null, 'g1')).toBe(true);
    expect(svc.c2sTowerGetNextCards(2, [], 'g1')).toBe(false);
    expect(svc.c2sTowerGetNextCards('1', [{ id: 2001, level: 1, position: 3 }], 'g1')).toBe(true);
    expect(sentOf(EchoCmd.TOWER_GET_NEXT_CARDS).map((s) => s.data)).toEqual([
      { gameId: 'g1', role: 2, mapDetails: [] }, { gameId: 'g1', role: 1, mapDetails: [{ id: 2001, level: 1, position: 3 }] },
    ]);
    svc.net.reply(EchoCmd.TOWER_GET_NEXT_CARDS, { role: 2, defendCardsDetail: [{ id: 2002, level: 2 }] });
    expect([svc.isGetNextCardsPending(2), svc.isGetNextCardsPending(1)]).toEqual([false, true]);
    // Role 1 is freed by hand, without a reply. The empty reply that follows reads as role 0 and
    // so frees neither role; the last request of this test passes only because of this call.
    svc.clearGetNextCardsPending(1);
    svc.net.reply(EchoCmd.TOWER_GET_NEXT_CARDS, {});
    expect(got).toEqual([
      [EventConst.s2cTowerGetNextCards, { role: 2, defendCardsDetail: [{ id: 2002, level: 2 }], empty: false }],
      [EventConst.s2cTowerGetNextCards, { role: 0, defendCardsDetail: [], empty: true }],
    ]);
    expect(svc.c2sTowerGetNextCards(1, [], 'g1')).toBe(true);
  });

  it('next waves: one in flight; the reply appends its waves, an empty one only reports it', () => {
    const got = events(EventConst.s2cTowerGetNextWave);
    svc.net.reply(EchoCmd.TOWER_GAME_START, { waveInfo: [{ waveIndex: 1 }, { waveIndex: 2 }] });
    expect(svc.c2sTowerGetNextWave(3, 7, 'g1')).toBe(true);
    expect(svc.c2sTowerGetNextWave(3, 7, 'g1')).toBe(false);
    expect(svc.isGetNextWavePending()).toBe(true);
    // The waves arrive as 4, 3 on top of the stored 1, 2, and the model must still list them in
    // rising order. The event's count of 2 is the size of this reply, not of the whole list.
    svc.net.reply(EchoCmd.TOWER_GET_NEXT_WAVE, { waveInfo: [{ waveIndex: 4 }, { waveIndex: 3 }] });
    expect(svc.c2sTowerGetNextWave(31, 35, 'g1')).toBe(true);
    svc.net.reply(EchoCmd.TOWER_GET_NEXT_WAVE, { waveInfo: [] });
    expect(got).toEqual([[EventConst.s2cTowerGetNextWave, { empty: false, count: 2 }], [EventConst.s2cTowerGetNextWave, { empty: true, count: 0 }]]);
    expect(svc.model!.getWaveInfo().map((w) => w.waveIndex)).toEqual([1, 2, 3, 4]);
    expect(sentOf(EchoCmd.TOWER_GET_NEXT_WAVE)).toHaveLength(2);
  });

  it('wave extras: a bad index or one in flight is refused; the reply is tagged with the wave asked for', () => {
    const got = events(EventConst.s2cTowerWaveExtraInfo);
    // Zero fails the test for a positive index, and 'x' becomes NaN, which fails it too. Neither
    // may raise the guard, or the valid request below would be refused.
    expect(svc.c2sTowerWaveExtraInfo('g1', 0)).toBe(false);
    expect(svc.c2sTowerWaveExtraInfo('g1', 'x')).toBe(false);
    // 4.9 is cut to 4, and the reply names no wave, so the 4 in the expected event can only come
    // from the request that was remembered.
    expect(svc.c2sTowerWaveExtraInfo('g1', 4.9)).toBe(true);
    expect(svc.c2sTowerWaveExtraInfo('g1', 5)).toBe(false);
    svc.net.reply(EchoCmd.TOWER_WAVE_EXTRA_INFO, { userBloodRate: 12000, aiWaveFakeData: { wMerge: 3, subsidy: 'x' } });
    // every field of a record on the wire reads a number (0 when absent or not a number), but a rate of 0 is one not sent
    const rates = new Set(['refreshDiscount', 'bloodRate', 'moveSpeedRate']);
    // Of the thirteen fields the three rates are left out, the other ten read 0, and wMerge is
    // then set to the 3 that was sent. The text in subsidy also reads 0.
    const aiWaveFakeData = { ...Object.fromEntries(AI_WAVE_FAKE_FIELDS.filter((k) => !rates.has(k)).map((k) => [k, 0])), wMerge: 3 };
    expect(got).toEqual([[EventConst.s2cTowerWaveExtraInfo, { waveIndex: 4, userBloodRate: 12000, userMoveSpeedRate: 0, aiWaveFakeData }]]);
    expect(svc.isWaveExtraInfoPending()).toBe(false);
  });

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before any service has been created.
  it.each([
    ['next waves', EchoCmd.TOWER_GET_NEXT_WAVE, () => svc.c2sTowerGetNextWave(6, 10, 'g1')],
    ['wave extras', EchoCmd.TOWER_WAVE_EXTRA_INFO, () => svc.c2sTowerWaveExtraInfo('g1', 6)],
    ['next cards', EchoCmd.TOWER_GET_NEXT_CARDS, () => svc.c2sTowerGetNextCards(2, [], 'g1')],
  ])('a server error for %s clears its guard, and another command\'s error does not', (_name, cmd, ask) => {
    expect(ask()).toBe(true);
    // The index is sent as text, as the error event carries it. Settle has no guard here, so this
    // error must leave the pending request refused.
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.TOWER_GAME_SETTLE), code: 0, info: '' });
    expect(ask()).toBe(false);
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(cmd), code: 0, info: 'x' });
    expect(ask()).toBe(true);
  });

  it('an error for next cards frees the oldest role in flight', () => {
    // The AI's role 2 is asked first on purpose: if the lowest role were freed instead of the
    // oldest, role 1 would go and the test would fail.
    svc.c2sTowerGetNextCards(2, [], 'g1');
    svc.c2sTowerGetNextCards(1, [], 'g1');
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.TOWER_GET_NEXT_CARDS), code: 0, info: '' });
    expect([svc.isGetNextCardsPending(2), svc.isGetNextCardsPending(1)]).toEqual([false, true]);
  });
});

describe('TowerService replies', () => {
  it('a settle reply raises its event, then asks the rank outline', () => {
    const order: string[] = [];
    const got = events(EventConst.s2cTowerGameSettle);
    // Wraps the recorder's send to note its place in the order. The original is bound to the
    // recorder first, since it is called later as a plain function.
    svc.net.send = ((orig) => (cmd, data, remember) => { order.push('send ' + String(cmd)); orig(cmd, data, remember); })(svc.net.send.bind(svc.net));
    GFacade.getIns().once(EventConst.s2cTowerGameSettle, () => order.push('event'));
    svc.net.reply(EchoCmd.TOWER_GAME_SETTLE, { gameId: 'g1', status: 1 });
    // The outline request shows up on this service's own network, which is the path taken when no
    // rank service is registered.
    expect(order).toEqual(['event', 'send ' + EchoCmd.RANK_OUTLINE_4WX]);
    expect(got).toEqual([[EventConst.s2cTowerGameSettle, undefined]]);
    expect(svc.model!.getTowerGameSettle()!.status).toBe(1);
  });

  it('raw replies go to their events; an item use without items raises nothing', () => {
    const got = events(EventConst.s2cGameItemUse, EventConst.s2cSkillList, EventConst.s2cLotteryRes, EventConst.s2cIllustratedHandbook, EventConst.s2cTowerGameBefore);
    svc.net.reply(EchoCmd.TOWER_GAME_ITEM_USE, {});
    svc.net.reply(EchoCmd.TOWER_GAME_ITEM_USE, { items: { itemId: 51, itemNum: 1 } });
    svc.net.reply(EchoCmd.TOWER_SKILL_LIST, {});
    svc.net.reply(EchoCmd.TOWER_LOTTERY, { skillId: 3, replaceSkillId: 0 });
    svc.net.reply(EchoCmd.TOWER_ILLUSTRATED_HANDBOOK, { heroId: [5, 6] });
    // The rank 0 shows the difference between event and model: listeners get the reply with its 0,
    // while the stored record reads 1.
    svc.net.reply(EchoCmd.TOWER_GAME_BEFORE, { gameId: 'g9', towerRankId: 0 });
    expect(got).toEqual([
      [EventConst.s2cGameItemUse, 51],
      [EventConst.s2cSkillList, []],
      [EventConst.s2cLotteryRes, hallReplyOf(EchoCmd.TOWER_LOTTERY, { skillId: 3, replaceSkillId: 0 })],
      [EventConst.s2cIllustratedHandbook, undefined],
      [EventConst.s2cTowerGameBefore, hallReplyOf(EchoCmd.TOWER_GAME_BEFORE, { gameId: 'g9', towerRankId: 0 })],
    ]);
    expect([svc.model!.getIllustratedHandbook(), svc.model!.getTowerGameBefore()!.towerRankId]).toEqual([[5, 6], 1]);
  });
});

describe('the stamina timer', () => {
  /** One second of the fake clock and of the frame loop. */
  const seconds = (n: number) => { for (let i = 0; i < n; i++) { time.advance(1000); director.advance(1, 1); } };
  const refreshes = () => sentOf(EchoCmd.TOWER_REFRESH_POW).length;

  it('counts down without asking, and with no refill time raises nothing', () => {
    const got = events(EventConst.s2cZhanGuRefreshTime);
    svc.net.reply(EchoCmd.TOWER_REFRESH_POW, { power: 20, addPowerTime: 0, timeMax: 20 });
    seconds(3);
    expect(got).toEqual([]);
    // With 2500 ms to go, the first tick reports 1500 and the second 500. Neither is due, so no
    // refresh is sent.
    svc.net.reply(EchoCmd.TOWER_REFRESH_POW, { power: 19, addPowerTime: TimeUtil.ServerTime + 2500, timeMax: 20 });
    seconds(2);
    expect(got.map(([, e]) => e)).toEqual([{ remainingTime: 1500, isTimeUp: false }, { remainingTime: 500, isTimeUp: false }]);
    expect(refreshes()).toBe(0);
  });

  it('a refill time in the past asks once, then again only after the reply or 5 s without one', () => {
    const got = events(EventConst.s2cZhanGuRefreshTime);
    // The refill time is already 1 ms past, so the first tick asks. Ticks two to five find that
    // request in flight; the sixth comes 5 s after it and asks again.
    svc.net.reply(EchoCmd.TOWER_REFRESH_POW, { power: 19, addPowerTime: TimeUtil.ServerTime - 1, timeMax: 20 });
    seconds(1);
    expect(got[0]![1]).toMatchObject({ isTimeUp: true });
    seconds(4);
    expect(refreshes()).toBe(1);
    seconds(1);
    expect(refreshes()).toBe(2);
    // The reply ends the wait, but its refill time is past as well, so the very next tick sends
    // the third request without another 5 s pause.
    svc.net.reply(EchoCmd.TOWER_REFRESH_POW, { power: 19, addPowerTime: TimeUtil.ServerTime - 1 });
    seconds(1);
    expect(refreshes()).toBe(3);
    // A refill time of 0 means no refill is due, so ten more seconds add no request.
    svc.net.reply(EchoCmd.TOWER_REFRESH_POW, { power: 20, addPowerTime: 0 });
    seconds(10);
    expect(refreshes()).toBe(3);
  });
});
