/*
 * Checks the egg service and its model in two ways: first with hand-made replies pushed straight
 * into the registered handlers, then with requests and replies carried to a local game server and
 * back. A recording net takes the socket's place, so outgoing requests collect in a list and
 * replies are injected by command. Every test starts from a fake clock, a stored quick quality of
 * 0 and a newly registered service. Results are read from the model and from the collected events,
 * which shows both what was stored and what listeners were told.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StubHallClient } from '../../../server/bag/StubHallClient';
import type { LocalServer } from '../../../server/core/LocalServer';
import { HAMMER_ITEM } from '../../../server/egg/EggBoard';
import { startGameServer } from '../../../server/index';
import { openHallSession } from '../../../server/login/hallSession';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Configuration } from '../../framework/core/Configuration';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { collectEvents, RecordingNet } from '../../../test/support/shopTestKit';
import { EggConstant } from './EggConstant';
import type { SmashEggResult } from './EggModel';
import { EggService } from './EggService';

class TestEggService extends EggService {
  readonly net = new RecordingNet();
  /**
   * Puts the recording net where the service looks for its network, so nothing leaves the process
   * and the handlers can be called by hand.
   */
  override registerService(): void { this.netService = this.net; }
}

let svc: TestEggService;
let events: ReturnType<typeof collectEvents>;
let time: FakeTime;
/**
 * An unopened egg whose item id follows its quality: quality 3 gives 4203. It has no rewards
 * unless extra adds them, and extra comes last so it can override any field.
 */
const egg = (id: string, quality = 1, extra: Record<string, unknown> = {}) => ({ id, status: 1, eggItemId: 4200 + quality, quality, ...extra });
const names = () => events.got.map(([n]) => n);

beforeEach(() => {
  time = installFakeTime();
  // Configuration is a shared instance, so a quality stored by one test would carry over into the
  // next. The 0 reads back as quality 1.
  Configuration.instance.setData(Constant.DATA_KEY.QUICK_SMASH_QUALITY, 0);
  svc = new TestEggService();
  svc.onRegister();
  events = collectEvents(EventConst.s2cSmashEggActivityDetail, EventConst.s2cRefreshEggs, EventConst.s2cSmashEgg, EventConst.s2cSmashEggFree, EventConst.UpdateQuickSmashQuality);
});
afterEach(() => {
  // Without this the old listeners would go on collecting while later tests run.
  events.stop();
  time.uninstall();
});

describe('the smash-egg model', () => {
  it('a detail reply without eggs leaves an empty list; absent fields read 0; an empty reply changes nothing', () => {
    svc.net.reply(EchoCmd.SMASH_EGG_ACT_DETAIL, { startTs: '100', endTs: 200, eggs: [egg('a')], marqueeMessages: ['m1'] });
    // A detail reply replaces the earlier one whole: with no eggs and no marquee lines, both lists
    // become empty instead of keeping 'a' and 'm1'.
    svc.net.reply(EchoCmd.SMASH_EGG_ACT_DETAIL, { startTs: 100, endTs: 300 });
    svc.net.reply(EchoCmd.SMASH_EGG_ACT_DETAIL, {});
    const m = svc.model;
    expect([m.getEggs(), m.getStartTs(), m.getEndTs(), m.getShopShowId(), m.getMarqueeMessages()]).toEqual([[], 100, 300, 0, []]);
    // Three replies but two events, because the empty one is dropped before it reaches the model.
    expect(names()).toEqual([EventConst.s2cSmashEggActivityDetail, EventConst.s2cSmashEggActivityDetail]);
  });

  it('a smash changes the named records in place, skips unknown ids, keeps the marquee apart and takes a new batch', () => {
    svc.net.reply(EchoCmd.SMASH_EGG_ACT_DETAIL, { eggs: [egg('a'), egg('b', 3)], marqueeMessages: ['detail'] });
    // Keeps the old batch, since the reply below makes the model take a new list and the changed
    // records could no longer be reached through it.
    const held = svc.model.getEggs();
    // Of the three entries one matches an egg; 'zz' is unknown and the last has no id, so the
    // result names 'b' alone.
    svc.net.reply(EchoCmd.SMASH_EGG, {
      activityScore: 60,
      eggRewards: [{ id: 'b', status: 2, rewards: [{ itemId: 2, itemNum: 20 }] }, { id: 'zz', status: 2 }, { status: 2 }],
      marqueeMessages: ['won'], newEggs: [egg('c')],
    });
    const result = events.got.find(([n]) => n === EventConst.s2cSmashEgg)![1] as SmashEggResult;
    expect(result).toEqual({ eggs: ['b'], isNewEggs: true, msgs: ['won'] });
    expect([svc.model.getEggs().map((e) => e.id), svc.model.getMarqueeMessages(), svc.model.getActivityScore()]).toEqual([['c'], ['detail'], 60]);
    // Egg 'b' was opened in the very record held from before, while 'a' stayed unopened. The page
    // relies on this, as its cells keep the old records.
    expect([held[0]!.status, held[1]!.status, held[1]!.rewards[0]!.itemNum]).toEqual([1, 2, 20]);
  });

  it('a refresh keeps the day\'s maximum and replaces the times used; an empty smash reply gives no result', () => {
    svc.net.reply(EchoCmd.SMASH_EGG_ACT_DETAIL, { dailyRefreshMaxTimes: 3, currRefreshTimes: 1, shopShowId: 60, eggs: [egg('a')] });
    svc.net.reply(EchoCmd.SMASH_REFRESH, { currRefreshTimes: 2, eggs: [egg('x'), egg('y')] });
    // Unlike an empty detail or refresh, an empty smash reply is still dispatched, with undefined
    // as its result.
    svc.net.reply(EchoCmd.SMASH_EGG, {});
    const m = svc.model;
    expect([m.getDailyRefreshMaxTimes(), m.getCurrRefreshTimes(), m.getShopShowId(), m.getEggs().map((e) => e.id)]).toEqual([3, 2, 60, ['x', 'y']]);
    expect(events.got.at(-1)).toEqual([EventConst.s2cSmashEgg, undefined]);
  });

  it('the free claim takes the client\'s server time even without items', () => {
    TimeUtil.ServerTime = 5_000_000;
    svc.net.reply(EchoCmd.SMASH_EGG_FREE, {});
    expect([svc.model.getFreeRecvTs(), events.got.at(-1)]).toEqual([5_000_000, [EventConst.s2cSmashEggFree, { items: [], pageType: 'eggFree', reward: undefined }]]);
  });

  // Values other than 1, 2 and 3 fall back to 1; 9 is not clamped to 3.
  it.each([[null, 1], [0, 1], ['', 1], [2, 2], [3, 3], [9, 1]])('a stored quick quality %s reads as %d', (stored, want) => {
    Configuration.instance.setData(Constant.DATA_KEY.QUICK_SMASH_QUALITY, stored);
    const fresh = new TestEggService();
    fresh.onRegister();
    expect(fresh.model.getQuickSmashQuality()).toBe(want);
  });

  it('a chosen quality is stored for the next run and sent with the one-key smash; a single smash names its egg', () => {
    svc.model.setQuickSmashQuality(3);
    svc.c2sSmashEgg();
    svc.c2sSmashEgg('e1');
    // Both requests carry the quality; the presence of specifyId is what tells a single smash from
    // a one-key one.
    expect([Configuration.instance.getData(Constant.DATA_KEY.QUICK_SMASH_QUALITY), svc.net.sent.map((s) => s.data)]).toEqual([3, [{ quickSmashQuality: 3 }, { quickSmashQuality: 3, specifyId: 'e1' }]]);
    expect(names()).toEqual([EventConst.UpdateQuickSmashQuality]);
  });

  it.each([[1, false, 'img_zd_chuji'], [2, true, 'img_zd_zhongji01'], [3, false, 'img_zd_gaoji'], [4, false, '']])('quality %d (opened %s) shows %s', (q, opened, frame) => {
    expect(EggConstant.frameOf(q, opened)).toBe(frame);
  });
});

