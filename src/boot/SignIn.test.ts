/*
 * Tests how sign-in replies, page parameters and the device guest key are handled. The cases share
 * the Config data, the HTTP client's session and the user manager, so these are cleared after each
 * test. Requests are replaced by a spy and storage by memory, so the sign-in flow runs without a
 * server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../framework/core/Config';
import { HttpClient, type RestReply } from '../net/http/HttpClient';
import { UserManager } from '../player/UserManager';
import { applySignInReply, DEVICE_GUEST_KEY, deviceGuestKey, isStillSignedIn, LOGIN_RESULT_KEY, SignIn, SignInSeam, signInParams } from '../player/SignIn';
import { MemoryStorage, setStorage } from '../host';
import { Constant } from '../framework/const/Constant';
import { formPairs } from '../net/http/FormEncoding';
import { PlatformMgr } from '../platform/PlatformMgr';
import { WebBrowserPlatform } from '../platform/WebBrowserPlatform';

afterEach(() => {
  Config.setData(LOGIN_RESULT_KEY, undefined);
  HttpClient.getInstance().setSessionId('');
  UserManager.resetInstance();
});

describe('automatic sign-in reply', () => {
  it.each([
    ['refused by the server', { D: 3, A: '账号异常' }],
    ['not answered', { D: -1, A: '网络异常' }],
  ])('an automatic sign-in %s leaves no earlier "still signed in" reply for the login scene', (_name, refusal) => {
    // An accepted reply comes first, so the refusal below has an earlier result to displace;
    // otherwise the last check would pass trivially.
    expect(applySignInReply({ D: 0, C: 'S1', E: 1, b: 7 }, 'auto').signedIn).toBe(true);
    expect(isStillSignedIn(Config.getData<RestReply>(LOGIN_RESULT_KEY))).toBe(true);
    expect(applySignInReply(refusal, 'auto').ok).toBe(false);
    expect(isStillSignedIn(Config.getData<RestReply>(LOGIN_RESULT_KEY))).toBe(false);
  });
});

describe('the page parameters in a browser\'s sign-in', () => {
  afterEach(() => PlatformMgr.reset());

  it('go as they stand in the address, percent signs and all, through the form encoding only', () => {
    WebBrowserPlatform.pageAddress = () => 'https://play.test/?uid=a%26b&channel=q%20a';
    // The platform is dropped after the address is replaced, so the read below sets it up from the
    // new address.
    PlatformMgr.reset();
    void PlatformMgr.platform;
    const params = signInParams('');
    expect([params[Constant.RS_USER_KEY_UID], params[Constant.RS_USER_KEY_CHANNEL]]).toEqual(['a%26b', 'q%20a']);
    // The percent sign itself is encoded as %25, so "a%26b" becomes "a%2526b" and one decoding
    // gives back the text from the address.
    expect(formPairs(params)).toContain(Constant.RS_USER_KEY_UID + '=a%2526b');
  });
});

describe('the device guest key', () => {
  afterEach(() => setStorage(null));

  it('is made once and kept; a broken stored one is replaced; two devices get different keys', () => {
    const a = new MemoryStorage();
    setStorage(a);
    const first = deviceGuestKey();
    expect(first).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(deviceGuestKey()).toBe(first);
    // This value has 12 characters, not the 24 a key must have, so it counts as broken.
    a.setItem(DEVICE_GUEST_KEY, 'player100001');
    const replaced = deviceGuestKey();
    expect(replaced).not.toBe('player100001');
    expect(a.getItem(DEVICE_GUEST_KEY)).toBe(replaced);
    // An empty storage plays the part of a second device.
    setStorage(new MemoryStorage());
    expect(deviceGuestKey()).not.toBe(replaced);
  });
});

describe('a sign-in the player starts', () => {
  afterEach(() => {
    // restoreAllMocks undoes only spies; this plain assignment has to be put back by hand.
    SignInSeam.ready = () => Promise.resolve(true);
    vi.restoreAllMocks();
  });

  it('sends its request at once and takes the reply only once the code after it is in; without that code it fails with the network text', async () => {
    const sent: string[] = [];
    vi.spyOn(HttpClient.getInstance(), 'postFormGetJson').mockImplementation(async (path: string) => {
      sent.push(path);
      return { D: 0, C: 'S-after-code', b: 7 } as never;
    });
    const gates: Array<(ok: boolean) => void> = [];
    // Each sign-in adds its own resolver, so gates[0] belongs to the guest sign-in and gates[1] to
    // the mobile one.
    SignInSeam.ready = () => new Promise<boolean>((resolve) => gates.push(resolve));
    // A zero timeout fires after the pending promise callbacks, giving the request time to go out
    // and its reply to arrive.
    const flush = () => new Promise((r) => setTimeout(r, 0));

    const first = SignIn.guest();
    await flush();
    expect([sent, HttpClient.getInstance().getSessionId()], 'asked, not yet taken').toEqual([[Constant.URL.LOGIN_GUEST], '']);
    gates[0]!(true);
    expect((await first).ok).toBe(true);
    expect(HttpClient.getInstance().getSessionId()).toBe('S-after-code');

    // Clears the first sign-in's session, so the empty value checked at the end can only mean that
    // the second reply was not applied.
    HttpClient.getInstance().setSessionId('');
    const second = SignIn.mobile('13800000000', '123456');
    await flush();
    // The server's reply is a success here too; only the closed gate turns it into a failure.
    gates[1]!(false);
    expect(await second).toEqual({ ok: false, error: Constant.TXT.MSG3, signedIn: false, isNew: false });
    expect(HttpClient.getInstance().getSessionId(), 'the reply is not taken').toBe('');
  });
});
