/*
 * Runs the two web log clients against a fake page, a memory store and a fake HTTP layer, then
 * reads back the requests they would have sent. Before each test the shared page, store, request
 * list and clock are rebuilt, so a test starts from an unmarked window and an empty store. A
 * client sends its first open log from its constructor, and sending is asynchronous, so the tests
 * let pending promises run before they look at the requests. The last block checks the time zone
 * and page kind helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, setHttpImpl, type HttpRequest, type WebPage } from '../../host';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { QuilloWeb } from './QuilloWeb';
import { pageKind, timezoneText } from './QuilloWebBase';
import { QuilloWebHw } from './QuilloWebHw';

/**
 * Holds none of the mobile marks `pageKind` looks for, so it counts as "pc"; the tablet text below
 * contains "iPad" and counts as "h5".
 */
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';

class FakePage implements WebPage {
  name = '';
  ua = DESKTOP;
  query = '?channel=c1&from=mail';
  isStandalone = false;
  /**
   * Minutes as the platform's `getTimezoneOffset` counts them, UTC minus local: -480 is eight
   * hours ahead of UTC and becomes "+8".
   */
  offset = -480;
  /**
   * There is no `_fbc` entry on purpose: the userinfo test expects `fbc` to come out as empty
   * text.
   */
  cookies: Record<string, string> = { _fbp: 'fb.1.2', _ttp: 'tt-9' };
  private listeners: ((visible: boolean) => void)[] = [];
  href = () => 'https://game.example/play' + this.query;
  search = () => this.query;
  referrer = () => 'https://ref.example/';
  userAgent = () => this.ua;
  language = () => 'zh-CN';
  screen = () => ({ width: 1920, height: 1080 });
  connection = () => ({ effectiveType: '4g' });
  standalone = () => this.isStandalone;
  getWindowName = () => this.name;
  setWindowName = (n: string) => { this.name = n; };
  cookie = (n: string) => this.cookies[n] ?? '';
  timezoneOffset = () => this.offset;
  onVisibility = (l: (visible: boolean) => void) => { this.listeners.push(l); return () => { this.listeners = this.listeners.filter((x) => x !== l); }; };
  /**
   * Walks a copy, so a listener added during the round is not called until the next one.
   */
  visible(v: boolean): void { for (const l of [...this.listeners]) l(v); }
}

let page: FakePage;
let store: MemoryStorage;
let sent: HttpRequest[];
/**
 * Read at the moment of each request, so a test can switch the network off and on again between
 * two steps.
 */
let failing: boolean;
let fake: FakeTime;

/** The records sent to the path, as their query maps. */
function to(path: string): Record<string, string>[] {
  // Parsing the address decodes the query, and the values are all text; that is why numbers such
  // as the open way are compared as strings.
  return sent.filter((r) => new URL(r.url).pathname === path).map((r) => Object.fromEntries(new URL(r.url).searchParams));
}

async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run; ten rounds cover the short chains
  // from a send to its success or failure handler without real waiting.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  fake = installFakeTime();
  page = new FakePage();
  store = new MemoryStorage();
  sent = [];
  failing = false;
  setHttpImpl(async (req) => {
    // Recorded before the failure is raised, so a request that fails still appears in `sent`.
    sent.push(req);
    if (failing) throw new Error('offline');
    return { status: 200, text: '{}', headers: {} };
  });
  // Silences the error lines and also makes them countable: the userinfo test asserts on this spy.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  setHttpImpl(null);
  fake.uninstall();
  vi.restoreAllMocks();
});

const HW_OPEN = '/out-comm-logs/client/h5/open';
const HW_ONLINE = '/out-comm-logs/server/h5/onlineTime';
const WEB_OPEN = '/gamefunction_logs/applet/open';

function hw(opts: ConstructorParameters<typeof QuilloWebHw>[0] = {}): QuilloWebHw {
  // The given options come last, so a test can replace a default, `domain` included.
  return new QuilloWebHw({ page, store, consoleLog: false, domain: { open: 'http://h5.log', act: 'http://h5.log', ad: 'http://h5.log', online: 'http://h5.log' }, ...opts });
}

function web(): QuilloWeb {
  return new QuilloWeb({ page, store, consoleLog: false, domain: { open: 'log.example', event: 'log.example', act: 'log.example' } });
}

describe('web editions: the first-load mark in the window name', () => {
  it.each([
    ['', 0, 'isReload'],
    ['isReload', 1, 'isReload'],
    ['other-app', 0, 'other-app'],
  ])('a window named %j sends open way %i and is named %j afterwards', async (before, way, after) => {
    page.name = before;
    // Order matters: both clients share one window name. With an empty name the web client reads
    // it first, sends 0 and sets the mark; the second client then finds the mark. Hence only the
    // web client's open way is checked.
    web();
    hw();
    await settle();
    expect(to(WEB_OPEN).map((r) => r.openway)).toEqual([String(way)]);
    expect(page.name).toBe(after);
  });

  it('every record goes as a plain GET to its endpoint; a bare host gets HTTPS', async () => {
    web().event({ event1: '0', value1: 'g1' });
    await settle();
    expect(sent.every((r) => r.method === 'GET' && r.body === undefined)).toBe(true);
    expect(sent.map((r) => new URL(r.url).origin + new URL(r.url).pathname)).toEqual([
      'https://log.example/gamefunction_logs/applet/open', 'https://log.example/gamefunction_logs/applet/event',
    ]);
    // `event4` was not given and still arrives as empty text; `platform` is the number 7 in the
    // client and the text "7" in the query.
    expect(to('/gamefunction_logs/applet/event')[0]).toMatchObject({ event1: '0', value1: 'g1', event4: '', platform: '7', appqid: 'organic_web' });
  });
});

