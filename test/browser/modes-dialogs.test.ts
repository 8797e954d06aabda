/*
 * Runs three dialog scenarios in order on one guest page, opened with the local-payment query and
 * shared through beforeAll. Each scenario starts from the hall, so the first two close what they
 * opened before the next one begins. The two confirmations go through expectDialogDrawn, which
 * receives the screen strip, the tap that opens the dialog, its message and its button labels.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { describeInBrowser, clickNode, clickOnText, type PageRecorder } from '../support/browserKit';
import { expectDialogDrawn, guestSession, type GuestSession, LAYER0, openFromHall, SHOP, waitGone } from '../support/modesKit';

// The common confirmation a player meets from several screens draws its dim mask, its window and its buttons.

describeInBrowser('confirmation dialogs', () => {
  let session: GuestSession;
  let srv: LocalServer;
  let page: Page;
  let rec: PageRecorder;

  beforeAll(async () => {
    session = await guestSession('?pay=local');
    ({ srv, page, rec } = session);
  });
  // The optional call matters when guestSession rejects: session is then still unset, and the
  // teardown must not throw a second error.
  afterAll(async () => { await session?.close(); });
  // a strip at the bottom of the screen, below every confirmation's window
  const bottom = { x: 40, y: 1150, width: 640, height: 80 };

  it('the hall offers 首充 to a new player: its entrance opens the first top-up offer', async () => {
    await clickOnText(page, '首充');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, LAYER0 + 'FirstPay', { timeout: 10_000 });
    // Both texts must be present in the same poll; finding the node alone does not show that the
    // offer's content has arrived.
    await page.waitForFunction(() => ['首充礼包', '立即购买'].every((t) => window.__game!.texts().includes(t)), undefined, { timeout: 10_000 });
    await clickNode(page, LAYER0 + 'FirstPay/window/closeBtn');
    await waitGone(page, LAYER0 + 'FirstPay');
  });

  it('a guest\'s first top-up asks him to bind a phone in a drawn window: 取消 closes it', async () => {
    await openFromHall(page, 'bottomNode/Btn_shop', SHOP);
    await clickOnText(page, '货币');
    // The tap is handed over as a function, so the helper decides when the dialog opens.
    await expectDialogDrawn(page, bottom, () => clickOnText(page, '￥6'), '您当前是游客身份，为保障账号和财产安全，请先绑定手机号再充值', ['取消', '去绑定']);
    await clickOnText(page, '取消');
    await waitGone(page, LAYER0 + 'SecondConfirmPanel');
    // Cancelling leaves the shop open; it must close too, because the next test opens the ranks
    // from the hall.
    await clickNode(page, SHOP + '/closeBtn');
    await waitGone(page, SHOP);
  });

  it('changing the region in the ranks asks first, in a drawn window', async () => {
    await openFromHall(page, 'rightBtnsGroup/Btn_rank', LAYER0 + 'Rank');
    await clickOnText(page, '修改地区');
    await clickOnText(page, '上海');
    await expectDialogDrawn(page, bottom, () => clickOnText(page, '确定修改'), '修改地区后1440分钟内不能再次修改，确定修改吗？', ['取消', '确定']);
    await clickOnText(page, '取消');
    await waitGone(page, LAYER0 + 'SecondConfirmPanel');
    expect(rec.errors).toEqual([]);
  });
});
