/*
 * Checks what an accepted or refused sign-in reply leaves in the REST client, the config, the
 * slices and the player record. Replies are written with the server's short keys, where `D: 0`
 * means accepted and `C` carries the session. The state is shared between tests, so the session
 * and the user manager are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { storage } from '../host';
import { Config } from '../framework/core/Config';
import { HttpClient } from '../net/http/HttpClient';
import { applySignInReply } from './SignInReply';
import { UserManager } from './UserManager';
import { identity } from '../framework/slices/identity';
import { playProgress } from '../framework/slices/playProgress';

afterEach(() => {
  HttpClient.getInstance().setSessionId('');
  UserManager.resetInstance();
});

describe('applySignInReply', () => {
  it('keeps the session with the REST client and sets the hall address and resource version', () => {
    expect(applySignInReply({ D: 0, C: 'S1', '57': 'wss://h', '58': '2.0', '25': '777', b: 777, r: '棋手' })).toBe(true);
    expect(storage.getItem('sesssionId')).toBe('S1');
    expect(HttpClient.getInstance().getSessionId()).toBe('S1');
    expect(Config.getConfigParam('NEW_SOCKEY', '')).toBe('wss://h');
    expect(Config.getConfigParam('RES_VERSION', '')).toBe('2.0');
    expect(identity.accid).toBe('777');
    const user = UserManager.instance.getUser()!;
    expect(user.id).toBe(777);
    // The values are searched rather than one key, so the session would be found under whatever
    // name the record held it.
    expect(Object.values(user)).not.toContain('S1');
  });

  it.each([
    ['a refusal', { D: 1, A: '验证码错误', C: 'S2' }],
    ['no status', { C: 'S2' }],
    ['nothing', null],
  ])('changes nothing for %s', (_name, reply) => {
    HttpClient.getInstance().setSessionId('KEEP');
    expect(applySignInReply(reply)).toBe(false);
    expect(HttpClient.getInstance().getSessionId()).toBe('KEEP');
  });

  it('a sign-in of another account without a record drops the earlier account\'s record', () => {
    applySignInReply({ D: 0, C: 'S1', '25': '777', b: 777, r: '棋手' });
    // No `b` means no record; the account id is still 777, so the record from the first reply
    // stays. Below, 888 differs from 777, and record and nickname are cleared.
    applySignInReply({ D: 0, C: 'S1b', '25': '777' });
    expect(UserManager.instance.getUser()?.id).toBe(777);
    applySignInReply({ D: 0, C: 'S2', '25': '888' });
    expect([identity.accid, UserManager.instance.getUser(), identity.nickname]).toEqual(['888', null, '']);
  });

  it('takes the new-player flag of each sign-in, so a player who passed the tutorial is no longer sent into it', () => {
    const flags = [true, '1', false, undefined, 1, 0].map((v) => {
      // For `undefined` the key is left out altogether, which must read as not new.
      applySignInReply({ D: 0, C: 'S3', '25': '999', ...(v === undefined ? {} : { '21': v }) });
      return playProgress.isGuide;
    });
    expect(flags).toEqual([true, true, false, false, true, false]);
    // a refusal leaves it as it was
    applySignInReply({ D: 0, C: 'S3', '25': '999', '21': true });
    applySignInReply({ D: 1, C: 'S4', '21': false });
    expect(playProgress.isGuide).toBe(true);
    // The cleanup after each test does not touch this flag, so it is put back here.
    playProgress.setIsGuide(false);
  });
});
