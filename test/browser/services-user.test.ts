/*
 * Walks one new guest through the settings, signing out, switching account and binding a phone, on
 * a phone-sized page. The steps share that guest and page, so their order matters: the first
 * leaves the settings open, the second changes and reopens them, the third signs out from there,
 * and the last two start from the hall. Binding comes last because the two steps before it need an
 * unbound guest. State is read from the running game through window.__game, where a null rectangle
 * counts as not shown.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GUEST_LEAVE_ANYWAY, GUEST_LEAVE_TEXT } from '../../src/hall/user/guestLeave';
import { DOWN_TIME_NEEDS_SOUND, DOWN_TIME_OFF_WITH_SOUND } from '../../src/hall/user/Setting';
import { useFreshGuest } from '../support/servicesKit';
import {
  clickNode, clickOnText, closePanel, executablePath, framesLater, GUEST_BUTTON, inCi, nodeRect, typeInto, USER_CENTER, SETTING, HALL_HEAD, textAfter, waitForScene, waitForText,
} from '../support/browserKit';

const LAYER = 'Canvas/SceneUILayer/Layer0';
const BIND_BUTTON = 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/bindAccountBtnNode';
/**
 * A switch in these rows is read by whether its "on" child is shown, a toggle by its "checkMark"
 * child.
 */
const ROWS = `${SETTING}/window/rows`;

const accid = (p: Page): Promise<string> => p.evaluate(() => (window.__game!.snapshot().user as { accid: string }).accid);
/**
 * Reads once, without waiting, so after a tap the change has to be awaited before this answer
 * means anything.
 */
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

