/*
 * Runs the mail screens against a recorded socket: the prefabs are built for real, requests are
 * read from svc.net.sent, and replies are fed in by hand through svc.net.reply. Dialog, tip and
 * tracking calls are caught in arrays instead of taking effect, so a detail panel has to be built
 * by the test itself. The shared variables are filled again before each test. The last group
 * covers the separate HTTP mailbox with faked get and post calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, ListView, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { HttpClient } from '../../net/http/HttpClient';
import { collectEvents, loadShopTables, RecordingNet } from '../../../test/support/shopTestKit';
import { Mail } from './Mail';
import type { MailItem } from './MailItem';
import { MAIL_PREFABS } from './mailPrefabs';
import { MailService } from './MailService';
import type { proto } from '../../net/proto/generated/catalogue';

/**
 * The plain shape the replies are built from; its fields may be left out, unlike those of the
 * decoded record MailVO reads.
 */
type MailMsg = proto.mail.Mail.$Properties;
import type { NewMailDetailPanel } from './NewMailDetailPanel';
import type { NewMailItem } from './NewMailItem';
import type { NewMailPanel } from './NewMailPanel';
import { identity } from '../../framework/slices/identity';

/**
 * Swaps the socket for a recorder, so the inherited requests and handlers run unchanged without a
 * connection.
 */
class TestMailService extends MailService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

let svc: TestMailService;
let dialogs: Array<[string, unknown[]]>;
let tips: string[];
let tracks: string[];
/**
 * The page numbers asked for so far, in order of sending; a repeated or needless request shows up
 * as an extra entry.
 */
const pages = () => svc.net.sent.filter((s) => s.cmd === EchoCmd.MAIL_LIST).map((s) => (s.data as { pageNum: number }).pageNum);
/**
 * Unread and without attachments unless overridden, and with no body, as in a list page. The month
 * in Date.UTC counts from 0, so 11 is December.
 */
const mail = (id: number, over: Partial<MailMsg> = {}): MailMsg => ({ id, title: '邮件' + id, sender: '系统', sendTime: Date.UTC(2026, 11, 30, 1, 2, 3), status: 0, hasAward: false, ...over });
const mails = (from: number, n: number) => Array.from({ length: n }, (_, i) => mail(from + i));

let canvas: Node;
function build<T>(path: string, component: string): T {
  const root: Node = MAIL_PREFABS[path]!();
  root.setParent(canvas);
  // A tick with no elapsed time before the component is handed over, so that its start-up hooks
  // have run by the time a test calls show.
  director.tick(0);
  return root.getComponent(component) as T;
}
const openList = () => build<NewMailPanel>('vuruvor_hall/prefab/newMail/NewMailPanel', 'NewMailPanel');
const rows = (p: NewMailPanel) => p.mailList!.displayItems.map((n) => n.getComponent('NewMailItem') as NewMailItem);

beforeEach(async () => {
  await loadShopTables();
  // The role id that the request checks below expect as roleId 7.
  identity.setRoleId(7);
  svc = new TestMailService();
  svc.onRegister();
  dialogs = [];
  tips = [];
  tracks = [];
  // The screens look the service up through the facade; this gives them the recording one, and
  // undefined for any other key.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.MailService ? svc : undefined)) as never);
  // Records the command and its args without opening anything; a call without an options object
  // counts as no args.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((name, opts) => { dialogs.push([name, typeof opts === 'object' ? opts.args ?? [] : []]); });
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(t); });
  // Joins the parts that are present with spaces, so a panel's opening reads "8500001 show".
  vi.spyOn(Utils, 'addTrack').mockImplementation((id, a, v) => { tracks.push([id, a, v].filter(Boolean).join(' ')); });
  for (const [p, b] of Object.entries(MAIL_PREFABS)) assetManager.registerPrefab(p, b);
  canvas = makeUIScene().canvas;
});
// Puts the spied methods back, since the facade, UIManager and Utils are shared between tests.
afterEach(() => { vi.restoreAllMocks(); });

