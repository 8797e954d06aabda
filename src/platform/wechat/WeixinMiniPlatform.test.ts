import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGameServer } from '../../../server/index';
import type { LocalServer } from '../../../server/core/LocalServer';
import { STAND_IN_CODE_PREFIX } from '../../../server/log/install';
import { Constant as K } from '../../framework/const/Constant';
import { EventConst, type EventName } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { GFacade } from '../../framework/core/GFacade';
import { fakeLogin, settle } from '../../../test/support/hostTestKit';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { StandInWeixinHost } from '../../host';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { hostSignInToken } from '../hostSignInToken';
import { PlatformMgr } from '../PlatformMgr';
import { APPLET_HOST_PARAM, USER_INFO_SCOPE, WeixinMiniPlatform } from './WeixinMiniPlatform';
import { WXTaskEnum } from './WXTaskEnum';
import { identity } from '../../framework/slices/identity';

/**
 * One fake login service serves the whole file, so afterEach has to clear what a test recorded in
 * it.
 */
const theLogin = fakeLogin();
const login = (): ReturnType<typeof fakeLogin> => theLogin;

let fake: FakeTime;
let host: StandInWeixinHost;
let reports: string[];
let events: { name: string; data: unknown }[];
/**
 * Keeps each event name with its handler, because off needs the same function object that was
 * given to on.
 */
const listeners: [EventName, (d: unknown) => void][] = [];

function listen(...names: EventName[]): void {
  for (const name of names) {
    const l = (data: unknown): void => { events.push({ name, data }); };
    GFacade.getIns().on(name, l);
    listeners.push([name, l]);
  }
}

/**
 * Registers the adapter as the platform command as well: login passes its code on through that
 * command, so without it no sign-in would be reported.
 */
function make(): WeixinMiniPlatform {
  const p = new WeixinMiniPlatform(host);
  CommandCenter.getInstance().addCommand('platform', p);
  return p;
}

beforeEach(() => {
  fake = installFakeTime();
  host = new StandInWeixinHost();
  reports = [];
  events = [];
  // Takes the place of the game's sign-in handler and keeps the text the adapter reports.
  CommandCenter.getInstance().addCommand('thirdlogin_callback', (t?: unknown) => { reports.push(String(t)); });
  listen(EventConst.WXTaskChange, EventConst.PlatformCloseUserInfoBtn, EventConst.PlatformCancelUserInfoBtn,
    EventConst.AuthorizationPanelTaskFinish, EventConst.GamePlayOnShow);
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test does not remove
  // them again.
  for (const [n, l] of listeners.splice(0)) GFacade.getIns().off(n, l);
  CommandCenter.getInstance().removeFunction('platform');
  fake.uninstall();
  login().clear();
});

