/*
 * Sends requests through the HTTP pipelines to the local server and checks both the body that
 * arrived and what the registered handler got back. GameHttpPipline scrambles the request and
 * unscrambles the reply unless the address is on its clear list, and wraps the result with a code.
 * The JSON pipelines send plain data and pass the parsed reply on without that wrapper. A handler
 * must be registered, or a callback given, before a reply can be delivered, and the server is
 * reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOG_PREFIX, SMS_PATH } from '../server/rest/install';
import { GameHttpPipline, type PipelineReply } from '../src/net/http/GameHttpPipline';
import { GHttpsService } from '../src/net/http/GHttpsService';
import { HttpPipLineState } from '../src/net/http/HttpPipLineState';
import { JsonGameHttpPipline } from '../src/net/http/JsonGameHttpPipline';
import { JsonGameHttpPipline2 } from '../src/net/http/JsonGameHttpPipline2';
import { startRestHarness, until, type RestHarness } from './restHarness';

/**
 * Adds nothing of its own, so the test exercises what the base service provides.
 */
class PhoneCodeService extends GHttpsService {}

describe('HTTP pipelines against the local server', () => {
  let h: RestHarness;
  let smsUrl: string;

  beforeAll(async () => {
    h = await startRestHarness();
    // Handlers are keyed by full address, which is known only once the server has started.
    smsUrl = h.srv.url + SMS_PATH;
  });
  afterAll(async () => { await h.srv.close(); });
  beforeEach(() => h.rest.reset());

  describe('scrambled SMS-code exchange', () => {
    it('a service posts the scrambled request and its handler gets the unscrambled reply', async () => {
      const service = new PhoneCodeService();
      service.onRegister();
      const replies: PipelineReply[] = [];
      service.registCmdHandler(smsUrl, (r: PipelineReply) => replies.push(r));
      service.sendMsg(smsUrl, { I: '13800000000', t: 1 });
      await until(() => replies.length === 1, 'reply');

      const [req] = h.rest.requestsTo(SMS_PATH);
      // On the wire the field holds an @, a three-digit number from 000 to 019 and then base64
      // text. The next check shows that the server turns it back into the original object.
      expect(req!.body).toMatch(/^gNXzPe=@0[01]\d[A-Za-z0-9+/]+=*$/);
      expect(req!.json).toEqual({ I: '13800000000', t: 1 });
      expect(replies[0]).toEqual({ code: HttpPipLineState.Succes, data: { D: 0 }, isService: true });
      expect(h.rest.world.smsCodes.get('13800000000')).toMatch(/^\d{6}$/);
    });

    it.each([
      ['without prefix (the reply alphabet)', undefined],
      ['prefixed with alphabet 12', 12],
    ])('reads a reply %s', async (_what, alphabet) => {
      // The reply mixes Chinese text, a space and an ampersand, so a decoder that mishandles bytes
      // or escapes would alter it.
      h.rest.script(SMS_PATH, { body: { D: 0, A: '已发送 & ok' }, alphabet });
      const p = new GameHttpPipline();
      const replies: unknown[] = [];
      p.registCmd(smsUrl, (r) => replies.push(r), null);
      await p.sendHttpData(smsUrl, { I: '1' });
      expect(replies).toEqual([{ code: 1, data: { D: 0, A: '已发送 & ok' }, isService: true }]);
    });

    // Only the error status reaches the handler, with code -1. The three replies with status 200
    // that cannot be read are dropped: the handler is not called, yet the send still resolves.
    it.each([
      ['an error status', { status: 502, raw: 'bad gateway' }, [{ code: -1, isService: true }]],
      ['a reply without the scrambled field', { raw: '{"other":"x"}' }, []],
      ['a reply that is not JSON', { raw: 'garbage' }, []],
      ['a scrambled field that does not decode', { raw: '{"UEIYXg":"@077abcd"}' }, []],
    ])('handles %s', async (_what, reply, expected) => {
      h.rest.script(SMS_PATH, reply);
      const p = new GameHttpPipline();
      const replies: PipelineReply[] = [];
      p.registCmd(smsUrl, (r: PipelineReply) => replies.push(r), null);
      await p.sendHttpData(smsUrl, { I: '1' });
      expect(replies).toMatchObject(expected);
      if (expected.length) expect(replies[0]!.data).toBe('网络连接错误：' + smsUrl);
    });

    it('sends and reads URLs on the clear list in the clear', async () => {
      const url = h.srv.url + LOG_PREFIX + 'clear';
      // The clear list belongs to the class, not to one pipeline, so the entry outlasts this test;
      // the address is one the other tests do not use.
      GameHttpPipline.AddNoEncryptURL(url);
      h.rest.reply(LOG_PREFIX + 'clear', { D: 0 });
      const p = new GameHttpPipline();
      const replies: unknown[] = [];
      p.registCmd(url, (r) => replies.push(r), null);
      await p.sendHttpData(url, { a: 'x y' });
      // The field name stays the same as in scrambled requests, and the JSON follows it without
      // percent-encoding.
      expect(h.rest.requestsTo(LOG_PREFIX + 'clear')[0]!.body).toBe('gNXzPe={"a":"x y"}');
      expect(replies).toEqual([{ code: 1, data: { D: 0 }, isService: true }]);
    });
  });

  describe('JSON pipelines', () => {
    it('the queued JSON pipeline posts JSON and hands a 200 reply to the URL handler', async () => {
      const url = h.srv.url + LOG_PREFIX + 'error';
      h.rest.reply(LOG_PREFIX + 'error', { ok: 1 });
      const p = new JsonGameHttpPipline();
      const replies: unknown[] = [];
      p.registCmd(url, (r) => replies.push(r), null);
      // send only queues the message, so the test waits for the reply instead of the call.
      p.send(url, { msg: 'boom', n: 1 });
      await until(() => replies.length === 1, 'reply');
      const [req] = h.rest.requestsTo(LOG_PREFIX + 'error');
      expect([req!.contentType, req!.json]).toEqual(['application/json', { msg: 'boom', n: 1 }]);
      expect(replies).toEqual([{ ok: 1, isService: true }]);
      // An empty queue shows that the delivered message was not kept for another try.
      expect(p.unSendData).toEqual([]);
    });

    it('the stand-alone sender writes form texts and keeps one callback per path', async () => {
      const p = new JsonGameHttpPipline2();
      p.setHttpHost(h.srv.url, true);
      const got: unknown[] = [];
      h.rest.reply(LOG_PREFIX + 'ad', { D: 0 });
      await p.sendHttpData(LOG_PREFIX + 'ad', { a: 1, b: 0, c: false, d: 'x&y' }, (r) => got.push(['first', r]));
      // No callback is passed this time, so the one remembered for this path from the first call
      // receives the reply.
      await p.sendHttpData(LOG_PREFIX + 'ad', {});
      // The form text begins with a question mark, leaves out the 0 and keeps false. An empty
      // object gives an empty body.
      expect(h.rest.requestsTo(LOG_PREFIX + 'ad').map((r) => r.body)).toEqual(['?a=1&c=false&d=x%26y', '']);
      expect(got).toEqual([['first', { D: 0 }], ['first', { D: 0 }]]);

      // An error status does not reach the remembered callback, so the count stays at two.
      h.rest.fail(LOG_PREFIX + 'ad', 500, { D: 1 });
      await p.sendHttpData(LOG_PREFIX + 'ad', null);
      expect(got).toHaveLength(2);
    });
  });
});
