/*
 * Exercises the mail panel and the invite reward panel in a booted client against the harness's
 * server. Both tests share one harness and one signed-in guest, so the bag and the hall's record
 * of requests carry over, and the checks compare with a count read just before the action. Each
 * step triggers something and then runs frames until its effect shows in the panel, the model or
 * the bag.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isValid } from '../src/engine';
import { Constant } from '../src/framework/const/Constant';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { ItemUtil } from '../src/framework/shared/ItemUtil';
import { Utils } from '../src/framework/shared/Utils';
import { UIManager } from '../src/framework/ui/UIManager';
import { HallRoot } from '../src/hall/root/HallRoot';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { InviteRewardPanel } from '../src/social/inviteReward/InviteRewardPanel';
import type { MailService } from '../src/social/mail/MailService';
import type { NewMailPanel } from '../src/social/mail/NewMailPanel';
import type { HallServer } from '../server/hall/HallServer';
import { openHallSession } from '../server/login/hallSession';
import { WELCOME_MAIL } from '../server/mail/MailBox';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';

// The mailbox and the invite activity of a signed-in guest against the local server, on the fake clock.

let h: BootHarness;
let hall: HallServer;
const ui = () => UIManager.instance;
/**
 * A function rather than a constant, because the service can be looked up only after beforeAll has
 * booted the client.
 */
const mailService = () => GFacade.getIns().getProxy<MailService>(ServiceEnum.MailService)!;

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  hall = h.srv.state.need('hall');
  // Being set is not enough: the hall root's node must also be valid, since a reference can
  // outlive its destroyed node.
  await enterHallAsGuest(h, () => !!HallRoot.current && isValid(HallRoot.current.node));
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
}, 60_000);
afterAll(async () => { await leaveBootHarness(h); });

/**
 * Lets n frames of 50 ms pass on the fake clock, so frames(5) covers 250 ms. It is meant for
 * checks that nothing more happens, where there is no condition to wait for.
 */
async function frames(n: number): Promise<void> {
  const end = h.time.now() + n * 50;
  await runFramesUntil(h, () => h.time.now() >= end, n + ' frames');
}

/**
 * The command and the module id must belong to the same panel, because the wait looks for the id
 * alone. T is a plain cast that nothing checks at run time.
 */
async function open<T>(command: string, moduleId: number): Promise<T> {
  ui().invokeDialog(command);
  await runFramesUntil(h, () => !!ui().getOpenView(moduleId), command);
  return ui().getOpenView(moduleId) as T;
}

describe('the mailbox and invite rewards against the local server', () => {
  it('40 mails come in three page requests as the list scrolls; the welcome mail pays its coins once', async () => {
    const me = Number(identity.roleId);
    const box = h.srv.state.need('mail');
    // With the welcome mail these 39 make 40, which arrive as 15, 15 and 10: three requests.
    for (let i = 1; i <= 39; i++) box.send(me, { title: '通知' + i, body: '第' + i + '封' });
    const asked = () => hall.received.filter((r) => r.cmd === EchoCmd.MAIL_LIST).length;
    const before = asked();
    const panel = await open<NewMailPanel>(Constant.InvokeCommand.SHOW_NEW_MAIL, 75);
    const model = mailService().model;
    await runFramesUntil(h, () => model.getMailCount() === 15, 'page 1');
    for (const end of [30, 40]) {
      // Scrolling to the last loaded row, index 14 and then 29, is what makes the list ask for its
      // next page.
      panel.mailList!.scrollTo(model.getMailCount() - 1);
      await runFramesUntil(h, () => model.getMailCount() === end, 'the page up to ' + end);
    }
    panel.mailList!.scrollTo(39);
    // Leaves time for a needless fourth request to show up before the requests are counted.
    await frames(5);
    expect(panel.mailList!.numItems).toBe(40);
    expect(asked() - before).toBe(3);

    const welcome = model.getList().at(-1)!;
    expect(welcome.title).toBe(WELCOME_MAIL.title);
    const gold = ItemUtil.getBagItemCount(ItemIdEnum.Gold);
    mailService().c2sMailReceive(welcome.id);
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(ItemIdEnum.Gold) === gold + 888, 'the coins');
    const claims = () => hall.received.filter((r) => r.cmd === EchoCmd.MAIL_RECEIVE).length;
    const sent = claims();
    mailService().c2sMailReceive(welcome.id);
    // The second claim should change nothing in the bag, so the wait is for the request to reach
    // the server. The frames after it give a wrongly repeated payment time to arrive.
    await runFramesUntil(h, () => claims() > sent, 'the second claim');
    await frames(5);
    expect([ItemUtil.getBagItemCount(ItemIdEnum.Gold), model.getVO(welcome.id)!.giftState]).toEqual([gold + 888, 2]);
    panel.onCloseWithSound();
  });

  it('a newcomer counted for the player redraws the open invite panel: the step reached, its claim offered', async () => {
    const panel = await open<InviteRewardPanel>(Constant.InvokeCommand.SHOW_INVITEREWARD, 43);
    await runFramesUntil(h, () => panel.progress!.curValue!.string === '0/1', 'the first step');
    expect([panel.claimBtn!.active, panel.shareBtn!.node.active]).toEqual([false, true]);
    const newcomer = openHallSession(h.srv, 'invited-newcomer');
    // Counted directly on the server while the panel stays open, so the change to 1/1 can come
    // only from a push, not from opening the panel again.
    h.srv.state.need('inviteReward').addInvitee(Number(identity.roleId), newcomer.roleId);
    await runFramesUntil(h, () => panel.progress!.curValue!.string === '1/1', 'the pushed progress');
    expect([panel.claimBtn!.active, panel.shareBtn!.node.active]).toEqual([true, false]);
    const gold = ItemUtil.getBagItemCount(ItemIdEnum.Gold);
    panel.onClickClaim();
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(ItemIdEnum.Gold) === gold + 500, 'the step\'s coins');
    // The one invitee carries over to the next step, which needs three, so the text goes from 1/1
    // to 1/3 and not to 0/3.
    await runFramesUntil(h, () => panel.progress!.curValue!.string === '1/3', 'the next step');
    panel.onCloseWithSound();
  });
});
