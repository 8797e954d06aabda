/*
 * Runs the sign-in endpoints of a local server through the real HTTP client: guest, automatic,
 * phone code and provider sign-in, plus the masking of phone numbers. One server serves all tests,
 * and beforeEach resets the client's session and cache and the REST control. Where a test needs
 * something the client is not told, such as an issued SMS code or the session a request carried,
 * it reads it from the server's own state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMS_PATH } from '../server/rest/install';
import { maskPhone, smsCodeLine } from '../server/rest/smsCodeLine';
import { Constant } from '../src/framework/const/Constant';
import { GameHttpPipline } from '../src/net/http/GameHttpPipline';
import { resetClient, startRestHarness, type RestHarness } from './restHarness';

const U = Constant.URL;
const C = Constant;

describe('sign-in paths of the local server', () => {
  let h: RestHarness;
  beforeAll(async () => { h = await startRestHarness(); });
  afterAll(async () => { await h.srv.close(); });
  beforeEach(() => { resetClient(h.client, h.srv.url); h.rest.reset(); });

  it('a guest gets a session that the automatic sign-in then recognises', async () => {
    const auto0 = await h.client.postFormGetJson(U.LOGIN_AUTO, { [C.RS_USER_KEY_USERNAME]: '' });
    expect(auto0[C.RS_USER_KEY_LOGINED]).toBe(false);
    // The hall address comes even with a refused automatic sign-in, so a signed-out client already
    // has it.
    expect(auto0[C.RS_USER_SOCKET_URL]).toBe(h.rest.world.hallAddress);

    const guest = await h.client.postFormGetJson(U.LOGIN_GUEST, {});
    expect(guest[C.RS_USER_KEY_STATUS]).toBe(0);
    const token = guest[C.RS_USER_KEY_TOKEN] as string;
    expect(token).toMatch(/^[\w-]{20,}$/);
    h.client.setSessionId(token);

    const auto1 = await h.client.postFormGetJson(U.LOGIN_AUTO, {});
    expect(auto1[C.RS_USER_KEY_LOGINED]).toBe(true);
    expect(auto1[C.RS_USER_KEY_ACCID]).toBe(guest[C.RS_USER_KEY_ACCID]);
    // Index 1 is the second automatic sign-in; the first, at index 0, was sent before any session
    // was set.
    expect(h.rest.requestsTo(U.LOGIN_AUTO)[1]!.sessionId).toBe(token);

    // The user name is no secret: it makes a new guest, not the same one.
    const byName = await h.client.postFormGetJson(U.LOGIN_GUEST, { [C.RS_USER_KEY_USERNAME]: guest[C.RS_USER_KEY_NAME] as string });
    expect(byName[C.RS_USER_KEY_ACCID]).not.toBe(guest[C.RS_USER_KEY_ACCID]);
    // The device's key signs its guest in again, and only that one.
    const key = 'k'.repeat(10) + 'A1_-'.repeat(4);
    const first = await h.client.postFormGetJson(U.LOGIN_GUEST, { [C.RS_USER_KEY_USERNAME]: key });
    const again = await h.client.postFormGetJson(U.LOGIN_GUEST, { [C.RS_USER_KEY_USERNAME]: key });
    const other = await h.client.postFormGetJson(U.LOGIN_GUEST, { [C.RS_USER_KEY_USERNAME]: key.slice(0, -1) + 'x' });
    expect(again[C.RS_USER_KEY_ACCID]).toBe(first[C.RS_USER_KEY_ACCID]);
    expect(other[C.RS_USER_KEY_ACCID]).not.toBe(first[C.RS_USER_KEY_ACCID]);
  });

  it('a phone signs in only with the code the SMS endpoint issued, once', async () => {
    const sms = new GameHttpPipline();
    await sms.sendHttpData(h.srv.url + SMS_PATH, { [C.RS_USER_KEY_MOBILE]: '13900000000' });
    // The code is taken from the server's memory, where it is stored under the phone number.
    const code = h.rest.world.smsCodes.get('13900000000')!;
    const login = (vcode: string) => h.client.postFormGetJson(U.LOGIN_MOBILE, {
      [C.RS_USER_KEY_MOBILE]: '13900000000', [C.RS_USER_KEY_VCODE]: vcode, [C.RS_USER_CONUTRY]: '',
    });
    // Picks a wrong code that cannot equal the issued one by chance. The correct login after it
    // also shows that one wrong attempt does not use up the code.
    expect((await login(code === '000000' ? '111111' : '000000'))[C.RS_USER_KEY_STATUS]).toBe(1);
    const ok = await login(code);
    expect(ok[C.RS_USER_KEY_STATUS]).toBe(0);
    expect(ok[C.RS_USER_KEY_TOKEN]).toBeTruthy();
    // The same code a second time is refused, because the successful login consumed it.
    expect((await login(code))[C.RS_USER_KEY_STATUS]).toBe(1);
  });

  it('tells the development hook each code it issues and prints nothing without one', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const sms = new GameHttpPipline();
      await sms.sendHttpData(h.srv.url + SMS_PATH, { [C.RS_USER_KEY_MOBILE]: '13900000001' });
      const first = h.rest.world.smsCodes.get('13900000001')!;
      // Looks only for lines holding the code or its label, so unrelated server output does not
      // fail the test.
      expect(printed.mock.calls.flat().map(String).filter((l) => l.includes(first) || l.includes('SMS code'))).toEqual([]);
      const issued: string[] = [];
      h.rest.onSmsCode = (phone, code) => issued.push(smsCodeLine(phone, code));
      await sms.sendHttpData(h.srv.url + SMS_PATH, { [C.RS_USER_KEY_MOBILE]: '13900000001' });
      // The map is read again because the second request may have replaced the first code.
      expect(issued).toEqual(['SMS code for 139****0001: ' + h.rest.world.smsCodes.get('13900000001')]);
    } finally {
      // The REST control is shared by the whole suite, so the hook and the console spy must be
      // undone even when an expectation throws.
      h.rest.onSmsCode = null;
      printed.mockRestore();
    }
  });

  // Longer numbers keep the first three and last four digits: 14 digits give 3 shown, 7 starred, 4
  // shown. The seven-digit one would be fully visible that way, so only its last two digits stay.
  // Masking keeps the length, and an empty number stays empty.
  it.each([
    ['13800138000', '138****8000'], ['85291234567890', '852*******7890'], ['1234567', '*****67'], ['', ''],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  // the flag stays until the tutorial is passed on the hall socket (test/tutorial-pass.test.ts)
  it('a provider sign-in marks a player new while he has not passed the tutorial, and gives the open id', async () => {
    const body = { [C.RS_USER_KEY_USERTOKEN]: 'tok', [C.RS_USER_KEY_USERTYPE]: 'wxpubqrcode' };
    const first = await h.client.postFormGetJson(U.LOGIN_THIRD, body);
    const second = await h.client.postFormGetJson(U.LOGIN_THIRD, body);
    // Both are true because signing in again does not clear the flag; the equal open ids below
    // show that the same token leads to the same identity.
    expect([first[C.RS_USER_KEY_NEW], second[C.RS_USER_KEY_NEW]]).toEqual([true, true]);
    expect(second[C.RS_USER_EXTERNALID]).toBe(first[C.RS_USER_EXTERNALID]);
  });

  it('answers the other listed paths with status 0 and unknown paths with 404', async () => {
    expect(await h.client.getJson(U.XQGAMERECORD2, { uniqId: 'none' })).toMatchObject({ N: 1 });
    // An HTTP error rejects with a plain object carrying the status under N, not with an Error.
    await expect(h.client.getJson('/rest/nothing/here')).rejects.toEqual({ N: 404 });
  });
});