describe('QuilloWeb', () => {
  it('setParams keeps the known keys and sends nothing; a userinfo that is not JSON is ignored with its line', async () => {
    const c = web();
    await settle();
    const before = sent.length;
    // `openid` is not among the settable keys of this client, so the new value is dropped while
    // the others are kept.
    c.setParams({ accid: 'a1', appcqid: 'web', openid: 'o-new', userinfo: '{"roleid":5}' });
    c.setParams({ userinfo: 'nope' });
    expect(sent).toHaveLength(before);
    expect(c.commonParams).toMatchObject({ accid: 'a1', appcqid: 'web', appqid: 'web_web' });
    expect(c.commonParams.openid).not.toBe('o-new');
    // `roleid` from the first call survives the second, since a userinfo that cannot be parsed
    // leaves the merged one untouched.
    expect(JSON.parse(String(c.commonParams.userinfo))).toEqual({ querystring: { channel: 'c1', from: 'mail' }, roleid: 5 });
    expect(console.error).toHaveBeenCalledWith('[QUILLO] The parameter "userinfo" is not in JSON string format!');
  });

  it('a hidden page sends way 5; visible again way 1', async () => {
    web();
    page.visible(false);
    page.visible(true);
    await settle();
    expect(to(WEB_OPEN).map((r) => r.openway)).toEqual(['0', '5', '1']);
  });
});

describe('QuilloWebHw', () => {
  it('describes the page: kind, time zone, encoded address and agent, cookies, query without the ignored keys', () => {
    const c = hw({ ignoreUrlParams: ['from'] });
    expect(c.commonParams).toMatchObject({
      platform: 'pc', timezone: '+8', url: encodeURIComponent(page.href()), ua: encodeURIComponent(DESKTOP), network: '4g', appcqid: 'organic',
    });
    expect(c.commonParams).not.toHaveProperty('appqid');
    expect(JSON.parse(String(c.commonParams.userinfo))).toMatchObject({
      lang: 'zh-CN', browser: 'Chrome', platform: 'pc', querystring: { channel: 'c1' }, fbp: 'fb.1.2', ttp: 'tt-9', fbc: '',
    });
  });

  it('setParams with the stored region sends no open log; a new region or province sends way 6', async () => {
    const c = hw();
    // Nothing is stored yet, so "A" differs from undefined and counts as a new region.
    c.setParams({ region: 'A' });
    await settle();
    const opens = () => to(HW_OPEN).map((r) => r.openway);
    expect(opens()).toEqual(['0', '6']);
    c.setParams({ region: 'A' });
    c.setParams({ province: 'P' });
    await settle();
    // Three logs after three calls: start (0), region A (6), the same region again (none),
    // province P (6).
    expect(opens()).toEqual(['0', '6', '6']);
    expect(to(HW_OPEN)[0]).toMatchObject({ url_from: 'https://ref.example/', zklog: '4.5.4' });
  });

  it('a hidden page reports its online time; a failed report goes out again when the page is visible', async () => {
    hw();
    await settle();
    // The online time counts from construction here, so hiding the page now reports 7000 ms.
    fake.advance(7000);
    failing = true;
    page.visible(false);
    await settle();
    // The report went out and failed, so its entries were put back into the store.
    expect(JSON.parse(store.getItem('VOK_LOG_HW_ONLINE_BACH_DATA')!)).toMatchObject([{ onlinetime: '7000' }]);
    failing = false;
    // Drops the start, hide and failed online requests, leaving the list to what the return to the
    // page sends.
    sent.length = 0;
    page.visible(true);
    await settle();
    expect(to(HW_OPEN).map((r) => r.openway)).toEqual(['1']);
    expect((JSON.parse(to(HW_ONLINE)[0].batch) as { onlinetime: string }[])[0].onlinetime).toBe('7000');
    // The key is emptied before the resend, and success writes nothing back.
    expect(store.getItem('VOK_LOG_HW_ONLINE_BACH_DATA')).toBe('');
  });
});

describe('page facts', () => {
  it.each([
    [-480, '+8'], [300, '-5'], [0, '+0'], [-330, '+6'], [210, '-3'],
  ])('an offset of %i minutes is the time zone %s', (offset, text) => {
    // Half hours show the rounding: -330 / 60 = -5.5 floors to -6 and gives "+6", while 210 / 60 =
    // 3.5 floors to 3 and gives "-3".
    expect(timezoneText(offset)).toBe(text);
  });

  it.each([
    [IPAD, false, 'h5'], [DESKTOP, false, 'pc'], [DESKTOP, true, 'pwa'],
  ])('%s (stand-alone %s) is the page kind %s', (ua, standalone, kind) => {
    // The third row keeps the desktop agent and gets "pwa", as the stand-alone test comes before
    // the agent is looked at.
    expect(pageKind({ userAgent: () => ua, standalone: () => standalone })).toBe(kind);
  });
});
