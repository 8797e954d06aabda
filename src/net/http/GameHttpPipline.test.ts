/*
 * Drives the scrambled pipeline through a replaced HTTP implementation. One test follows a reply
 * from its scrambled field to the handler's record; the other follows the queue through send,
 * errorHandler and checkUnsend while fake time moves the delay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpImpl, type HttpRequest } from '../../host';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { Base64Encry } from './Base64Encry';
import { GameHttpPipline } from './GameHttpPipline';

describe('GameHttpPipline', () => {
  let fake: FakeTime | null = null;
  afterEach(() => { setHttpImpl(null); fake?.uninstall(); fake = null; });

  it('treats a 304 with a scrambled body like a 200', async () => {
    const e = new Base64Encry();
    const text = JSON.stringify({ UEIYXg: e.encodeCharToString(e.convertStringToList('{"D":0}'), 20) });
    setHttpImpl(async () => ({ status: 304, text, headers: {} }));
    const p = new GameHttpPipline();
    const got: unknown[] = [];
    p.registCmd('http://sms.test/code', (r) => got.push(r), null);
    await p.sendHttpData('http://sms.test/code', { I: '1' });
    expect(got).toEqual([{ code: 1, data: { D: 0 }, isService: true }]);
  });

  it('sends each queued request once; a request put back goes with the next flush, at most once per delay', () => {
    fake = installFakeTime();
    const sent: HttpRequest[] = [];
    // The promise never settles, so no reply reaches the handler and marks holds only what
    // errorHandler passes on.
    setHttpImpl((req) => { sent.push(req); return new Promise(() => {}); });
    const p = new GameHttpPipline();
    const marks: unknown[] = [];
    p.registCmd('http://a.test/x', (r) => marks.push(r), null);
    p.send('http://a.test/x', { n: 1 });
    expect(sent).toHaveLength(1);
    p.errorHandler('http://a.test/x', { n: 1 });
    expect(marks).toEqual([{ n: 1, isService: false }]);
    fake.advance(1);
    p.checkUnsend();
    expect(sent).toHaveLength(2);
    p.errorHandler('http://a.test/x', { n: 1 });
    fake.advance(59_000);
    p.checkUnsend();
    expect(sent).toHaveLength(2);
    // The last flush set the next one 60000 ms ahead and the comparison is strict: 59000 is too
    // early, 59000 + 1001 = 60001 is just past it.
    fake.advance(1_001);
    p.checkUnsend();
    expect(sent).toHaveLength(3);
  });
});
