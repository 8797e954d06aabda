import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventConst } from '../framework/const/EventConst';
import { Global } from '../framework/const/Global';
import { CommandCenter } from '../framework/core/CommandCenter';
import { GFacade } from '../framework/core/GFacade';
import { fakeLogin, settle } from '../../test/support/hostTestKit';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { entryRecord, StandInWeixinHost } from '../host';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { LogSdkMgr } from './log/LogSdkMgr';
import { KsPlatform, PAY_PARAM_ERROR_TIP } from './wechat/KsPlatform';
import { TTMiniPlatform } from './douyin/TTMiniPlatform';
import { USER_INFO_SCOPE } from './wechat/WeixinMiniPlatform';

/**
 * Made once, when the module loads, and shared by the tests; afterEach clears it, so recorded
 * profiles do not carry over.
 */
const theLogin = fakeLogin();
const login = (): ReturnType<typeof fakeLogin> => theLogin;

let fake: FakeTime;
let host: StandInWeixinHost;
let reports: string[];
let events: string[];
const onEvent = (name: string) => (): void => { events.push(name); };
/**
 * The name and listener pairs are built once, so that off() in afterEach receives the very
 * function objects that on() received.
 */
const watched = [EventConst.GamePlayOnShow, EventConst.Switch_Back_Stage].map((n) => [n, onEvent(n)] as const);

beforeEach(() => {
  fake = installFakeTime();
  host = new StandInWeixinHost();
  reports = [];
  events = [];
  CommandCenter.getInstance().addCommand('thirdlogin_callback', (t?: unknown) => { reports.push(String(t)); });
  for (const [n, l] of watched) GFacade.getIns().on(n, l);
});
afterEach(() => {
  for (const [n, l] of watched) GFacade.getIns().off(n, l);
  fake.uninstall();
  CommandCenter.getInstance().removeFunction('platform');
  login().clear();
  // The entry record is shared module state: a launch source left here would reach the sidebar
  // cases of a later test.
  entryRecord.LaunchFrom = '';
  entryRecord.Location = '';
});

describe('the Kuaishou adapter', () => {
  it('starts the log client with its own ids and leaves the WeChat user-info buttons out', () => {
    const p = new KsPlatform(host);
    const params = LogSdkMgr.getCommonParams()!;
    expect(params.appcqid).toBe('vuruvorks');
    // userinfo is JSON text inside the parameters, so it is parsed first; toMatchObject lets it
    // hold further keys.
    expect(JSON.parse(String(params.userinfo))).toMatchObject({ usertype: '62', appsubid: 3001 });
    expect([p.Payment, p.code(), p.channel(), login().isWXCreateUserInfo]).toEqual(['type34', '202', 'kuaishoumini', true]);
  });

  it('raises GamePlayOnShow on a return but no Switch_Back_Stage, and offers no host tasks', async () => {
    const p = new KsPlatform(host);
    host.hide();
    host.show();
    // Both event names are watched, so a list with exactly one entry also proves that
    // Switch_Back_Stage was not raised.
    expect(events).toEqual([EventConst.GamePlayOnShow]);
    expect(Global.$isBackStage).toBe(false);
    await expect(p.getPlatformTaskIsShow()).resolves.toBe(false);
  });

  it('signs in under its own login type', async () => {
    CommandCenter.getInstance().addCommand('platform', new KsPlatform(host));
    host.loginCodes = ['k1'];
    CommandCenter.getInstance().invokeCommand('kuaishoumini', 'login');
    await settle();
    expect(reports).toEqual(['loginSuccess kuaishoumini code=k1']);
  });

  it('asks its open id at the Kuaishou code-to-session path', async () => {
    // No reference is kept: the adapter is reached only through the 'kuaishoumini' command, which
    // therefore has to exist once the constructor has run.
    new KsPlatform(host);
    const urls: string[] = [];
    // Records the address and never answers, so the test covers the request alone and not the
    // handling of a reply.
    host.request = (o) => { urls.push(o.url); };
    host.loginCodes = ['k1', 'k2'];
    CommandCenter.getInstance().addCommand('platform', () => undefined);
    CommandCenter.getInstance().invokeCommand('kuaishoumini', 'login');
    await settle();
    // Timers stand on the fake clock, so delayed work runs only when the test advances it; the
    // second settle() lets the promises it started finish.
    fake.advance(50);
    await settle();
    // The query is cut off before the comparison, and the one-element list also demands that
    // exactly one request was made.
    expect(urls.map((u) => u.replace(/\?.*/, ''))).toEqual([expect.stringMatching(/\/AppletUtils\/ks\/code2session$/)]);
  });

  it.each([
    ['no commodity', undefined],
    ['no custom fields', { commodity: { commodityName: 'c' } }],
    ['broken custom fields', { commodity: { customJson: '{', commodityName: 'c' } }],
  ])('ends a purchase with %s as failed', async (_n, extra) => {
    // The three cases fail at different depths: no extra data at all, a commodity without
    // customJson, and "{", which is not valid JSON. All must end in the same tip, and the next
    // check makes sure the host payment was never opened.
    await expect(new KsPlatform(host).order('c', 1, 0, 0, 0, 'O', {}, extra)).rejects.toThrow(PAY_PARAM_ERROR_TIP);
    expect(host.callsOf('requestGamePayment')).toEqual([]);
  });

  it('pays through the host game payment with the pay content and the commodity', async () => {
    const content = { zone_id: '1', os: 'android', currency_type: 'CNY', buy_quantity: 6, third_party_trade_no: 'O', product_type: 1, sign: 's' };
    await new KsPlatform(host).order('c', 1, 0, 0, 0, 'O', content, { commodity: { customJson: '{"goodsCategory":7}', commodityName: '钻石' } });
    // goods_category is the 7 parsed out of customJson, goods_name is the commodityName, and the
    // fields of the pay content arrive unchanged beside them.
    expect(host.callsOf('requestGamePayment')[0]).toMatchObject({ ...content, goods_category: 7, goods_name: '钻石' });
  });
});

