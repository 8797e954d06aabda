/*
 * Runs the real HttpClient against a local server that records requests and can be told to reply,
 * fail or hold back. The tests compare what the client returned with what the server received,
 * since the number of requests that arrived shows whether a reply came from the cache. They cover
 * addresses and encoding, cache times, the failure records, log masking and the commands a reply
 * may trigger. Client and server are shared by the whole suite and reset before each test, and
 * tests about time install a fake clock first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installFakeTime, type FakeTime } from './support/fakeTime';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { Config } from '../src/framework/core/Config';
import { Debug } from '../src/framework/core/Debug';
import { GFacade } from '../src/framework/core/GFacade';
import { EventConst } from '../src/framework/const/EventConst';
import { Constant } from '../src/framework/const/Constant';
import { HttpClient, type HttpSuccessData } from '../src/net/http/HttpClient';
import { HttpFailures } from '../src/net/http/HttpFailure';
import { ReplyAction } from '../src/net/http/ReplyAction';
import { resetClient, startRestHarness, until, type RestHarness } from './restHarness';

const U = Constant.URL;

describe('REST client against the local server', () => {
  let h: RestHarness;
  let fake: FakeTime | null = null;

  beforeAll(async () => { h = await startRestHarness(); });
  afterAll(async () => { await h.srv.close(); });
  // Request counts below are exact, so requests, cached replies or a session from an earlier test
  // would spoil them.
  beforeEach(() => { resetClient(h.client, h.srv.url); h.rest.reset(); });
  // Done here rather than in the tests, so the real clock returns even when an expectation fails
  // halfway.
  afterEach(() => { fake?.uninstall(); fake = null; });

  describe('paths, session and parameters', () => {
    it('puts the session id after the path and before the percent-encoded query', async () => {
      h.client.setSessionId('S1');
      // The number 0 and the empty string are left out of the query, while false is sent. Of five
      // parameters, a, d and e arrive.
      await h.client.getJson(U.ZONE, { a: 1, b: 0, c: '', d: false, e: 'x y&z' });
      const [req] = h.rest.requestsTo(U.ZONE);
      expect(req!.rawUrl).toBe('/rest/game2/zones;jsessionid=S1?a=1&d=false&e=x%20y%26z');
      expect(req!.sessionId).toBe('S1');
      expect(req!.query).toEqual({ a: '1', d: 'false', e: 'x y&z' });
    });

    it('sends form posts percent-encoded and JSON posts as JSON', async () => {
      // Form bodies drop a 0 just as queries do. The plus sign has to become %2B, or the server
      // would decode it as a space.
      await h.client.postFormGetJson(U.COMPLAIN, { u: 'a+b #1', b: 0, v: 7 });
      await h.client.postJsonGetJson(U.AI, { '15': '{"fen":"x"}' });
      const [form] = h.rest.requestsTo(U.COMPLAIN);
      expect(form!.body).toBe('u=a%2Bb%20%231&v=7');
      expect(form!.form).toEqual({ u: 'a+b #1', v: '7' });
      const [json] = h.rest.requestsTo(U.AI);
      expect(json!.contentType).toContain('application/json');
      expect(json!.json).toEqual({ '15': '{"fen":"x"}' });
    });

    it('has no session part while signed out, and keeps the id across instances through storage', async () => {
      await h.client.getJson(U.GAMEDATA);
      expect(h.rest.requestsTo(U.GAMEDATA)[0]!.rawUrl).toBe('/rest/game2/data');
      h.client.setSessionId('kept');
      // A new instance that was never given a session still reports this one, so the id does not
      // live in the first object alone.
      expect(new HttpClient().getSessionId()).toBe('kept');
    });

    it('raises HttpSuccess with the path and the reply', async () => {
      const seen: HttpSuccessData[] = [];
      const listener = (d: HttpSuccessData) => seen.push(d);
      // The event carries the final address with session and query, not the bare path that was
      // asked for.
      GFacade.getIns().on(EventConst.HttpSuccess, listener, null);
      h.client.setSessionId('S2');
      h.rest.reply(U.ZONE, { '50': [] });
      await h.client.getJson(U.ZONE, { '40': 3 });
      GFacade.getIns().off(EventConst.HttpSuccess, listener, null);
      expect(seen).toEqual([{ url: '/rest/game2/zones;jsessionid=S2?40=3', data: { '50': [] } }]);
    });
  });

  describe('GET cache', () => {
    it('answers from the cache within the time and asks again after it', async () => {
      fake = installFakeTime();
      h.rest.reply(U.MAIL, { w: [1] });
      await h.client.getJson(U.MAIL, null, 30);
      // The time is in seconds and its end is exclusive. At 29,999 ms the cached reply is still
      // used; one millisecond later, at exactly 30 s, the server is asked again.
      fake.advance(29_999);
      expect(await h.client.getJson(U.MAIL, null, 30)).toEqual({ w: [1] });
      expect(h.rest.requestsTo(U.MAIL)).toHaveLength(1);
      fake.advance(1);
      await h.client.getJson(U.MAIL, null, 30);
      expect(h.rest.requestsTo(U.MAIL)).toHaveLength(2);
    });

    it('keeps a TIME_FOREVER reply for the run until cleaned; TIME_DEFAULT uses the cache timeout', async () => {
      fake = installFakeTime();
      await h.client.getJson(U.XQSHOP, { P: '0' }, HttpClient.TIME_FOREVER);
      fake.advance(10 * 24 * 3600 * 1000);
      await h.client.getJson(U.XQSHOP, { P: '0' }, HttpClient.TIME_FOREVER);
      expect(h.rest.requestsTo(U.XQSHOP)).toHaveLength(1);
      // The entry is dropped by giving the same path and parameters as the request that filled it.
      h.client.cleanCache(U.XQSHOP, { P: '0' });
      await h.client.getJson(U.XQSHOP, { P: '0' }, HttpClient.TIME_FOREVER);
      expect(h.rest.requestsTo(U.XQSHOP)).toHaveLength(2);

      // The timeout is in seconds too. The call at 4 s is answered from the cache and the one at 5
      // s is not, which makes two requests.
      h.client.setCacheTimeout(5);
      await h.client.getJson(U.DATANEW, { P: 1 }, HttpClient.TIME_DEFAULT);
      fake.advance(4_000);
      await h.client.getJson(U.DATANEW, { P: 1 }, HttpClient.TIME_DEFAULT);
      fake.advance(1_000);
      await h.client.getJson(U.DATANEW, { P: 1 }, HttpClient.TIME_DEFAULT);
      expect(h.rest.requestsTo(U.DATANEW)).toHaveLength(2);
    });

    it('caches only 200 replies and never caches posts', async () => {
      // The server fails once and then answers normally. Had the 503 been stored, the second call
      // would have been rejected without reaching the server.
      h.rest.fail(U.MAIL, 503, { N: 1 }, { times: 1 });
      await expect(h.client.getJson(U.MAIL, null, 60)).rejects.toEqual({ N: 1 });
      await h.client.getJson(U.MAIL, null, 60);
      await h.client.postFormGetJson(U.READMAIL + '5', { x: 1 });
      await h.client.postFormGetJson(U.READMAIL + '5', { x: 1 });
      expect(h.rest.requestsTo(U.MAIL)).toHaveLength(2);
      expect(h.rest.requestsTo(U.READMAIL + '5')).toHaveLength(2);
    });
  });

  describe('failures', () => {
    // A body that parses is handed to the caller as it is, even with an error status; text that
    // does not parse is replaced by a fixed record. The last row is valid JSON, yet it is refused
    // because it contains line breaks.
    it.each([
      ['a 500 with a JSON body rejects with the body', { status: 500, body: { N: 7, K: 'tip:busy' } }, { N: 7, K: 'tip:busy' }],
      ['a 404 with a text body rejects with the -4 record', { status: 404, raw: 'no such path' }, HttpFailures.INVALID_JSON],
      ['a 200 that is not JSON rejects with the -4 record', { status: 200, raw: '<html>oops</html>' }, HttpFailures.INVALID_JSON],
      ['a 200 spread over lines rejects with the -4 record', { status: 200, raw: '{\n"N":0\n}' }, HttpFailures.INVALID_JSON],
    ])('%s', async (_what, reply, expected) => {
      h.rest.script(U.DATANEW, reply);
      await expect(h.client.getJson(U.DATANEW)).rejects.toEqual(expected);
    });

    it('calls the failure callback once and never the success callback for a non-JSON 200', async () => {
      h.rest.script(U.DATANEW, { raw: 'not json' });
      const calls: string[] = [];
      await new Promise<void>((done) => {
        h.client.asyncGetJson(U.DATANEW, null, () => calls.push('ok'), (e) => { calls.push(JSON.stringify(e)); done(); });
      });
      await h.client.getJson(U.GAMEDATA); // one more round trip: nothing late arrives
      expect(calls).toEqual([JSON.stringify(HttpFailures.INVALID_JSON)]);
    });

    it('reports a refused connection as onerror -1', async () => {
      // A separate client is used so that the shared one keeps its working address.
      const dead = new HttpClient();
      dead.setHttpUrl('http://127.0.0.1:1');
      await expect(dead.getJson(U.GAMEDATA)).rejects.toEqual(HttpFailures.NETWORK);
    });

    it('times out a withheld request after 60 s on the fake clock, once', async () => {
      fake = installFakeTime();
      const held = h.rest.withhold(U.RADDRESS);
      const failures: unknown[] = [];
      h.client.asyncGetJson(U.RADDRESS, null, () => failures.push('success'), (e) => failures.push(e));
      // The clock may move only once the server holds the request; otherwise the 60 s could be
      // counted before the request was really under way.
      await until(() => held.pending === 1, 'request held');
      fake.advance(59_999);
      expect(failures).toEqual([]);
      fake.advance(1);
      await until(() => failures.length > 0, 'time-out reported');
      // The held reply is let go after the time-out. The extra round trip gives it time to arrive,
      // and the failure count must still be 1.
      held.release();
      await h.client.getJson(U.GAMEDATA);
      expect(failures).toHaveLength(1);
      expect(failures[0]).toMatchObject({ msg: 'ontimeout' });
      // Either status is accepted for a time-out; the message is what must match.
      expect([-2, -3]).toContain((failures[0] as { status: number }).status);
    });

    it('a throwing success callback does not lead to a failure call', async () => {
      const calls: string[] = [];
      await new Promise<void>((done) => {
        // done() has to come before the throw, or the promise would never resolve and the test
        // would hang.
        h.client.asyncGetJson(U.GAMEDATA, null, () => { calls.push('ok'); done(); throw new Error('caller bug'); },
          () => calls.push('fail'));
      });
      await h.client.getJson(U.GAMEDATA);
      expect(calls).toEqual(['ok']);
    });
  });

  it('never writes the session id to a log line', async () => {
    const lines: string[] = [];
    const original = { log: console.log, warn: console.warn, error: console.error };
    // Arguments that are not strings are written out as JSON, so an id inside a logged object
    // would be found as well.
    const capture = (...args: unknown[]) => { lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')); };
    Debug.isDebug = true;
    console.log = console.warn = console.error = capture;
    try {
      h.client.setSessionId('SECRET-SESSION');
      // A failing request and a socket opening are both run, since each handles an address that
      // carries the session.
      h.rest.fail(U.WATCHADDRESS, 500, { N: 1 });
      await h.client.getJson(U.WATCHADDRESS).catch(() => undefined);
      const ws = h.client.openws(U.PUAH);
      ws.onerror = () => undefined;
      ws.close();
    } finally {
      // The console is restored before the expectations run, so a failure is reported normally.
      Object.assign(console, original);
      Debug.isDebug = false;
    }
    // Checked first because the next line would also pass if nothing had been captured. A masked
    // socket address proves that logging took place.
    expect(lines.some((l) => l.includes('openws:') && l.includes(';jsessionid=***'))).toBe(true);
    expect(lines.join('\n')).not.toContain('SECRET-SESSION');
  });

  describe('the action field of a reply', () => {
    const bus = CommandCenter.getInstance();
    const ran: [string, unknown][] = [];
    beforeAll(() => {
      bus.addCommand('tip', (p: unknown) => { ran.push(['tip', p]); });
      bus.addCommand('show_set', (p: unknown) => { ran.push(['show_set', p]); });
    });
    beforeEach(() => { ran.length = 0; });

    // The command may carry its argument after a colon, as in tip:领取成功, or have it in the separate
    // q field, as show_set does with music.
    it.each([
      ['shows a tip', { N: 0, K: 'tip:领取成功' }, 'tip', [['tip', '领取成功']]],
      ['runs a dialog command with its argument', { N: 0, K: 'show_set', q: 'music' }, 'command', [['show_set', 'music']]],
      ['does nothing without an action', { N: 0 }, 'none', []],
    ])('%s', async (_what, body, outcome, expected) => {
      h.rest.reply(U.ACTIVITY + '9', body);
      const reply = await h.client.getJson(U.ACTIVITY + '9', { '40': 1 });
      expect(ReplyAction.run(reply)).toBe(outcome);
      expect(ran).toEqual(expected);
    });

    // These commands would change settings, start a game or leave it, so a server reply must not
    // be able to run them.
    it.each([
      ['config', 'set HOST http://elsewhere.example'],
      ['launcher', 'vuruvor_game ws://elsewhere.example 1'],
      ['exit_game', ''],
    ])('refuses the non-player-facing command %s', async (command, arg) => {
      // The fallback makes the comparison work even when no HOST has been configured.
      const hostBefore = Config.getConfigParam('HOST', 'unset');
      h.rest.reply(U.ACTIVITY + '9', { N: 0, K: command, q: arg });
      const reply = await h.client.getJson(U.ACTIVITY + '9');
      expect(ReplyAction.run(reply)).toBe('refused');
      expect(Config.getConfigParam('HOST', 'unset')).toBe(hostBefore);
      expect(ran).toEqual([]);
    });
  });
});
