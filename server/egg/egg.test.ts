/*
 * Exercises the smash-egg activity at two levels. The first group drives an EggBoard directly with
 * its own ledger, checking hammer costs, prizes, batches, daily limits and the activity period.
 * The second starts a whole server and talks to it through a stub hall client, to show that the
 * board's state and score reach the activity centre, rank list, hammer shop and cumulative tasks.
 * All of it runs on a fake clock, so days pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { InventoryLedger } from '../bag/InventoryLedger';
import { StubHallClient } from '../bag/StubHallClient';
import type { LocalServer } from '../core/LocalServer';
import { startGameServer } from '../index';
import { openHallSession } from '../login/hallSession';
import { RankKind } from '../rank/RankKinds';
import { BATCH_QUALITIES, DAILY_REFRESH_MAX, EggBoard, HAMMER_ITEM, type WireEgg } from './EggBoard';

const ROLE = 5;
const DAY = 86_400_000;
let time: FakeTime;
// This outer hook runs before the server group's own, so the server also starts on the fake clock.
beforeEach(() => { time = installFakeTime(); });
afterEach(() => time.uninstall());

/**
 * Builds a board whose role holds exactly the given number of hammers, whatever a new inventory
 * starts with: the difference is added or taken away. The board's clock reads the fake time at
 * each call, so advancing it moves the board's day too.
 */
function board(hammers: number) {
  const ledger = new InventoryLedger();
  const b = new EggBoard(ledger, () => time.now());
  const inv = ledger.inventory(ROLE);
  if (hammers > inv.count(HAMMER_ITEM)) inv.apply([{ itemId: HAMMER_ITEM, delta: hammers - inv.count(HAMMER_ITEM) }]);
  if (hammers < inv.count(HAMMER_ITEM)) inv.apply([{ itemId: HAMMER_ITEM, delta: hammers - inv.count(HAMMER_ITEM) }]);
  // Detail returns copies, so eggs fetched earlier don't change when one is smashed; call this
  // again to see the new state.
  const eggs = () => b.detail(ROLE).eggs as WireEgg[];
  return { b, inv, eggs };
}