describe('the Douyin adapter', () => {
  it('signs in with code and anonymous code when the profile is refused, leaving the profile alone', async () => {
    new TTMiniPlatform(host);
    // A null profile plays the refusal; sign-in must still succeed, with the anonymous code in
    // place of the profile fields.
    host.userInfo = null;
    host.loginCodes = ['d1'];
    CommandCenter.getInstance().invokeCommand('ttmini', 'login');
    await settle();
    expect(reports).toEqual(['loginSuccess ttmini code=d1&anonymousCode=anon-1']);
    expect(login().profiles).toEqual([]);
  });

  it('signs in with the profile, without the anonymous code', async () => {
    new TTMiniPlatform(host);
    host.granted.add(USER_INFO_SCOPE);
    host.userInfo = { nickName: 'd y', avatarUrl: 'a', gender: 1 };
    host.loginCodes = ['d2'];
    CommandCenter.getInstance().invokeCommand('ttmini', 'login');
    await settle();
    // The nickname "d y" loses its blank in the token, because the token travels in a
    // blank-separated command; the profile stored in the next check keeps the blank.
    expect(reports).toEqual(['loginSuccess ttmini code=d2&nickName=dy&avatar=a&gender=1']);
    expect(login().profiles).toEqual([['a', 'd y']]);
  });

  // The two rows sit on either side of the limit: 100 ms is still short, 101 ms is already long.
  it.each([[100, 'vibrateShort'], [101, 'vibrateLong']])('shake of %i ms is %s', (ms, name) => {
    new TTMiniPlatform(host).shake(ms);
    expect(host.calls.filter((c) => c.name.startsWith('vibrate')).map((c) => c.name)).toEqual([name]);
  });

  it.each([
    ['homepage', 'sidebar_card', true],
    ['homepage', 'other', false],
    ['search', 'sidebar_card', false],
  ])('an entry from %s at %s completes the sidebar task: %s', (from, at, done) => {
    // Source and location must both match; the second and third rows each break one of the two.
    entryRecord.LaunchFrom = from;
    entryRecord.Location = at;
    expect(new TTMiniPlatform(host).getPlatformTaskIsComplete()).toBe(done);
  });

  // A null answer counts as no, the same as false.
  it.each([[true, true], [false, false], [null, false]])('a sidebar answer %s offers the task: %s', async (answer, shown) => {
    host.sidebar = answer;
    await expect(new TTMiniPlatform(host).getPlatformTaskIsShow()).resolves.toBe(shown);
  });

  it('fails subscriptions at once and restarts after a refused privacy consent', async () => {
    const p = new TTMiniPlatform(host);
    const failed: unknown[] = [];
    p.requestSubscribeMessage(['t'], () => undefined, (e) => failed.push(e));
    // Checked before any await, so the fail callback must have run synchronously, with null as its
    // argument.
    expect(failed).toEqual([null]);
    host.privacyConsent = false;
    p.requirePrivacyAuthorize({ fail: (e) => failed.push(e) });
    await settle();
    // The list already held the subscription failure, so a length of 2 means the refused consent
    // called its fail callback once.
    expect(failed).toHaveLength(2);
    expect(host.callsOf('restartMiniProgramSync')).toHaveLength(1);
  });

  it('passes the host keyboard text to the stored handler', () => {
    const p = new TTMiniPlatform(host);
    const texts: string[] = [];
    p.setKeyboardComplete((t) => texts.push(t));
    host.completeKeyboard('hello');
    // After null the host may still complete a keyboard input; that must neither throw nor reach
    // the old handler.
    p.setKeyboardComplete(null);
    host.completeKeyboard('again');
    expect(texts).toEqual(['hello']);
  });

  it.each([[false, 'requestGamePayment'], [true, 'openAwemeCustomerService']])('pays on iOS %s through %s', async (ios, name) => {
    // The property descriptor is saved and put back in finally, so a failed payment cannot leave
    // the forced isIos value to later tests.
    const was = Object.getOwnPropertyDescriptor(Global, 'isIos');
    Object.defineProperty(Global, 'isIos', { configurable: true, get: () => ios });
    try {
      await new TTMiniPlatform(host).order('c', 6, 0, 0, 0, 'O-2', { virtualAmount: 60 });
    } finally {
      if (was) Object.defineProperty(Global, 'isIos', was);
    }
    // The quantity depends on the system: on iOS it is the virtualAmount of 60, elsewhere the 6
    // passed as the second argument.
    expect(host.callsOf(name)[0]).toMatchObject({ customId: 'O-2', buyQuantity: ios ? 60 : 6 });
    // The rejection is a plain object with a tips field, not an Error, hence toEqual instead of
    // toThrow.
    await expect(new TTMiniPlatform(host).orderIOS()).rejects.toEqual({ tips: '操作异常' });
  });
});