describe('the mail list', () => {
  // ceil(40 / 15) = 3, so mailPage goes 1, 2, 3 and stops. After the third reply 3 > ceil(40 / 15)
  // is false, and the fourth call sends nothing. Showing the panel again resets the page to 0,
  // which asks for page 1 and starts a new list; with a total of 15 the page stays 1 and 1 >
  // ceil(15 / 15) is false.
  it('40 mails come in three pages and no more are asked; 15 ask one page', () => {
    const p = openList();
    p.show();
    svc.net.reply(EchoCmd.MAIL_LIST, { mails: mails(1, 15), total: 40 });
    svc.c2sMailList();
    svc.net.reply(EchoCmd.MAIL_LIST, { mails: mails(16, 15), total: 40 });
    svc.c2sMailList();
    svc.net.reply(EchoCmd.MAIL_LIST, { mails: mails(31, 10), total: 40 });
    svc.c2sMailList();
    expect([pages(), svc.model.getMailCount(), svc.model.mailPage]).toEqual([[1, 2, 3], 40, 3]);
    p.show();
    svc.net.reply(EchoCmd.MAIL_LIST, { mails: mails(1, 15), total: 15 });
    svc.c2sMailList();
    expect([pages(), svc.model.getMailCount(), tracks.filter((t) => t === '8500001 show').length]).toEqual([[1, 2, 3, 1], 15, 2]);
  });

  // A new page is asked for when the row five before the end is drawn: with 15 entries that is
  // index 10, as 15 - 10 = 5. An empty list draws no row, so nothing triggers a second request.
  it('an empty mailbox says so and asks no second page; 16 mails ask page 2 once row 10 is drawn', () => {
    const p = openList();
    p.show();
    svc.net.reply(EchoCmd.MAIL_LIST, { mails: [], total: 0 });
    expect([p.emptyNode!.active, pages()]).toEqual([true, [1]]);
    p.show();
    svc.net.reply(EchoCmd.MAIL_LIST, { mails: mails(1, 15), total: 16 });
    // the rows on screen end before row 10
    expect([p.emptyNode!.active, pages(), Math.max(...p.mailList!.displayItems.map((n) => ListView.getItemIndex(n)))]).toEqual([false, [1, 1], 6]);
    // Brings row 10 into view; the tick lets the list draw it, and that drawing sends the request
    // for page 2.
    p.mailList!.scrollTo(10);
    director.tick(0);
    expect(pages()).toEqual([1, 1, 2]);
    svc.net.reply(EchoCmd.MAIL_LIST, { mails: mails(16, 1), total: 16 });
    // With 16 entries the trigger row is index 11, but mailPage 2 is not above ceil(16 / 15) = 2,
    // so the pages stay as they were.
    p.mailList!.scrollTo(15);
    director.tick(0);
    expect([pages(), p.mailList!.numItems]).toEqual([[1, 1, 2], 16]);
  });

  // Mail 1 has status 1 with an award: it is open, yet its attachments still wait, so the open
  // envelope, gift and red dot show together. Mail 2 keeps the defaults and shows only the closed
  // envelope.
  it('draws the envelope, gift and red dot by status; titles shorten past a width of 44', () => {
    const p = openList();
    p.show();
    svc.net.reply(EchoCmd.MAIL_LIST, { total: 4, mails: [
      mail(1, { status: 1, hasAward: true }), mail(2, { title: '一'.repeat(22) }), mail(3, { title: '一'.repeat(23) }), mail(4, { title: 'a'.repeat(45) }),
    ] });
    const [gift, plain, long, latin] = rows(p);
    const look = (r: NewMailItem) => [r.closeIcon!.active, r.openIcon!.active, r.giftIcon!.active, r.redDot!.active];
    expect([look(gift!), look(plain!)]).toEqual([[false, true, true, true], [true, false, false, false]]);
    // 22 wide characters are exactly 44 and stay whole; 23 make 46 and 45 Latin letters make 45,
    // so both are shortened.
    expect([plain!.titleLab!.string, long!.titleLab!.string, latin!.titleLab!.string]).toEqual(['一'.repeat(22), '一'.repeat(22) + '...', 'a'.repeat(22) + '...']);
    // The first entry is selected whenever the list is rebuilt. The time is checked by its length
    // alone: 10 for the date, a space and 8 for the clock make 19.
    expect([gift!.selectNode!.active, plain!.selectNode!.active, plain!.timeLab!.string.length]).toEqual([true, false, 19]);
  });
});