describe('the server\'s smash-egg board', () => {
  it('one egg debits its hammers and credits its hidden prize in one step; the egg shows it once opened', () => {
    const s = board(10);
    const egg = s.eggs().find((e) => e.quality === 2)!;
    // Read before the smash, as a batch's prizes are drawn when it is made. The first quality 2
    // egg is b1e5, at index 4 of batch 1, so it holds prize (1 + 4) % 2 = 1 of its kind: one of
    // item 13.
    const prize = s.b.hiddenRewards(ROLE, egg.id);
    const before = prize.map((p) => s.inv.count(p.itemId));
    const r = s.b.smash(ROLE, 1, egg.id);
    if (!r.ok) throw new Error(r.reason);
    // The id outranks the quality 1 passed with it: only this egg opens, costing 2 of the 10
    // hammers and scoring 25. Unopened eggs remain, so no new batch comes.
    expect([s.inv.count(HAMMER_ITEM), r.eggRewards, r.activityScore, r.newEggs]).toEqual([8, [{ id: egg.id, status: 2, rewards: prize }], 25, []]);
    expect(prize.map((p, i) => s.inv.count(p.itemId) - before[i]!)).toEqual(prize.map((p) => p.itemNum));
    expect(s.eggs().find((e) => e.id === egg.id)).toMatchObject({ status: 2, rewards: prize });
    expect(s.b.smash(ROLE, 1, egg.id)).toEqual({ ok: false, reason: '蛋已砸开' });
  });

  // A full batch costs 4 × 1 + 3 × 2 + 2 × 3 = 16 hammers, so 5 can't pay for it. The smash is all
  // or nothing: it doesn't open the eggs that 5 hammers would cover.
  it.each([
    ['no hammers', 0, 1, '幸运锤不足'],
    ['too few for every egg at quality 1 and up', 5, 1, '幸运锤不足'],
  ])('a smash with %s is refused and changes nothing', (_n, hammers, quality, reason) => {
    const s = board(hammers);
    // Taking the detail first also creates the role's batch, which is otherwise made on first use,
    // so both snapshots describe the same eggs.
    const before = JSON.stringify(s.b.detail(ROLE));
    expect(s.b.smash(ROLE, quality, '')).toEqual({ ok: false, reason });
    expect([JSON.stringify(s.b.detail(ROLE)), s.inv.count(HAMMER_ITEM)]).toEqual([before, hammers]);
  });

  it('a one-key smash opens every unopened egg at or above the quality and brings a new batch when all are open', () => {
    const s = board(100);
    const r3 = s.b.smash(ROLE, 3, '');
    if (!r3.ok) throw new Error(r3.reason);
    // The two quality 3 eggs cost 3 hammers each, 6 of the 100.
    expect([r3.eggRewards.length, s.inv.count(HAMMER_ITEM), r3.newEggs]).toEqual([2, 94, []]);
    const all = s.b.smash(ROLE, 1, '');
    if (!all.ok) throw new Error(all.reason);
    expect(all.eggRewards.length).toBe(BATCH_QUALITIES.length - 2);
    // Opening the last seven eggs replaces the batch within the same call, so the ids already
    // start with b2 and the new eggs show no rewards.
    expect([all.newEggs.length, all.newEggs.every((e) => e.status === 1 && e.rewards.length === 0), s.eggs()[0]!.id]).toEqual([9, true, 'b2e1']);
  });

  it('refreshes up to the day\'s limit, then again the next day; the free gift once a day', () => {
    const s = board(0);
    for (let i = 1; i <= DAILY_REFRESH_MAX; i++) expect(s.b.refresh(ROLE)).toMatchObject({ ok: true, reply: { currRefreshTimes: i } });
    const batch = s.eggs()[0]!.id;
    // The refused fourth refresh must leave the batch as it was, hence the comparison of the first
    // egg's id.
    expect([s.b.refresh(ROLE), s.eggs()[0]!.id]).toEqual([{ ok: false, reason: '今日刷新次数已用完' }, batch]);
    expect(s.b.free(ROLE)).toMatchObject({ ok: true });
    expect([s.b.free(ROLE), s.inv.count(HAMMER_ITEM), s.b.detail(ROLE).freeRecvTs]).toEqual([{ ok: false, reason: '今日已领取' }, 1, time.now()]);
    // Exactly one day crosses one server midnight at whatever hour the test starts. The counters
    // reset when the role is next touched, so the refresh below counts as 1 again.
    time.advance(DAY);
    expect([s.b.refresh(ROLE), s.b.free(ROLE).ok, s.b.detail(ROLE).currRefreshTimes]).toMatchObject([{ ok: true }, true, 1]);
  });

  it.each([
    ['before the period', DAY, 2 * DAY],
    ['after it', -2 * DAY, -DAY],
  ])('%s every request is refused', (_n, from, to) => {
    const s = board(10);
    s.b.startTs = time.now() + from;
    s.b.endTs = time.now() + to;
    // Each of the three requests tests the period before anything else, so hammers and daily
    // counters play no part here.
    expect([s.b.smash(ROLE, 1, ''), s.b.refresh(ROLE), s.b.free(ROLE)].map((r) => r.ok)).toEqual([false, false, false]);
  });
});

