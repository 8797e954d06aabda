import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../framework/core/Config';
import { HttpClient, type RestReply } from '../net/http/HttpClient';
import { UserManager } from '../login/UserManager';
import { applySignInReply, isStillSignedIn, LOGIN_RESULT_KEY } from './SignIn';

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
    expect(applySignInReply({ D: 0, C: 'S1', E: 1, b: 7 }, 'auto').signedIn).toBe(true);
    expect(isStillSignedIn(Config.getData<RestReply>(LOGIN_RESULT_KEY))).toBe(true);
    expect(applySignInReply(refusal, 'auto').ok).toBe(false);
    expect(isStillSignedIn(Config.getData<RestReply>(LOGIN_RESULT_KEY))).toBe(false);
  });
});