describe('the smash-egg service against the local server', () => {
  let srv: LocalServer;
  // Port 0 lets the system pick a free port, so runs side by side don't collide.
  beforeEach(async () => { srv = await startGameServer({ port: 0 }); });
  afterEach(async () => { await srv.close(); });

  it('a one-key smash through the real codec debits the hammers, credits once and brings the next batch', () => {
    const hall = srv.state.need('hall');
    const s = openHallSession(srv, 'egg-svc');
    // Accepts the stub client's login as the role of the session just opened, so the hammers
    // granted below belong to the player who smashes.
    hall.loginValidator = () => ({ ok: true, roleId: s.roleId });
    const c = new StubHallClient(hall, s.accId);
    // Discards the frames already waiting, so the pump starts with the answers to the egg
    // requests.
    c.take();
    // what the service sends goes over the stub socket; what comes back goes into its handlers
    const pump = () => {
      // splice(0) empties the sent list as it hands it over, so a second pump doesn't repeat old
      // requests.
      for (const out of svc.net.sent.splice(0)) c.send(out.cmd as number, out.data as object);
      // The server may send commands the egg service has no handler for; those frames are skipped.
      for (const f of c.take()) if (svc.net.handlers.has(f.cmd)) svc.net.reply(f.cmd, f.data);
    };
    const inv = srv.state.need('bag').inventory(s.roleId);
    inv.apply([{ itemId: HAMMER_ITEM, delta: 30 }]);
    const hammers = inv.count(HAMMER_ITEM);
    svc.c2sSmashEggActivityDetail();
    pump();
    expect([svc.model.getEggs().length, svc.model.getStartTs() < time.now(), svc.model.getEndTs() > time.now()]).toEqual([9, true, true]);
    // Taken before the smash, because the rewards are written into these records and the model
    // then moves on to the next batch.
    const held = svc.model.getEggs();
    const gold = inv.count(1);
    svc.c2sSmashEgg();
    pump();
    const result = events.got.find(([n]) => n === EventConst.s2cSmashEgg)![1] as SmashEggResult;
    // Adds up item 1 over the old batch; the bag must have grown by exactly this amount, which
    // would fail if the rewards were credited twice.
    const credited = held.flatMap((e) => e.rewards).filter((r) => r.itemId === 1).reduce((n, r) => n + (r.itemNum ?? 0), 0);
    // The default quality of 1 includes all nine eggs, and together they cost 16 of the 30 hammers
    // granted.
    expect([result.eggs.length, result.isNewEggs, hammers - inv.count(HAMMER_ITEM), inv.count(1) - gold]).toEqual([9, true, 16, credited]);
    expect([held.every((e) => e.status === 2), svc.model.getEggs().every((e) => e.status === 1), svc.model.getActivityScore()]).toEqual([true, true, 215]);
  });
});
