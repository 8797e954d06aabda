/*
 * Runs the mailbox through a real server started anew for each test, once over the hall socket and
 * once over HTTP. The tests reach into `srv.state` to place mails and to compare what the client
 * was told with what the server holds. Both lean on the welcome mail, the one with attachments, to
 * follow a mail from unread to claimed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../src/framework/const/Constant';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { signedInClient } from '../../test/support/serverSession';
import type { LocalServer } from '../core/LocalServer';
import { startGameServer } from '../index';
import { openHallSession } from '../login/hallSession';
import { WELCOME_MAIL } from './MailBox';

let srv: LocalServer;
beforeEach(async () => { srv = await startGameServer({ port: 0 }); });
afterEach(async () => { await srv.close(); });

describe('the local mailbox', () => {
  it('holds a welcome mail with coins; pages of 15 with the total; a claim pays once; own mails only', () => {
    const a = signedInClient(srv, 'mail-a');
    const box = srv.state.need('mail');
    // With the welcome mail these make 40, so the third page holds the 10 left over.
    for (let i = 1; i <= 39; i++) box.send(a.roleId, { title: '通知' + i, body: 'b' });
    const sizes = [1, 2, 3].map((page) => {
      const r = a.ask(EchoCmd.MAIL_LIST, { roleId: a.roleId, pageNum: page, pageSize: 15 }).data as { mails: unknown[]; total: number };
      return [r.mails.length, r.total];
    });
    expect(sizes).toEqual([[15, 40], [15, 40], [10, 40]]);
    // New mails go to the front, which leaves the welcome mail last.
    const welcome = box.mails(a.roleId).at(-1)!;
    expect([welcome.title, welcome.status]).toEqual([WELCOME_MAIL.title, 0]);
    const detail = a.ask(EchoCmd.MAIL_DETAIL, { id: welcome.id }).data as { mail: { status: number; body: string; attachments: { item: unknown[] } } };
    // Opening it gives 1 and not 2, because its 888 coins are still waiting.
    expect([detail.mail.status, detail.mail.attachments.item]).toEqual([1, [expect.objectContaining({ itemId: 1, itemNum: 888 })]]);
    const ledger = srv.state.need('bag');
    // Counted before the claim, since the account may hold coins already.
    const gold = ledger.inventory(a.roleId).count(1);
    expect(a.ask(EchoCmd.MAIL_RECEIVE, { id: welcome.id }).data).toMatchObject({ items: [{ itemId: 1, itemNum: 888 }], receiveIds: [welcome.id] });
    // The first claim set status 2, so the same id now finds nothing due.
    expect(a.ask(EchoCmd.MAIL_RECEIVE, { id: welcome.id }).data).toEqual({ items: [], receiveIds: [] });
    expect(ledger.inventory(a.roleId).count(1)).toBe(gold + 888);
    const b = signedInClient(srv, 'mail-b');
    // The delete searches the asking role's own mailbox, so another player's id is refused there
    // and the mail stays for its owner.
    expect(b.ask(EchoCmd.MAIL_DEL, { delMailId: welcome.id }).refused).toBe(true);
    expect(a.ask(EchoCmd.MAIL_DEL, { delMailId: welcome.id }).data).toEqual({ delMailIds: [welcome.id] });
  });

  it('serves the same mailbox over REST in short keys: own mails, digits only, marking read', async () => {
    const s = openHallSession(srv, 'mail-rest');
    const box = srv.state.need('mail');
    // Asking for the mails makes the mailbox, so the welcome mail is its only entry.
    const id = box.mails(s.roleId)[0]!.id;
    // The session travels in the path as `;jsessionid=`, not in a cookie.
    const get = async (path: string, session = s.sessionId) => (await fetch(srv.url + path + ';jsessionid=' + session).then((r) => r.json())) as unknown;
    const list = (await get(Constant.URL.MAIL)) as Array<Record<string, string>>;
    expect(list.map((m) => [m.w, m.x, m.r])).toEqual([[String(id), WELCOME_MAIL.title, '0']]);
    expect(((await get(Constant.URL.MAILGETDETAIL + id)) as Record<string, string>).y).toBe(WELCOME_MAIL.body);
    const stranger = openHallSession(srv, 'mail-stranger');
    // `N` is the status field of a refusal; HTTP itself still answers 200.
    expect(((await get(Constant.URL.MAILGETDETAIL + id, stranger.sessionId)) as Record<string, number>).N).toBe(1);
    // The id must be digits to its end, so a number with anything after it is refused.
    expect(((await get(Constant.URL.MAILGETDETAIL + id + '..%2F')) as Record<string, number>).N).toBe(1);
    await fetch(srv.url + Constant.URL.READMAIL + id + ';jsessionid=' + s.sessionId, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
    // The detail fetched above did not mark it read; this request did.
    expect(box.mail(s.roleId, id)!.status).toBe(1);
  });
});
