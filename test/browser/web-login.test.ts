import { type Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { idCardCheckCode } from '../../src/framework/const/idCardCheck';
import { CHILD_TIPS_TEXT } from '../../src/login/realname/ChildTipsPanel';
import { SMS_PATH } from '../../server/rest/install';
import type { PageRect } from '../../web/GamePage';
import { Constant } from '../../src/framework/const/Constant';
import {
  SCREENS, RegionStats, screenStats, waitForScene, nodeRect, clickNode, waitForText, clickOnText, typeInto, inset,
  GUEST_BUTTON, PHONE_BUTTON, QR_BUTTON, QR_BACK_BUTTON, PHONE_PANEL, PHONE_BOX, CODE_BUTTON, paths, distance,
  emulateScreen, expectCanvasFits, expectButtonAt, framesLater, expectHallDrawn, endHeadGuide, phoneSignIn,
  enterCode, hallAfterSignIn, describeInBrowser, tapUntilOpen, textAfter, HALL_HEAD, USER_CENTER,
} from '../support/browserKit';
import { useWebEditionPage } from '../support/webEditionPage';

// The login screen at each size, the QR code, the SMS sign-in, a phone bound to a guest, and the real-name check.

describeInBrowser('web edition in headless Chromium: the login screens', () => {
  const web = useWebEditionPage('guest');
  const { pageErrors, requests, sockets, openPage } = web;
  let srv: LocalServer | undefined;
  let page: Page;
  let accid = '';
  beforeAll(() => {
    ({ srv, page, accid } = web);
  });

  // A fresh page at each size: the canvas fits from the first frame (the design size used to keep the default
  // 300 × 150 store), the login buttons are drawn where the client places them, and a guest reaches the hall.
  it('at 720×1280@1, 390×844@3 and 1280×720@1 the canvas fits, the buttons are where the client says, and a guest signs in', async () => {
    for (const { width, height, ratio } of SCREENS) {
      const p = await openPage(width, height, ratio);
      try {
        await p.goto(`${srv!.url}/`);
        await waitForScene(p, 'login', pageErrors);
        await expectCanvasFits(p, width, height, ratio);
        for (const b of [GUEST_BUTTON, PHONE_BUTTON, QR_BUTTON]) await expectButtonAt(p, b);
        await clickNode(p, GUEST_BUTTON);
        await hallAfterSignIn(p, pageErrors);
        await expectCanvasFits(p, width, height, ratio);
        await expectHallDrawn(p);
        if (ratio === 1 && width < height) {
          // A change of pixel ratio, then of size, on the open page: the store follows each.
          await emulateScreen(p, width, height, 2);
          await expectCanvasFits(p, width, height, 2);
          await emulateScreen(p, width + 1, height, 2);
          await expectCanvasFits(p, width + 1, height, 2);
        }
      } finally {
        await p.context().close();
      }
    }
    expect(pageErrors).toEqual([]);
  });

  // A clean store: the QR code's picture is fetched from "/servlet/download?path=" and drawn where the stand-in
  // square was; "返回" stops the wait and brings the choices back.
  it('shows the QR code\'s picture, and its back control returns to the choices', async () => {
    await page.evaluate(() => localStorage.clear());
    requests.length = 0;
    await page.goto(`${srv!.url}/`);
    await waitForScene(page, 'login', pageErrors);
    await clickNode(page, QR_BUTTON);
    const qr = await nodeRect(page, 'Canvas/QrImage');
    await page.waitForFunction(() => window.__game!.snapshot().qrPicture === true, undefined, { timeout: 10_000 });
    expect(requests.some((r) => r.path === '/servlet/download')).toBe(true);
    await framesLater(page);
    const [picture] = await screenStats(page, [inset(qr, 0.05)]);
    // Black modules on white: far from the flat grey square, with dark and light parts and their edges.
    expect(picture.colours).toBeGreaterThan(2);
    const grey = picture.mean[0] + picture.mean[1] + picture.mean[2];
    expect(grey).toBeGreaterThan(3 * 40);
    expect(grey).toBeLessThan(3 * 215);
    await expectButtonAt(page, QR_BACK_BUTTON);
    await clickNode(page, QR_BACK_BUTTON);
    await nodeRect(page, GUEST_BUTTON);
    expect(await page.evaluate(() => [window.__game!.nodeRect('Canvas/QrImage'), window.__game!.nodeRect('Canvas/QrBackButton')])).toEqual([null, null]);
    expect(await page.evaluate(() => window.__game!.snapshot().loginPhase)).toBe('idle');
    expect(pageErrors).toEqual([]);
  });

  // From a clean store again: the phone panel, the number and the code typed into the page's inputs, the code
  // asked over the scrambled exchange and read back from the server's state, then the sign-in to the hall.
  it('a wrong SMS code keeps the panel and shows the reason readably; the right code reaches the hall', async () => {
    const rest = srv!.state.need('rest');
    const phone = '13800138000';
    rest.world.smsCodes.delete(phone);
    await page.evaluate(() => localStorage.clear());
    requests.length = 0;
    sockets.length = 0;
    await page.goto(`${srv!.url}/`);
    await waitForScene(page, 'login', pageErrors);
    expect(await page.evaluate(() => window.__game!.snapshot().user)).toMatchObject({ accid: null });
    expect(await page.evaluate(() => window.__game!.nodeRect('Canvas/PhonePanel'))).toBeNull();
    expect(await page.evaluate(() => window.__game!.texts())).toContain('手机号登录');

    // The panel opens over the screen, drawn, with its hints and buttons.
    await clickNode(page, PHONE_BUTTON);
    const panel = await nodeRect(page, PHONE_PANEL);
    expect(await page.evaluate(() => window.__game!.texts()))
      .toEqual(expect.arrayContaining(['请输入手机号', '请输入验证码', '获取验证码', '登录']));
    const canvas = await nodeRect(page, 'Canvas');
    const codeButton = await nodeRect(page, CODE_BUTTON);
    await framesLater(page);
    const [panelStats, buttonStats, screen] = await screenStats(page, [
      inset(panel, 0.02), inset(codeButton, 0.1), inset(canvas, 0.02),
    ]);
    expect(panelStats.colours).toBeGreaterThan(8);
    expect(buttonStats.colours).toBeGreaterThan(8);
    expect(distance(buttonStats.mean, screen.mean)).toBeGreaterThan(10);

    const phoneField = await nodeRect(page, PHONE_BOX);
    const [hint] = await screenStats(page, [inset(phoneField, 0.2)]);
    await typeInto(page, PHONE_BOX, phone);
    // The pale hint gives way to the number in dark ink.
    expect(await page.evaluate(() => window.__game!.texts())).not.toContain('请输入手机号');
    await framesLater(page);
    const [typed] = await screenStats(page, [inset(phoneField, 0.2)]);
    const brightness = (s: RegionStats) => s.mean[0] + s.mean[1] + s.mean[2];
    expect(brightness(hint) - brightness(typed)).toBeGreaterThan(20);

    const smsReply = page.waitForResponse((r) => new URL(r.url()).pathname === SMS_PATH, { timeout: 10_000 });
    await textAfter(page, '验证码已发送', async () => {
      await clickNode(page, CODE_BUTTON);
      expect((await smsReply).status()).toBe(200);
    });
    // The server keeps the code it issued for this number; the request came unscrambled with the number.
    const code = rest.world.smsCodes.get(phone);
    expect(code).toMatch(/^\d{6}$/);
    expect(rest.requestsTo(SMS_PATH).at(-1)?.json).toMatchObject({ [Constant.RS_USER_KEY_MOBILE]: phone });

    // A wrong code: the panel stays with the number, the code field is cleared, and the reason shows on a
    // dark strip, centred, above the fields (the toast held while it is looked at: it shows for 1.5 s only).
    const release = await textAfter(page, '验证码错误', () => enterCode(page, '000000'), 'hold');
    expect(await page.evaluate(() => window.__game!.snapshot().loginPhase)).toBe('idle');
    expect(await page.evaluate(() => window.__game!.texts())).toEqual(expect.arrayContaining([phone, '请输入验证码']));
    expect(await page.evaluate(() => window.__game!.texts())).not.toContain('000000');
    // The text's box spans the strip's width; the short text sits in its middle, strip on both sides.
    const tip = (await page.evaluate(() => window.__game!.textRect('验证码错误')))!;
    expect(Math.abs(tip.x + tip.width / 2 - (canvas.x + canvas.width / 2))).toBeLessThan(2);
    expect(tip.y + tip.height).toBeLessThan(phoneField.y);
    await framesLater(page);
    const band = (from: number, to: number): PageRect => ({
      x: tip.x + tip.width * from, y: tip.y + tip.height * 0.15, width: tip.width * (to - from), height: tip.height * 0.7,
    });
    const [left, middle, right] = await screenStats(page, [band(0.02, 0.15), band(0.4, 0.6), band(0.85, 0.98)]);
    for (const side of [left, right]) expect(brightness(side)).toBeLessThan(3 * 60);
    expect(middle.colours).toBeGreaterThan(4);
    expect(brightness(middle) - brightness(left)).toBeGreaterThan(60);
    expect(await nodeRect(page, PHONE_PANEL)).toEqual(panel);
    await release();
    expect(rest.requestsTo(Constant.URL.LOGIN_MOBILE)).toHaveLength(1);

    await enterCode(page, code!);
    await hallAfterSignIn(page, pageErrors);

    // Signed in as the number's own account, not as a guest; the code is spent.
    const { account, created } = rest.world.accounts.accountFor('mobile:' + phone);
    expect(created).toBe(false);
    const user = await page.evaluate(() => window.__game!.snapshot().user) as { accid: string | null };
    expect(user.accid).toBe(account.accId);
    expect(user.accid).not.toBe(accid);
    expect(paths(requests).filter((p) => p === Constant.URL.LOGIN_MOBILE)).toHaveLength(2);
    expect(paths(requests)).not.toContain(Constant.URL.LOGIN_GUEST);
    expect(rest.world.smsCodes.has(phone)).toBe(false);
    expect(requests.find((r) => r.path === Constant.URL.GAMEDATA)?.session).toBeTruthy();
    expect(sockets.length).toBeGreaterThan(0);
    await expectHallDrawn(page);
    expect(pageErrors).toEqual([]);
  });

  // A fresh guest binds a phone from the hall's "绑定账号", switches from the user centre, and the phone then signs
  // the same account in again.
  it('a guest binds a phone in the hall, switches, and the phone signs the same account in', async () => {
    const rest = srv!.state.need('rest');
    const phone = '13900139000';
    const LAYER = 'Canvas/SceneUILayer/Layer0';
    const BIND = `${LAYER}/BindAccount/window`;
    const DIALOG = `${LAYER}/LoginPhoneNumber/window`;
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${srv!.url}/`);
    await waitForScene(page, 'login', pageErrors);
    await clickNode(page, GUEST_BUTTON);
    await hallAfterSignIn(page, pageErrors);
    const guest = await page.evaluate(() => window.__game!.snapshot().user) as { accid: string; bindAccountType: number };
    expect(guest.bindAccountType).toBe(0);
    await endHeadGuide(page);

    await clickNode(page, 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/bindAccountBtnNode');
    await waitForText(page, '未绑定');
    await clickNode(page, `${BIND}/row_1/bindBtn`);
    await waitForText(page, '绑定手机号');
    await typeInto(page, `${DIALOG}/PhoneBox`, phone);
    await textAfter(page, '验证码已发送', () => clickNode(page, `${DIALOG}/CodeButton`));
    const code = rest.world.smsCodes.get(phone)!;
    await typeInto(page, `${DIALOG}/CodeBox`, code, 'tel', false);
    await clickNode(page, `${DIALOG}/ConfirmButton`);
    await waitForText(page, '已绑定');
    expect(await page.evaluate(() => window.__game!.nodeRect('Canvas/SceneUILayer/Layer0/LoginPhoneNumber'))).toBeNull();
    expect(await page.evaluate(() => [(window.__game!.snapshot().user as { bindAccountType: number }).bindAccountType, localStorage.getItem('guestLoginLocalStorage')]))
      .toEqual([1, '0']);
    await clickNode(page, `${BIND}/closeBtn`);

    // the user centre's 切换账号: a bound account leaves for the login screen at once
    await tapUntilOpen(page, HALL_HEAD, 'UserCenterPanel');
    await clickNode(page, `${USER_CENTER}/window/btnGroups/Btn_change`);
    await waitForScene(page, 'login', pageErrors, 20_000);
    await nodeRect(page, GUEST_BUTTON);
    expect(await page.evaluate(() => [localStorage.getItem('sesssionId'), window.__game!.snapshot().loginPhase])).toEqual([null, 'idle']);

    await phoneSignIn(page, rest, phone, pageErrors);
    expect(await page.evaluate(() => window.__game!.snapshot().user)).toMatchObject({ accid: guest.accid, bindAccountType: 1 });
    await expectHallDrawn(page);
    expect(pageErrors).toEqual([]);
  });

  // The server asks for real names: a fresh guest meets the dialog in the login sequence; an adult's number reaches
  // the hall, a minor's shows the minors' notice.
  it('with the server asking, a guest verifies an adult\'s number into the hall; a minor\'s shows the minors\' notice', async () => {
    const ctl = srv!.state.need('realname');
    ctl.asking = true;
    // the login scene holds its panels on the canvas itself, the hall on its panel layer
    const formPath = () => page.evaluate(() => ['Canvas/SceneUILayer/Layer0', 'Canvas/mainNode/SceneUILayer/Layer0', 'Canvas']
      .map((p) => p + '/Certification/window').find((p) => window.__game!.nodeRect(p)) ?? '');
    const born = (yearsAgo: number): string => {
      const d = new Date();
      const first = '110105' + String(d.getFullYear() - yearsAgo) + '0101' + '123';
      return first + idCardCheckCode(first);
    };
    try {
      for (const [id, after] of [[born(30), null], [born(12), CHILD_TIPS_TEXT]] as const) {
        await page.evaluate(() => localStorage.clear());
        await page.goto(`${srv!.url}/`);
        await waitForScene(page, 'login', pageErrors);
        await clickNode(page, GUEST_BUTTON);
        await waitForText(page, '实名认证');
        const FORM = await formPath();
        await typeInto(page, `${FORM}/NameBox`, '张三', 'text');
        await typeInto(page, `${FORM}/CardBox`, id, 'text', false);
        await clickNode(page, `${FORM}/SubmitButton`);
        // a minor is told first, over the screen sign-in leads to (a new guest's tutorial), and answers it
        if (after) {
          await waitForText(page, after, 15_000);
          await clickOnText(page, '我知道了');
        }
        await hallAfterSignIn(page, pageErrors);
        await expectHallDrawn(page);
      }
      expect(pageErrors).toEqual([]);
    } finally {
      ctl.asking = false;
    }
  });
});
