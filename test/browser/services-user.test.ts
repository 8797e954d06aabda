import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { REST_STATE_KEY, type RestControl } from '../../server/rest/install';
import { PROFILE_STATE_KEY } from '../../server/user/install';
import type { ProfileControl } from '../../server/user/profile';
import { GUEST_LEAVE_ANYWAY, GUEST_LEAVE_TEXT } from '../../src/hall/user/guestLeave';
import { DOWN_TIME_NEEDS_SOUND, DOWN_TIME_OFF_WITH_SOUND } from '../../src/hall/user/Setting';
import {
  clickNode, clickOnText, closePanel, executablePath, GUEST_BUTTON, guestInHallAt, inCi, nodeRect, openRecordedPage, sharedBrowser,
  startWebServer, typeInto, USER_CENTER, SETTING, HALL_HEAD, waitForScene, waitForText, type PageRecorder,
} from '../support/browserKit';

const LAYER = 'Canvas/SceneUILayer/Layer0';
const BIND_BUTTON = 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/bindAccountBtnNode';
const ROWS = `${SETTING}/window/rows`;

const accid = (p: Page): Promise<string> => p.evaluate(() => (window.__game!.snapshot().user as { accid: string }).accid);
const shown = (p: Page, path: string): Promise<boolean> => p.evaluate((q) => window.__game!.nodeRect(q) !== null, path);

async function openUserCentre(p: Page): Promise<void> {
  await clickNode(p, HALL_HEAD);
  await nodeRect(p, USER_CENTER);
  await waitForText(p, '个人中心');
}

async function openSettings(p: Page): Promise<void> {
  await openUserCentre(p);
  await clickNode(p, `${USER_CENTER}/window/btnGroups/Btn_set`);
  await nodeRect(p, SETTING);
}

describe.skipIf(!executablePath && !inCi)('the user centre, settings and leaving as a new player meets them', () => {
  let srv: LocalServer;
  let browser: Browser;
  let page: Page;
  const rec: PageRecorder = { errors: [], logs: [] };

  beforeAll(async () => {
    srv = await startWebServer();
    browser = await sharedBrowser();
    page = await openRecordedPage(browser, rec, 390, 844, 3);
    await guestInHallAt(page, srv, rec.errors);
  });

  afterAll(async () => {
    await page?.context().close();
    await srv?.close();
  });

  it('settings: the move-timer row says it needs sound effects, and switching them off says the timer went too', async () => {
    await openSettings(page);
    await waitForText(page, DOWN_TIME_NEEDS_SOUND);
    expect([await shown(page, `${ROWS}/soundRow/soundSwitch/on`), await shown(page, `${ROWS}/downTimeRow/downTimeSwitch/on`)]).toEqual([true, true]);
    await clickNode(page, `${ROWS}/soundRow/soundSwitch`);
    await waitForText(page, DOWN_TIME_OFF_WITH_SOUND);
    expect([await shown(page, `${ROWS}/soundRow/soundSwitch/on`), await shown(page, `${ROWS}/downTimeRow/downTimeSwitch/on`)]).toEqual([false, false]);
    // sound effects on again leave the timer as the player left it
    await clickNode(page, `${ROWS}/soundRow/soundSwitch`);
    await page.waitForFunction((q) => window.__game!.nodeRect(q) !== null, `${ROWS}/soundRow/soundSwitch/on`);
    expect(await shown(page, `${ROWS}/downTimeRow/downTimeSwitch/on`)).toBe(false);
    await clickNode(page, `${ROWS}/downTimeRow/downTimeSwitch`);
    await page.waitForFunction((q) => window.__game!.nodeRect(q) !== null, `${ROWS}/downTimeRow/downTimeSwitch/on`);
  });

  it('an unbound guest is warned before signing out, and 游客登录 on this browser brings the same guest back', async () => {
    const before = await accid(page);
    await clickNode(page, `${SETTING}/window/signOutBtn`);
    await waitForText(page, GUEST_LEAVE_TEXT);
    expect(await page.evaluate(() => window.__game!.sceneName())).toBe('hall');
    await clickOnText(page, GUEST_LEAVE_ANYWAY);
    await waitForScene(page, 'login', rec.errors, 20_000);
    await clickNode(page, GUEST_BUTTON);
    await waitForScene(page, 'hall', rec.errors, 20_000);
    expect(await accid(page)).toBe(before);
  });

  it('the user centre offers 切换账号; for an unbound guest it warns first', async () => {
    await openUserCentre(page);
    await clickNode(page, `${USER_CENTER}/window/btnGroups/Btn_change`);
    await waitForText(page, GUEST_LEAVE_TEXT);
    await clickOnText(page, '去绑定');
    await waitForText(page, '未绑定');
    expect(await page.evaluate(() => window.__game!.sceneName())).toBe('hall');
    await clickNode(page, `${LAYER}/BindAccount/window/closeBtn`);
    await closePanel(page, USER_CENTER);
  });

  it('after binding a phone the hall stops offering 绑定账号, and the user centre\'s 举报 reports nobody but takes what was typed', async () => {
    const rest = srv.state.get(REST_STATE_KEY) as RestControl;
    const phone = '13900139125';
    const DIALOG = `${LAYER}/LoginPhoneNumber/window`;
    await clickNode(page, BIND_BUTTON);
    await waitForText(page, '未绑定');
    await clickNode(page, `${LAYER}/BindAccount/window/row_1/bindBtn`);
    await waitForText(page, '绑定手机号');
    await typeInto(page, `${DIALOG}/PhoneBox`, phone);
    await clickNode(page, `${DIALOG}/CodeButton`);
    await waitForText(page, '验证码已发送');
    await typeInto(page, `${DIALOG}/CodeBox`, rest.world.smsCodes.get(phone)!);
    await clickNode(page, `${DIALOG}/ConfirmButton`);
    await waitForText(page, '已绑定');
    await clickNode(page, `${LAYER}/BindAccount/window/closeBtn`);
    await page.waitForFunction((q) => window.__game!.nodeRect(q) === null, BIND_BUTTON, { timeout: 5_000 });

    await openUserCentre(page);
    await clickNode(page, `${USER_CENTER}/window/btnGroups/BtnReport`);
    const form = `${LAYER}/Report/window`;
    await nodeRect(page, form);
    const box = await nodeRect(page, `${form}/editBox`);
    await clickNode(page, `${form}/editBox`);
    const area = page.locator('textarea');
    await area.waitFor({ state: 'visible', timeout: 5_000 });
    const typed = '对局中他一直发送辱骂的表情，请处理';
    await page.keyboard.type(typed);
    // the typed text is drawn at the size of the form's own text, a few lines fitting in the box
    const fontPx = await area.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(fontPx).toBeGreaterThan(8);
    expect(fontPx).toBeLessThan(box.height / 5);
    expect(await area.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    // 确定 straight away, without Enter
    await clickNode(page, `${form}/confirmBtn`);
    await waitForText(page, '提交成功');
    const complaints = (srv.state.get(PROFILE_STATE_KEY) as ProfileControl).complaints;
    expect(complaints.map((c) => [c.accused, c.text])).toEqual([['', typed]]);
    expect(rec.errors).toEqual([]);
  });
});
