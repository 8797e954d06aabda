/*
 * Checks that tagLogs copies the signed-in identity into the log client: the account id as a
 * common parameter of its own, the role id inside the userinfo text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, StandInMiniHost } from '../host';
import { LogSdkMgr } from '../platform/log/LogSdkMgr';
import { QuilloMp } from '../platform/log/QuilloMp';
import { tagLogs } from './LoginFlow';
import { identity } from '../framework/slices/identity';

afterEach(() => {
  // The client is static, so it would outlive the case.
  LogSdkMgr.client?.dispose();
  LogSdkMgr.client = null;
  vi.restoreAllMocks();
});

describe('the login screen and the analytics', () => {
  it('after sign-in the log client carries the account id, and its userinfo the role id', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    LogSdkMgr.client = new QuilloMp({ consoleLog: false, host: { host: new StandInMiniHost(new MemoryStorage()), name: 'wx', platform: 1 } });
    identity.setAccid('acc-42');
    identity.setRoleId(4242);
    tagLogs();
    const params = LogSdkMgr.getCommonParams()!;
    expect(params.accid).toBe('acc-42');
    // userinfo is JSON text, so it is parsed first; its other fields are left open.
    expect(JSON.parse(String(params.userinfo))).toMatchObject({ roleid: 4242 });
  });
});