// Without a browser executable the suite is skipped, except in CI, where it runs regardless.
describe.skipIf(!executablePath && !inCi)('the user centre, settings and leaving as a new player meets them', () => {
  const g = useFreshGuest(390, 844, 3);

  it('settings: the move-timer row says it needs sound effects, and switching them off says the timer went too', async () => {
    await openSettings(g.page);
    await waitForText(g.page, DOWN_TIME_NEEDS_SOUND);
    expect([await shown(g.page, `${ROWS}/soundRow/soundSwitch/on`), await shown(g.page, `${ROWS}/downTimeRow/downTimeSwitch/on`)]).toEqual([true, true]);
    await textAfter(g.page, DOWN_TIME_OFF_WITH_SOUND, () => clickNode(g.page, `${ROWS}/soundRow/soundSwitch`));
    // One tap on the sound switch has turned both off: [true, true] became [false, false].
    expect([await shown(g.page, `${ROWS}/soundRow/soundSwitch/on`), await shown(g.page, `${ROWS}/downTimeRow/downTimeSwitch/on`)]).toEqual([false, false]);
    // sound effects on again leave the timer as the player left it
    await clickNode(g.page, `${ROWS}/soundRow/soundSwitch`);
    // Waiting for the sound switch first matters: the timer was off already, so reading it too
    // early would pass without proving anything.
    await g.page.waitForFunction((q) => window.__game!.nodeRect(q) !== null, `${ROWS}/soundRow/soundSwitch/on`);
    expect(await shown(g.page, `${ROWS}/downTimeRow/downTimeSwitch/on`)).toBe(false);
    await clickNode(g.page, `${ROWS}/downTimeRow/downTimeSwitch`);
    await g.page.waitForFunction((q) => window.__game!.nodeRect(q) !== null, `${ROWS}/downTimeRow/downTimeSwitch/on`);
  });

  it('settings: the two invitation shields tick as tapped, and the settings opened again show what the player left', async () => {
    // the settings are still open from the step before
    const login = `${ROWS}/loginRow/loginToggle`;
    const unFans = `${ROWS}/unFansRow/unFansToggle`;
    const ticks = async (): Promise<boolean[]> => [await shown(g.page, `${login}/checkMark`), await shown(g.page, `${unFans}/checkMark`)];
    const tapUntil = async (toggle: string, ticked: boolean): Promise<void> => {
      await clickNode(g.page, toggle);
      // Waits in either direction: with ticked false it holds until the mark is gone. The const
      // tuple keeps q a string and want a boolean inside the page.
      await g.page.waitForFunction(([q, want]) => (window.__game!.nodeRect(q) !== null) === want, [`${toggle}/checkMark`, ticked] as const);
    };
    expect(await ticks()).toEqual([false, false]);
    await tapUntil(login, true);
    await tapUntil(unFans, true);
    expect(await ticks()).toEqual([true, true]);
    // Leaves the two toggles different on purpose: [false, true] after reopening cannot be
    // confused with the initial [false, false], with both ticked, or with swapped rows.
    await tapUntil(login, false);
    expect(await ticks()).toEqual([false, true]);
    await closePanel(g.page, SETTING);
    // Closing the settings leaves the user centre open beneath, so its button can be tapped
    // directly.
    await clickNode(g.page, `${USER_CENTER}/window/btnGroups/Btn_set`);
    // a toggle is built ticked and the panel sets the shield as it starts, before it is first drawn: read what a frame shows
    await nodeRect(g.page, SETTING);
    await framesLater(g.page, 1);
    expect(await ticks()).toEqual([false, true]);
  });

  it('an unbound guest is warned before signing out, and 游客登录 on this browser brings the same guest back', async () => {
    const before = await accid(g.page);
    await clickNode(g.page, `${SETTING}/window/signOutBtn`);
    await waitForText(g.page, GUEST_LEAVE_TEXT);
    // The warning alone must not leave the hall; only the confirming tap below does.
    expect(await g.page.evaluate(() => window.__game!.sceneName())).toBe('hall');
    await clickOnText(g.page, GUEST_LEAVE_ANYWAY);
    await waitForScene(g.page, 'login', g.rec.errors, 20_000);
    await clickNode(g.page, GUEST_BUTTON);
    await waitForScene(g.page, 'hall', g.rec.errors, 20_000);
    // A newly made guest would reach the hall too, so only the equal id shows that the same one
    // came back.
    expect(await accid(g.page)).toBe(before);
  });

  it('the user centre offers 切换账号; for an unbound guest it warns first', async () => {
    await openUserCentre(g.page);
    await clickNode(g.page, `${USER_CENTER}/window/btnGroups/Btn_change`);
    await waitForText(g.page, GUEST_LEAVE_TEXT);
    await clickOnText(g.page, '去绑定');
    await waitForText(g.page, '未绑定');
    expect(await g.page.evaluate(() => window.__game!.sceneName())).toBe('hall');
    await clickNode(g.page, `${LAYER}/BindAccount/window/closeBtn`);
    // With both panels closed, the next step can tap the hall's own binding button.
    await closePanel(g.page, USER_CENTER);
  });

  it('after binding a phone the hall stops offering 绑定账号, and the player\'s own user centre offers no 举报', async () => {
    const rest = g.srv.state.need('rest');
    const phone = '13900139125';
    const DIALOG = `${LAYER}/LoginPhoneNumber/window`;
    await clickNode(g.page, BIND_BUTTON);
    await waitForText(g.page, '未绑定');
    await clickNode(g.page, `${LAYER}/BindAccount/window/row_1/bindBtn`);
    await waitForText(g.page, '绑定手机号');
    await typeInto(g.page, `${DIALOG}/PhoneBox`, phone);
    await textAfter(g.page, '验证码已发送', () => clickNode(g.page, `${DIALOG}/CodeButton`));
    // The code is looked up in the test server's state only after the page reports it sent.
    await typeInto(g.page, `${DIALOG}/CodeBox`, rest.world.smsCodes.get(phone)!, 'tel', false);
    await clickNode(g.page, `${DIALOG}/ConfirmButton`);
    await waitForText(g.page, '已绑定');
    await clickNode(g.page, `${LAYER}/BindAccount/window/closeBtn`);
    await g.page.waitForFunction((q) => window.__game!.nodeRect(q) === null, BIND_BUTTON, { timeout: 5_000 });

    await openUserCentre(g.page);
    // Establishes that the button row is there, since a panel not yet open would also give null
    // below.
    await nodeRect(g.page, `${USER_CENTER}/window/btnGroups/Btn_set`);
    // nobody to report in one's own centre: the row has no 举报 (a game's result still offers it against the rival)
    expect(await g.page.evaluate((q) => window.__game!.textRect('举报', q), `${USER_CENTER}/window/btnGroups`)).toBeNull();
    await closePanel(g.page, USER_CENTER);
    expect(g.srv.state.need('profile').complaints).toEqual([]);
    expect(g.rec.errors).toEqual([]);
  });
});
