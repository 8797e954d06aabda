import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { SqliteStore } from '../server/core/DurableStore';
import type { LocalServer } from '../server/core/LocalServer';
import type { ServerStateKey } from '../server/core/ServerState';
import { startGameServer } from '../server/index';
import { MONEY_PAY_TYPE } from '../server/pay/PayOrderBook';
import { RankKind } from '../server/rank/RankKinds';

// The features kept since the store came: pay orders (with the shops' purchase counts), follows, mail, tasks and
// ranks, each put in the way its feature does, then the server killed (its last round written) and started again
// on the file.

const dir = mkdtempSync(join(tmpdir(), 'server-store-features-'));
const file = join(dir, 'store.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const A = 700_001;
const B = 700_002;
const of = <K extends ServerStateKey>(srv: LocalServer, key: K) => srv.state.need(key);

describe('a server killed and started again keeps its pay orders, follows, mail, tasks and ranks', () => {
  it('each as it was, an order paid before the kill credited once, one left open still payable with its token', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
    const pay = of(srv, 'pay');
    const commodity = pay.book.catalogue.commodities.find((c) => c.payType === MONEY_PAY_TYPE && !c.withdrawn && c.quotaType !== 0 && c.quotaTimes === 1)!;
    const paid = pay.book.create(A, commodity.commodityId, 1, 'local');
    const open = pay.book.create(B, commodity.commodityId, 1, 'local');
    if (!paid.ok || !open.ok) throw new Error('no order');
    expect(pay.provider.confirm(paid.value.orderId, pay.provider.tokenFor(paid.value.orderId))).toEqual({ ok: true, first: true });
    const openToken = pay.provider.tokenFor(open.value.orderId);
    const bag = (roleId: number) => of(srv, 'bag').inventory(roleId).items();

    of(srv, 'friends').follows.follow(A, B);
    of(srv, 'friends').follows.follow(B, A);
    const mail = of(srv, 'mail');
    const welcome = mail.mails(A)[0]!;
    mail.claim(A, welcome.id);
    mail.send(B, { title: '对局邀请', body: '明天再战', attachments: [{ itemId: 1, itemNum: 50 }] });
    const tasks = of(srv, 'tasks').board;
    tasks.count(A, 'signIn');
    tasks.count(A, 'game', 2);
    expect(tasks.claim(A, 101, []).ok).toBe(true);
    const rank = of(srv, 'rank');
    rank.board.setValue(A, RankKind.Tower, { len: 1234, rankLv: 3 });
    const area = rank.board.changeArea(A, rank.board.role(B).province, rank.board.role(B).city, 1_000);
    expect(area.ok).toBe(true);

    const seen = (s: LocalServer) => ({
      orders: [of(s, 'pay').book.get(paid.value.orderId), of(s, 'pay').book.get(open.value.orderId)]
        .map((o) => o && { roleId: o.roleId, commodity: o.commodity.commodityId, credited: o.credited, status: of(s, 'pay').book.status(o) }),
      bought: of(s, 'pay').book.records.commodityBought(A, commodity.commodityId, commodity.quotaType),
      follows: [A, B].map((r) => of(s, 'friends').follows.followList(r)),
      mail: [A, B].map((r) => of(s, 'mail').mails(r).map((m) => [m.id, m.title, m.status])),
      tasks: of(s, 'tasks').board.listReply(A, 1, 1, 0, true),
      rank: [of(s, 'rank').board.valueOf(A, RankKind.Tower), of(s, 'rank').board.role(A).province],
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
      const again = of(srv, 'pay');
      // the paid order's limit holds: a new order of the limit-1 commodity is refused
      expect(again.book.create(A, commodity.commodityId, 1, 'local')).toMatchObject({ ok: false });
      // the open order is paid with the token handed out before the kill, and credited once
      expect(again.provider.confirm(open.value.orderId, 'forged')).toMatchObject({ ok: false });
      expect(again.provider.confirm(open.value.orderId, openToken)).toEqual({ ok: true, first: true });
      expect(again.provider.confirm(open.value.orderId, openToken)).toEqual({ ok: true, first: false });
      expect(again.book.get(open.value.orderId)!.credited).toBe(true);
      // a new mail after the restart does not take a kept one's id
      const ids = of(srv, 'mail').mails(B).map((m) => m.id);
      expect(of(srv, 'mail').send(B, { title: 't', body: 'b' }).id).toBeGreaterThan(Math.max(...ids));
      // the claimed task stays claimed
      expect(of(srv, 'tasks').board.claim(A, 101, [])).toMatchObject({ ok: false });
    } finally {
      await srv.close();
      vi.restoreAllMocks();
    }
  }, 60_000);
});