describe('a mail and its attachments', () => {
  // Takes a mail through the real path: list reply, tap on the first row, recorded dialog command,
  // then a detail panel built and shown with the same id. Mail 99 is always second, open and with
  // its attachments waiting, so that a test has another mail to claim or to be refused.
  function openMail(msg: MailMsg): { p: NewMailPanel; d: NewMailDetailPanel; row: NewMailItem } {
    const p = openList();
    p.show();
    svc.net.reply(EchoCmd.MAIL_LIST, { mails: [msg, mail(99, { status: 1, hasAward: true })], total: 2 });
    const row = rows(p)[0]!;
    row.onClick();
    expect(dialogs.at(-1)).toEqual(['show_new_mail_detail', [msg.id]]);
    const d = build<NewMailDetailPanel>('vuruvor_hall/prefab/newMail/NewMailDetailPanel', 'NewMailDetailPanel');
    d.show(Number(msg.id));
    return { p, d, row };
  }

  it('a claim pays the waiting mail: one reward pop-up, both named mails claimed, the red dot and claim button go, the gift stays, the attachments read 已领取', () => {
    const { p, d, row } = openMail(mail(1, { hasAward: true }));
    // show draws what the model holds and then asks for the detail, so that request is the last
    // one sent.
    expect(svc.net.sent.at(-1)).toMatchObject({ cmd: EchoCmd.MAIL_DETAIL, data: { roleId: 7, id: 1 } });
    // the list brings no body: its title reads until the detail comes
    expect(svc.model.getVO(1)!.text).toBe('邮件1');
    svc.net.reply(EchoCmd.MAIL_DETAIL, { mail: { ...mail(1, { hasAward: true, status: 1 }), body: '见面礼', attachments: { item: [{ itemId: 1, itemNum: 888 }] } } });
    // The detail brings one attachment, which turns on the bottom area and the 370 margin; status
    // 1 leaves it to be claimed, so the button shows. The row behind the dialog hears the same
    // event and opens its envelope.
    expect([d.textLab!.string, d.bottomNode!.active, d.receiveBtn!.active, d.textMargin, d.rewardList!.numItems, row.openIcon!.active]).toEqual(['见面礼', true, true, 370, 1, true]);
    expect(d.senderLab!.string).toBe('发件人：<color=#e17424>系统</color>');
    const gotMarks = (): boolean[] => {
      const marks: boolean[] = [];
      // Marks in cells whose parent is not active are left out, so only attachments on show are
      // counted.
      d.rewardList!.node.walk((n) => { if (n.name === 'gotMark' && n.parent?.activeInHierarchy) marks.push(n.active); });
      return marks;
    };
    expect([d.receivedLab!.node.active, gotMarks()]).toEqual([false, [false]]);
    const claimed = collectEvents(EventConst.MailGetReward);
    d.onClickReceive();
    // Only mail 1 was asked for, but the reply names 99 as well, and the model follows the reply.
    svc.net.reply(EchoCmd.MAIL_RECEIVE, { items: [{ itemId: 1, itemNum: 888 }, { itemId: 1, itemNum: 5 }], receiveIds: [1, 99] });
    // One pop-up for the whole reply, with the two amounts of the same item kept apart as 888 and
    // 5.
    expect(dialogs.filter(([n]) => n === 'show_getreward')).toEqual([['show_getreward', [[{ 35: 888, Z: 1 }, { 35: 5, Z: 1 }], '', true, undefined, undefined]]]);
    expect([claimed.got, d.receiveBtn!.active, row.redDot!.active, row.giftIcon!.active]).toEqual([[[EventConst.MailGetReward, 1], [EventConst.MailGetReward, 99]], false, false, true]);
    // The detail reply put a new MailVO for mail 1 into the model, so the panel's entry reads 2
    // only because the claim event made it fetch the mail again.
    expect(p.entries.map((e) => e.mail.giftState)).toEqual([2, 2]);
    expect([d.receivedLab!.node.active, gotMarks()]).toEqual([true, [true]]);
    claimed.stop();
  });

  // Id 500 is not in the model, so its detail is dropped and its claim skipped; a null mail counts
  // as id 0 and is dropped too. None of the three replies raises an event.
  it('a plain mail has no bottom area and no claim; replies for mails no longer held change nothing', () => {
    const { d } = openMail(mail(2));
    svc.net.reply(EchoCmd.MAIL_DETAIL, { mail: { ...mail(2, { status: 2 }), body: '正文' } });
    expect([d.bottomNode!.active, d.receiveBtn!.active, d.textMargin]).toEqual([false, false, 60]);
    const heard = collectEvents(EventConst.MailDetail, EventConst.MailGetReward);
    svc.net.reply(EchoCmd.MAIL_DETAIL, { mail: { ...mail(500), body: 'x' } });
    svc.net.reply(EchoCmd.MAIL_DETAIL, { mail: null });
    svc.net.reply(EchoCmd.MAIL_RECEIVE, { items: [], receiveIds: [500] });
    expect([heard.got, svc.model.getVO(500)]).toEqual([[], undefined]);
    heard.stop();
  });

  it('deleting is refused with tip 1047 while attachments wait; another mail goes, and the list redraws without it', () => {
    const { p, d } = openMail(mail(3));
    // 1 is GIFT_WAITING, the one state in which deleteMail refuses.
    svc.model.getVO(99)!.giftState = 1;
    const waiting = build<NewMailDetailPanel>('vuruvor_hall/prefab/newMail/NewMailDetailPanel', 'NewMailDetailPanel');
    waiting.show(99);
    waiting.onClickDelete();
    // The refusal happens before anything is sent: the tip is shown and no delete request exists.
    expect([tips, svc.net.sent.filter((s) => s.cmd === EchoCmd.MAIL_DEL)]).toEqual([['附件还未领取，不能删除该邮件'], []]);
    d.onClickDelete();
    expect(svc.net.sent.at(-1)).toMatchObject({ cmd: EchoCmd.MAIL_DEL, data: { roleId: 7, delMailId: 3 } });
    svc.net.reply(EchoCmd.MAIL_DEL, { delMailIds: [3] });
    // The mail leaves the list with the server's reply, not with the click.
    expect(p.entries.map((e) => e.mail.id)).toEqual([99]);
  });
});

