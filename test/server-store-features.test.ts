import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import { SqliteStore } from '../server/core/DurableStore';
import type { LocalServer } from '../server/core/LocalServer';
import { FRIENDS_STATE_KEY, type FriendsControl } from '../server/friends/install';
import { startGameServer } from '../server/index';
import type { MailBox } from '../server/mail/MailBox';
import { MAIL_STATE_KEY } from '../server/mail/install';
import { PAY_STATE_KEY, type PayControl } from '../server/pay/install';
import { MONEY_PAY_TYPE } from '../server/pay/PayOrderBook';
import { RANK_STATE_KEY, type RankControl } from '../server/rank/install';
import { RankKind } from '../server/rank/RankKinds';
import { TASKS_STATE_KEY, type TasksControl } from '../server/tasks/install';

// The features kept since the store came: pay orders (with the shops' purchase counts), follows, mail, tasks and
// ranks, each put in the way its feature does, then the server killed (its last round written) and started again
// on the file.

const dir = mkdtempSync(join(tmpdir(), 'server-store-features-'));
const file = join(dir, 'store.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const A = 700_001;
const B = 700_002;
const of = <T>(srv: LocalServer, key: string) => srv.state.get(key) as T;

describe('a server killed and started again keeps its pay orders, follows, mail, tasks and ranks', () => {
  it('each as it was, an order paid before the kill credited once, one left open still payable with its token', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
    const pay = of<PayControl>(srv, PAY_STATE_KEY);
    const commodity = pay.book.catalogue.commodities.find((c) => c.payType === MONEY_PAY_TYPE && !c.withdrawn && c.quotaType !== 0 && c.quotaTimes === 1)!;
    const paid = pay.book.create(A, commodity.commodityId, 1, 'local');
    const open = pay.book.create(B, commodity.commodityId, 1, 'local');
    if (!paid.ok || !open.ok) throw new Error('no order');
    expect(pay.provider.confirm(paid.value.orderId, pay.provider.tokenFor(paid.value.orderId))).toEqual({ ok: true, first: true });
    const openToken = pay.provider.tokenFor(open.value.orderId);
    const bag = (roleId: number) => of<InventoryLedger>(srv, 'bag').inventory(roleId).items();

    of<FriendsControl>(srv, FRIENDS_STATE_KEY).follows.follow(A, B);
    of<FriendsControl>(srv, FRIENDS_STATE_KEY).follows.follow(B, A);
    const mail = of<MailBox>(srv, MAIL_STATE_KEY);
    const welcome = mail.mails(A)[0]!;
    mail.claim(A, welcome.id);
    mail.send(B, { title: '对局邀请', body: '明天再战', attachments: [{ itemId: 1, itemNum: 50 }] });
    const tasks = of<TasksControl>(srv, TASKS_STATE_KEY).board;
    tasks.count(A, 'signIn');
    tasks.count(A, 'game', 2);
    expect(tasks.claim(A, 101, []).ok).toBe(true);
    const rank = of<RankControl>(srv, RANK_STATE_KEY);
    rank.board.setValue(A, RankKind.Tower, { len: 1234, rankLv: 3 });
    const area = rank.board.changeArea(A, rank.board.role(B).province, rank.board.role(B).city, 1_000);
    expect(area.ok).toBe(true);

    const seen = (s: LocalServer) => ({
      orders: [of<PayControl>(s, PAY_STATE_KEY).book.get(paid.value.orderId), of<PayControl>(s, PAY_STATE_KEY).book.get(open.value.orderId)]
        .map((o) => o && { roleId: o.roleId, commodity: o.commodity.commodityId, credited: o.credited, status: of<PayControl>(s, PAY_STATE_KEY).book.status(o) }),
      bought: of<PayControl>(s, PAY_STATE_KEY).book.records.commodityBought(A, commodity.commodityId, commodity.quotaType),
      follows: [A, B].map((r) => of<FriendsControl>(s, FRIENDS_STATE_KEY).follows.followList(r)),
      mail: [A, B].map((r) => of<MailBox>(s, MAIL_STATE_KEY).mails(r).map((m) => [m.id, m.title, m.status])),
      tasks: of<TasksControl>(s, TASKS_STATE_KEY).board.listReply(A, 1, 1, 0, true),
      rank: [of<RankControl>(s, RANK_STATE_KEY).board.valueOf(A, RankKind.Tower), of<RankControl>(s, RANK_STATE_KEY).board.role(A).province],
    });
    const before = seen(srv);
    const bagA = bag(A);
    expect(before.orders.map((o) => o?.credited)).toEqual([true, false]);
    // the store writes on the server's own (real) timer
    await expect.poll(() => srv.keeper.changed().length, { timeout: 15_000 }).toBe(0);

    // killed: nothing more is written
    srv.keeper.close(false);
    await srv.close();
    srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
    try {
      expect(seen(srv)).toEqual(before);
      expect(bag(A)).toEqual(bagA);
      const again = of<PayControl>(srv, PAY_STATE_KEY);
      // the paid order's limit holds: a new order of the limit-1 commodity is refused
      expect(again.book.create(A, commodity.commodityId, 1, 'local')).toMatchObject({ ok: false });
      // the open order is paid with the token handed out before the kill, and credited once
      expect(again.provider.confirm(open.value.orderId, 'forged')).toMatchObject({ ok: false });
      expect(again.provider.confirm(open.value.orderId, openToken)).toEqual({ ok: true, first: true });
      expect(again.provider.confirm(open.value.orderId, openToken)).toEqual({ ok: true, first: false });
      expect(again.book.get(open.value.orderId)!.credited).toBe(true);
      // a new mail after the restart does not take a kept one's id
      const ids = of<MailBox>(srv, MAIL_STATE_KEY).mails(B).map((m) => m.id);
      expect(of<MailBox>(srv, MAIL_STATE_KEY).send(B, { title: 't', body: 'b' }).id).toBeGreaterThan(Math.max(...ids));
      // the claimed task stays claimed
      expect(of<TasksControl>(srv, TASKS_STATE_KEY).board.claim(A, 101, [])).toMatchObject({ ok: false });
    } finally {
      await srv.close();
      vi.restoreAllMocks();
    }
  }, 60_000);
});