describe('the smash-egg activity on the hall socket', () => {
  let srv: LocalServer;
  // Port 0 lets the system pick a free port.
  beforeEach(async () => { srv = await startGameServer({ port: 0 }); });
  afterEach(async () => { await srv.close(); });

  it('lists its row in the activity centre with the period as its times', () => {
    const hall = srv.state.need('hall');
    const s = openHallSession(srv, 'egg-centre');
    // The stub client signs in as the role of the session just opened, so the validator has to be
    // replaced before the client is made.
    hall.loginValidator = () => ({ ok: true, roleId: s.roleId });
    const c = new StubHallClient(hall, s.accId);
    // Takes away what the sign-in brought, so that the next take holds the answers to the request
    // alone.
    c.take();
    const eggBoard = srv.state.need('egg').board;
    // Moved after the server has started, so the row must follow the board's current period and
    // not times read at startup.
    eggBoard.endTs = time.now() + 3 * DAY;
    c.send(EchoCmd.COLLAPSED_ACTIVITIES, {});
    const list = c.take().find((f) => f.cmd === EchoCmd.COLLAPSED_ACTIVITIES)!.data.data as { opensubtype: number; startcts: number; endcts: number }[];
    const row = list.find((e) => e.opensubtype === 26)!;
    expect([Number(row.startcts), Number(row.endcts)]).toEqual([eggBoard.startTs, time.now() + 3 * DAY]);
  });

  it('answers the detail, refuses with the error command, and feeds the score to the rank list', () => {
    const hall = srv.state.need('hall');
    const s = openHallSession(srv, 'egg-a');
    hall.loginValidator = () => ({ ok: true, roleId: s.roleId });
    const c = new StubHallClient(hall, s.accId);
    c.take();
    const ask = (cmd: number, data: object) => { c.send(cmd, data); return c.take(); };
    const detail = ask(EchoCmd.SMASH_EGG_ACT_DETAIL, {}).find((f) => f.cmd === EchoCmd.SMASH_EGG_ACT_DETAIL)!.data;
    expect([(detail.eggs as unknown[]).length, Number(detail.endTs) > Number(detail.startTs)]).toEqual([9, true]);
    const inv = srv.state.need('bag').inventory(s.roleId);
    const have = inv.count(HAMMER_ITEM);
    // Brings the role to zero hammers so that the smash below is refused.
    if (have > 0) inv.apply([{ itemId: HAMMER_ITEM, delta: -have }]);
    const refused = ask(EchoCmd.SMASH_EGG, { quickSmashQuality: 1 });
    // Comparing the whole list shows that the error is the only answer, and that it names the
    // command it refuses.
    expect(refused.map((f) => [f.cmd, f.data.cmdIndex ?? f.data.cmd])).toEqual([[ErrorCmd.SYSTEM_ERROR, EchoCmd.SMASH_EGG]]);
    inv.apply([{ itemId: HAMMER_ITEM, delta: 3 }]);
    // The refusal left the first batch in place, so b1e8 is still unopened. It is a quality 3 egg,
    // which uses up the 3 hammers and scores 50.
    const ok = ask(EchoCmd.SMASH_EGG, { quickSmashQuality: 3, specifyId: 'b1e8' }).find((f) => f.cmd === EchoCmd.SMASH_EGG)!.data;
    expect([ok.activityScore, (ok.eggRewards as { id: string }[]).map((e) => e.id), inv.count(HAMMER_ITEM)]).toEqual([50, ['b1e8'], 0]);
    const rank = srv.state.need('rank');
    expect(rank.board.valueOf(s.roleId, RankKind.SmashEgg).len).toBe(50);
    expect(srv.state.need('egg').board.isOpen()).toBe(true);
  });

  it('the hammer shop lists its rows; the free row pays once a day and the video row needs a watched video', () => {
    const hall = srv.state.need('hall');
    const s = openHallSession(srv, 'egg-shop');
    hall.loginValidator = () => ({ ok: true, roleId: s.roleId });
    const c = new StubHallClient(hall, s.accId);
    c.take();
    const ask = (cmd: number, data: object) => { c.send(cmd, data); return c.take(); };
    const detail = ask(EchoCmd.SMASH_EGG_ACT_DETAIL, {}).find((f) => f.cmd === EchoCmd.SMASH_EGG_ACT_DETAIL)!.data;
    const list = ask(EchoCmd.SHOP_COMMODITY_LIST, { showId: detail.shopShowId }).find((f) => f.cmd === EchoCmd.SHOP_COMMODITY_LIST)!.data;
    expect((list.commodity as { commodityId: number }[]).map((x) => x.commodityId)).toEqual([6001, 6002, 6003]);
    const inv = srv.state.need('bag').inventory(s.roleId);
    const have = inv.count(HAMMER_ITEM);
    // Returns whichever comes first, the exchange's own reply or the error, and passes over other
    // commands that arrive with it.
    const exchange = (id: number) => ask(EchoCmd.PAY_NON_PAYMENT_EXCHANGE, { commodityId: id, commodityNum: 1 }).map((f) => f.cmd).find((cmd) => cmd === EchoCmd.PAY_NON_PAYMENT_EXCHANGE || cmd === ErrorCmd.SYSTEM_ERROR);
    // The entries are evaluated from left to right, so the hammer count is read after both
    // exchanges: a gain of 1 means the second paid nothing.
    expect([exchange(6001), exchange(6001), inv.count(HAMMER_ITEM) - have]).toEqual([EchoCmd.PAY_NON_PAYMENT_EXCHANGE, ErrorCmd.SYSTEM_ERROR, 1]);
    expect([exchange(6002), inv.count(HAMMER_ITEM) - have]).toEqual([ErrorCmd.SYSTEM_ERROR, 1]);
    // Makes the ad feature treat the video as covered. The same row that was just refused now pays
    // 2 hammers, taking the gain from 1 to 3.
    srv.state.need('ad').privilegeCovers = () => true;
    expect([exchange(6002), inv.count(HAMMER_ITEM) - have]).toEqual([EchoCmd.PAY_NON_PAYMENT_EXCHANGE, 3]);
  });

  it('the score moves the cumulative tasks on: a reached one pays, an unreached claim is refused', () => {
    const hall = srv.state.need('hall');
    const s = openHallSession(srv, 'egg-tasks');
    hall.loginValidator = () => ({ ok: true, roleId: s.roleId });
    const c = new StubHallClient(hall, s.accId);
    c.take();
    const ask = (cmd: number, data: object) => { c.send(cmd, data); return c.take(); };
    const inv = srv.state.need('bag').inventory(s.roleId);
    // Sixteen hammers are enough for the whole first batch, which scores 4 × 10 + 3 × 25 + 2 × 50
    // = 215.
    inv.apply([{ itemId: HAMMER_ITEM, delta: 16 }]);
    ask(EchoCmd.SMASH_EGG, { quickSmashQuality: 1 });
    const list = ask(EchoCmd.TASK_LIST, { showId: 60, taskType: 1, type: 1, showReceived: true }).find((f) => f.cmd === EchoCmd.TASK_LIST)!.data;
    // The reached task shows its progress capped at its target of 100, with status 2; the other
    // two show the full 215 and stay at status 1.
    expect((list.tasks as { taskId: number; current: number; status: number }[]).map((t) => [t.taskId, t.current, t.status])).toEqual([[6001, 100, 2], [6002, 215, 1], [6003, 215, 1]]);
    const claim = (taskId: number) => ask(EchoCmd.TASK_RECEIVE_REWARDS, { taskId, recvType: 0 }).map((f) => f.cmd).find((cmd) => cmd === EchoCmd.TASK_RECEIVE_REWARDS || cmd === ErrorCmd.SYSTEM_ERROR);
    // The order matters: 6002 is refused as not yet reached, 6001 pays once, and claiming it again
    // is refused.
    expect([claim(6002), claim(6001), claim(6001)]).toEqual([ErrorCmd.SYSTEM_ERROR, EchoCmd.TASK_RECEIVE_REWARDS, ErrorCmd.SYSTEM_ERROR]);
  });
});