describe('the WeChat adapter on a stand-in host', () => {
  it('answers the platform words from the host and the account', () => {
    const p = make();
    expect([p.code(), p.channel(), p.version(), p.env()]).toEqual(['201', 'weixinmini', '8.0.0', 'prod']);
    // Any environment but release reads as testing, and an empty version leaves the default 1.0.0
    // in place.
    host.accountInfo = { miniProgram: { envVersion: 'trial', version: '' } };
    const q = new WeixinMiniPlatform(host);
    expect([q.env(), q.appVersion]).toEqual(['testing', '1.0.0']);
  });

  // The limit belongs to the short vibration: 100 is still short, 101 is the first long one.
  it.each([
    [100, 'vibrateShort', 'light'],
    [101, 'vibrateLong', undefined],
  ])('shake of %i ms is %s', (ms, name, type) => {
    make().shake(ms);
    expect(host.calls.map((c) => c.name).filter((n) => n.startsWith('vibrate'))).toEqual([name]);
    expect(host.callsOf(name)[0]).toBe(type);
  });

  // The value is the sixth word. "event 8 0 0 click 3" has six, so m is 3; the other two rows have
  // five, so m is 0.
  it.each([
    ['event 7 0 0 close', 'c7', 0],
    ['event 8 0 0 click 3', 'k8', 3],
    ['event 9 0 0 show', 'e9', 0],
  ])('the track "%s" reaches the host event %s', (text, name, m) => {
    make();
    CommandCenter.getInstance().invokeCommand('track', text);
    expect(host.callsOf('reportEvent')).toEqual([{ name, data: { m } }]);
  });

  it('signs in with the host code and the granted profile: blanks dropped, "&" and "=" encoded', async () => {
    make();
    host.granted.add(USER_INFO_SCOPE);
    // The blank, "&" and "=" in the name would each break the report: blanks separate its words,
    // and the other two separate the token's fields.
    host.userInfo = { nickName: 'a b&x=1', avatarUrl: 'https://img.test/a.png?s=1', gender: 2 };
    host.loginCodes = ['c1', 'c2'];
    CommandCenter.getInstance().invokeCommand('weixinmini', 'login');
    await settle();
    expect(reports).toEqual(['loginSuccess weixinmini code=c1&nickName=ab%26x%3D1&avatar=https%3A%2F%2Fimg.test%2Fa.png%3Fs%3D1&gender=2']);
    // The login service gets the name as the host gave it, blank included; only the token carries
    // the shortened form.
    expect(login().profiles).toEqual([['https://img.test/a.png?s=1', 'a b&x=1']]);
    // Decoding the third word of the report gives the name back without its blank, so the encoding
    // loses nothing else.
    expect(new URLSearchParams(reports[0]!.split(' ')[2]).get('nickName')).toBe('ab&x=1');
  });

  it('signs in with the code alone when the profile is not granted, and waits without a code', async () => {
    make();
    host.loginCodes = ['c1'];
    CommandCenter.getInstance().invokeCommand('weixinmini', 'login');
    await settle();
    expect(reports).toEqual(['loginSuccess weixinmini code=c1']);
    // The only code is used up by now, so this second login adds no report.
    CommandCenter.getInstance().invokeCommand('weixinmini', 'login');
    await settle();
    expect(reports).toHaveLength(1);
  });

  it('raises the desktop-shortcut task at every show and hide while the enter scene is 1023', () => {
    make();
    // Set after the adapter was made: the scene is read at each switch, not remembered from the
    // set-up.
    host.launchOptions = { scene: 1023, query: {} };
    host.hide();
    host.show();
    // Two equal events are expected, one from the hide and one from the show, while GamePlayOnShow
    // comes from the show alone.
    expect(events.filter((e) => e.name === EventConst.WXTaskChange).map((e) => e.data))
      .toEqual([{ type: WXTaskEnum.win, val: true }, { type: WXTaskEnum.win, val: true }]);
    expect(Global.$isBackStage).toBe(false);
    expect(events.filter((e) => e.name === EventConst.GamePlayOnShow)).toHaveLength(1);
  });

  it.each([[1104, WXTaskEnum.mini], [1001, null]])('scene %i is the task %s', (scene, task) => {
    make().checkScene({ scene });
    expect(events.filter((e) => e.name === EventConst.WXTaskChange).map((e) => e.data)).toEqual(task === null ? [] : [{ type: task, val: true }]);
  });

  it('does not create a user-info button hidden before the settings answered', async () => {
    const p = make();
    p.createUserInfoButton(1, 2, 3, 4, 1);
    // Runs before the settings answer arrives, so the answer finds the id switched off and creates
    // no button.
    p.hideUserInfoButton(1);
    await settle();
    expect(host.userInfoButtons).toHaveLength(0);
  });

  // The id picks the event of an accepted tap: 3 is the panel, other ids count as hall buttons.
  // The panel row carries no userInfo, which that branch does not need.
  it.each([
    ['an accepted tap on a hall button', 1, { errMsg: 'getUserInfo:ok', rawData: '{}', userInfo: { nickName: 'n', avatarUrl: 'u' } }, EventConst.PlatformCloseUserInfoBtn],
    ['an accepted tap on the authorisation panel', 3, { errMsg: 'getUserInfo:ok', rawData: '{}' }, EventConst.AuthorizationPanelTaskFinish],
    ['a refused tap', 2, { errMsg: 'getUserInfo:fail auth deny' }, EventConst.PlatformCancelUserInfoBtn],
  ])('%s raises its event and hides the button', async (_n, id, answer, event) => {
    const p = make();
    p.createUserInfoButton(1, 2, 3, 4, id);
    await settle();
    const button = host.userInfoButtons[0]!;
    expect(button.style).toMatchObject({ left: 1, top: 2, width: 3, height: 4, lineHeight: 40, color: '#ffffff' });
    button.tap(answer);
    expect(events.map((e) => e.name)).toContain(event);
    // The login flag is expected even for the refused tap, because it is set before the answer is
    // examined.
    expect([button.hidden, login().isWXCreateUserInfo]).toEqual([true, true]);
    // Only the hall branch sends a portrait update; the panel and the refusal leave the list
    // empty.
    expect(login().portraits).toEqual(event === EventConst.PlatformCloseUserInfoBtn ? [['u', 'n', false, true]] : []);
  });

  it('answers the pay support from the host, false on a failure', async () => {
    const p = make();
    await expect(p.checkPaySupport()).resolves.toBe(true);
    host.paySupport = false;
    await expect(p.checkPaySupport()).resolves.toBe(false);
    host.paySupport = null;
    await expect(p.checkPaySupport()).resolves.toBe(false);
  });

  it('pays with the order id as the host trade number', async () => {
    // The content has no trade number of its own, so the O-1 in the host call can only come from
    // the order id argument.
    await make().order('c', 6, 0, 0, 0, 'O-1', { env: 0, offerId: 'off' });
    expect(host.callsOf('requestMidasPayment')[0]).toMatchObject({ buyQuantity: 6, offerId: 'off', outTradeNo: 'O-1' });
  });

  it('starts the reward check of a share with a scene id only when the player comes back', () => {
    // Stands in for the service that asks the server about a share and records each scene id it is
    // asked for.
    const common = { asked: [] as unknown[], onRegister(): void {}, c2sGetShareResult(sense: unknown): void { this.asked.push(sense); } };
    const facade = GFacade.getIns() as unknown as { services: Map<number, unknown> };
    const before = facade.services.get(ServiceEnum.CommonService);
    facade.services.set(ServiceEnum.CommonService, common);
    try {
      const p = make();
      p.shareMessage({ shareSense: 5 });
      expect(common.asked).toEqual([]);
      host.hide();
      expect(common.asked).toEqual([]);
      // The first return runs the check; the second hide and show prove that it is not run again.
      host.show();
      host.hide();
      host.show();
      expect(common.asked).toEqual(['5']);
    } finally {
      // Puts the earlier service back, or removes the entry if there was none, so later tests see
      // the registry unchanged.
      if (before) facade.services.set(ServiceEnum.CommonService, before);
      else facade.services.delete(ServiceEnum.CommonService);
    }
  });

  it('fills the share defaults and copies through the host a tick later', async () => {
    const p = make();
    identity.setRoleId(77);
    p.shareMessage({});
    expect(host.callsOf('shareAppMessage')[0]).toMatchObject({ title: '这残局也太难了，帮忙解下', query: 'channel=wxshare&inviteid=77' });
    p.copyToClipBoard('room 12', 'ok');
    // Still empty, since the copy waits for a 1 ms timer; advancing the clock by 1 lets it run.
    expect(host.clipboard).toBe('');
    fake.advance(1);
    await settle();
    expect([host.clipboard, host.callsOf('showToast')]).toEqual(['room 12', [{ title: 'ok', icon: 'none' }]]);
  });
});

