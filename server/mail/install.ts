/*
 * Joins one server's `MailBox` to its two ways in. On the hall socket the role comes from the
 * connection; over REST the account comes from the session, and the mailbox from the world the
 * request belongs to. Both work on the same mails and differ in their wire shape and in how they
 * refuse. The hall and REST features must be installed before this one, and the bag too if claims
 * are to credit items.
 */
import { clock } from '../../src/host';
import { Constant } from '../../src/framework/const/Constant';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { FieldsOf } from '../../src/net/proto/Messages';
import type { LocalServer } from '../core/LocalServer';
import { registerDefaultHandler, registerPrefixHandler, type RestWorld } from '../rest/RestDefaults';
import { MailBox, type StoredMail } from './MailBox';

declare module '../core/ServerState' {
  interface ServerStateMap {
    mail: MailBox;
  }
}

const K = Constant;
const PAGE_SIZE = 15;
const REFUSED = 1;

/** The REST paths are registered once for every server; each finds its world's mailbox here. */
const boxes = new WeakMap<RestWorld, MailBox>();

/**
 * The list leaves out body and attachments and sends `hasAward` alone; the detail adds both.
 */
function wireMail(m: StoredMail, detail: boolean): FieldsOf<'mail.Mail'> {
  return {
    id: m.id, title: m.title, sender: m.sender, sendTime: m.sendTime, status: m.status, hasAward: m.attachments.length > 0,
    ...(detail ? { body: m.body, attachments: { item: m.attachments } } : {}),
  };
}

function pad(n: number): string { return String(n).padStart(2, '0'); }

/** A mail in the short keys of the HTTP mailbox. */
function restMail(m: StoredMail): Record<string, unknown> {
  // The getters below read the date in the time zone of the server process.
  const d = new Date(m.sendTime);
  const time = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  // `r` folds two statuses into one: 1 (attachments waiting) and 2 (settled) both give '1', so `o`
  // alone tells of attachments, claimed or not.
  return { x: m.title, a: time, w: String(m.id), r: m.status === 0 ? '0' : '1', o: m.attachments.length > 0 ? '1' : '0', y: m.body };
}

/**
 * The mailboxes on the hall socket (2001 pages, 2002 detail marking read, 2003 claims through the item ledger,
 * 2004 deletes) and over REST (the list, one mail, mark read), one `MailBox` (`srv.state.get('mail')`).
 */
export function install(srv: LocalServer): MailBox {
  const hall = srv.state.get('hall');
  const rest = srv.state.get('rest');
  const ledger = srv.state.get('bag');
  if (!hall || !rest) throw new Error('mail: install the REST and hall features first');
  // Without a ledger, `claim` settles mails and lists their items but credits nothing.
  const box = new MailBox(ledger ?? null, () => clock.now());
  // The callback takes the whole form that `save` returns, while `rows` writes mailbox by mailbox.
  srv.keeper.keepRows('mail', box.rows, (v) => box.load(v as ReturnType<MailBox['save']>));
  srv.state.set('mail', box);

  hall.handle(EchoCmd.MAIL_LIST, (data, conn) => {
    const all = box.mails(conn.roleId);
    // Pages count from 1, and 0 or less gives the first. Page 2 is `slice(15, 30)`; one past the
    // end is an empty list with the true total.
    const page = Math.max(1, data.pageNum);
    return { mails: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((m) => wireMail(m, false)), total: all.length };
  });
  hall.handle(EchoCmd.MAIL_DETAIL, (data, conn) => {
    const m = box.read(conn.roleId, data.id);
    if (!m) return conn.sendError(EchoCmd.MAIL_DETAIL, REFUSED, '邮件不存在');
    return { mail: wireMail(m, true) };
  });
  hall.handle(EchoCmd.MAIL_RECEIVE, (data, conn) => {
    const id = data.id;
    // An id of 0 passes here and claims every waiting mail. An unknown id is no refusal: it gets
    // empty lists.
    if (!Number.isSafeInteger(id)) return conn.sendError(EchoCmd.MAIL_RECEIVE, REFUSED, '邮件不存在');
    return box.claim(conn.roleId, id);
  });
  hall.handle(EchoCmd.MAIL_DEL, (data, conn) => {
    const id = data.delMailId;
    if (!box.delete(conn.roleId, id)) return conn.sendError(EchoCmd.MAIL_DEL, REFUSED, '邮件不存在');
    return { delMailIds: [id] };
  });

  // The handlers below look the mailbox up by `world` and must not use this call's `box`, which
  // belongs to one server only.
  boxes.set(rest.world, box);
  const refused = (text: string) => ({ status: 200, body: { [K.RS_GAME_KEY_STATUS]: 1, [K.RS_GAME_KEY_ACTION]: text } });
  registerDefaultHandler(K.URL.MAIL, (req, world) => {
    const account = world.accounts.bySession(req.sessionId);
    const b = boxes.get(world);
    if (!account || !b) return refused('请先登录');
    return { status: 200, body: b.mails(account.userId).map(restMail) };
  });
  // the mark-read path lies below the one-mail path: it is checked first
  registerPrefixHandler(K.URL.READMAIL, (req, world) => {
    const account = world.accounts.bySession(req.sessionId);
    const b = boxes.get(world);
    const id = req.path.slice(K.URL.READMAIL.length);
    // Fifteen digits stay below 2^53, so `Number(id)` is exact. `read` runs last, once session and
    // id have passed.
    if (!account || !b || !/^\d{1,15}$/.test(id) || !b.read(account.userId, Number(id))) return refused('邮件不存在');
    return { status: 200, body: { [K.RS_GAME_KEY_STATUS]: 0 } };
  });
  registerPrefixHandler(K.URL.MAILGETDETAIL, (req, world) => {
    const account = world.accounts.bySession(req.sessionId);
    const b = boxes.get(world);
    const id = req.path.slice(K.URL.MAILGETDETAIL.length);
    // `mail` is used and not `read`: fetching a mail here leaves its status as it was.
    const m = account && b && /^\d{1,15}$/.test(id) ? b.mail(account.userId, Number(id)) : undefined;
    return m ? { status: 200, body: restMail(m) } : refused('邮件不存在');
  });
  return box;
}