describe('the HTTP mailbox', () => {
  // An open row is 550 high, the folded 150 plus 400 of content.
  it('lists the mails; a row folds open at 550 and marks an unread mail read, each time it is fetched; folding back is 150', async () => {
    const posts: string[] = [];
    const http = HttpClient.getInstance();
    // Paths ending in /mails get the list and any other path the same single record. As that
    // record never changes, opening the row a second time posts the read mark again, which makes
    // two posts at the end.
    vi.spyOn(http, 'getJson').mockImplementation(((path: string) => Promise.resolve(path.endsWith('/mails')
      ? { 0: { x: '欢迎', a: '2026-12-30 09:00', w: '12', r: '0', y: '正文' }, 1: { x: '公告', a: '2026-12-29 09:00', w: '13', r: '1', y: '公告正文' } }
      : { x: '欢迎', a: '2026-12-30 09:00', w: '12', r: '0', y: '正文' })) as never);
    vi.spyOn(http, 'postFormGetJson').mockImplementation(((path: string) => { posts.push(path); return Promise.resolve({}); }) as never);
    const m = build<Mail>('vuruvor_hall/prefab/mail/Mail', 'Mail');
    await m.fill();
    const items = m.layout!.children.map((n) => n.getComponent('MailItem') as MailItem);
    expect(items.map((i) => [i.titleLab!.string, i.node.height])).toEqual([['欢迎', 150], ['公告', 150]]);
    await items[0]!.onClick();
    expect([items[0]!.node.height, items[0]!.contentLab!.string, posts]).toEqual([550, '正文', ['/rest/message2/mail/message/status/12']]);
    // Folding back posts nothing, so the count rises only with the third click.
    await items[0]!.onClick();
    expect(items[0]!.node.height).toBe(150);
    await items[0]!.onClick();
    expect(posts).toHaveLength(2);
  });
});