describe('the WeChat adapter against the local server', () => {
  let srv: LocalServer;
  // Port 0 lets the system pick a free port; the address to use is then read from srv.url.
  beforeAll(async () => { srv = await startGameServer({ port: 0 }); });
  afterAll(async () => { await srv.close(); });
  // The setting and the platform manager outlive a test, so both are put back here.
  afterEach(() => { Config.setConfigParam(APPLET_HOST_PARAM, ''); PlatformMgr.reset(); });

  it('signs a new player in with its token and gets an open id', async () => {
    Config.setConfigParam(APPLET_HOST_PARAM, srv.url);
    // Cleared first, so that the open id found at the end must come from this sign-in.
    identity.setOpenid('');
    make();
    // the open-id request's answer, so the test waits for the loopback I/O and not for time
    const request = host.request.bind(host);
    let answered!: Promise<void>;
    host.request = (o) => {
      answered = new Promise((resolve) => request({ ...o, success: (a) => { o.success?.(a); resolve(); }, fail: (e) => { o.fail?.(e); resolve(); } }));
    };
    host.granted.add(USER_INFO_SCOPE);
    host.userInfo = { nickName: '棋 友&1', avatarUrl: 'u', gender: 1 };
    // Two logins need two codes: k1 goes into the sign-in token, the prefixed one is exchanged for
    // the open id openid-p9.
    host.loginCodes = ['k1', STAND_IN_CODE_PREFIX + 'p9'];
    CommandCenter.getInstance().invokeCommand('weixinmini', 'login');
    await settle();
    const token = reports[0]!.split(' ')[2]!;
    // Posts the token as a form field, as a client would, so the server has to undo the form
    // encoding and then read the token's own fields.
    const signIn = async (): Promise<Record<string, unknown>> => (await (await fetch(srv.url + K.URL.LOGIN_THIRD, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ [K.RS_USER_KEY_USERTOKEN]: token, [K.RS_USER_KEY_USERTYPE]: 'weixinmini' }).toString(),
    })).json()) as Record<string, unknown>;
    const first = await signIn();
    expect(first[K.RS_USER_KEY_NEW]).toBe(true);
    expect(JSON.stringify(first)).toContain('棋友&1');
    // new again until the tutorial is passed
    expect((await signIn())[K.RS_USER_KEY_NEW]).toBe(true);
    // Nothing yet: the second login waits for its 50 ms timer, which the next line lets run out.
    expect(identity.openid).toBe('');
    fake.advance(50);
    await settle();
    // answered is assigned only once the request has been sent, so it must be awaited after the
    // clock has moved and the login has settled.
    await answered;
    expect(identity.openid).toBe('openid-p9');
    // Without a profile the token is the code field alone.
    expect(hostSignInToken('k1')).toBe('code=k1');
  });
});
