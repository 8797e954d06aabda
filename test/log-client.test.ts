import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, StandInMiniHost } from '../src/host';
import { installFakeTime, type FakeTime } from './support/fakeTime';
import { Config } from '../src/framework/core/Config';
import { LogSdkMgr } from '../src/platform/log/LogSdkMgr';
import { QuilloMp } from '../src/platform/log/QuilloMp';
import type { LocalServer } from '../server/core/LocalServer';
import { startGameServer } from '../server/index';
import { STAND_IN_CODE_PREFIX } from '../server/log/install';
import type { LogStore } from '../server/log/LogStore';
import { until as untilReal } from './restHarness';
import { buildHost } from '../src/framework/slices/buildHost';

// The mini-game log client on a stand-in host, against the local server's log endpoints over loopback.

let srv: LocalServer;
let logs: LogStore;
let fake: FakeTime;
let host: StandInMiniHost;

/**
 * Waits until the server holds `n` records of the kind (real loopback I/O; the fake clock stands still). The
 * bound is real time, not a count of turns: a loaded machine may need many turns for one request.
 */
function until(check: () => boolean, what: string): Promise<void> {
  return untilReal(check, 'the server to get ' + what);
}

beforeAll(async () => {
  srv = await startGameServer({ port: 0 });
  logs = srv.state.need('log');
});

afterAll(async () => {
  await srv.close();
});

beforeEach(() => {
  logs.clear();
  fake = installFakeTime();
  host = new StandInMiniHost(new MemoryStorage());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  Config.setConfigParam('HOST', srv.url);
});

afterEach(() => {
  LogSdkMgr.client?.dispose();
  LogSdkMgr.client = null;
  fake.uninstall();
  vi.restoreAllMocks();
});

describe('the log client against the local server', () => {
  it('sends the cold-start open log, an event record and one online entry at a hide; no record holds a token', async () => {
    LogSdkMgr.initSdk(QuilloMp, {
      sendOpenLog: true, consoleLog: false, host: { host, name: 'wx', platform: 1 },
      commonParams: { appcqid: 'web', srcqid: 'default', appver: '' },
    });
    await until(() => logs.of('open').length === 1, 'the open log');
    expect(logs.of('open')[0]).toMatchObject({ openway: '0', appcqid: 'web', zklog: '4.5.4', network: 'wifi' });
    LogSdkMgr.setParams({ accid: 'acc-7', token: 'tok-secret', sessionKey: 'sk-1' });
    LogSdkMgr.eventstart('4', '4-1', 'renji_1', '0', '{"step":0}', null, null);
    await until(() => logs.of('event').length === 1, 'the event');
    expect(logs.of('event')[0]).toMatchObject({ event1: '0', event2: '4', event3: '4-1', event4: '', value1: 'renji_1', accid: 'acc-7' });
    fake.advance(15_000);
    host.hide();
    await until(() => logs.of('onlineTime').length === 1, 'the online report');
    expect(logs.of('open').map((r) => r.openway)).toEqual(['0', '5']);
    const entries = JSON.parse(logs.of('onlineTime')[0].batch) as Record<string, string>[];
    expect(entries.map((e) => e.onlinetime)).toEqual(['15000']);
    const all = JSON.stringify(logs.entries);
    expect(all).not.toContain('tok-secret');
    expect(all).not.toContain('sk-1');
  });

  it('a failed online report goes out again at the next show', async () => {
    const client = new QuilloMp({ domain: { open: srv.url, online: srv.url }, consoleLog: false, host: { host, name: 'tt', platform: 2 } });
    await until(() => logs.of('open').length === 1, 'the open log');
    logs.failNext('onlineTime');
    fake.advance(4000);
    host.hide();
    await until(() => client.storedOnlineEntries().length === 1, 'the failure');
    expect(logs.of('onlineTime')).toEqual([]);
    host.show();
    await until(() => logs.of('onlineTime').length === 1, 'the retried report');
    expect((JSON.parse(logs.of('onlineTime')[0].batch) as { onlinetime: string }[])[0].onlinetime).toBe('4000');
    expect(client.storedOnlineEntries()).toEqual([]);
    client.dispose();
  });

  it('code2session gives an open id for a stand-in code; a business failure rejects; the session key is in no line', async () => {
    const lines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a) => { lines.push(a); });
    (console.error as unknown as { mockImplementation(f: (...a: unknown[]) => void): void }).mockImplementation((...a) => { lines.push(a); });
    const client = new QuilloMp({ consoleLog: true, businessHost: srv.url, host: { host, name: 'wx', platform: 1 } });
    await expect(client.code2session({ apptypeid: '9', code: STAND_IN_CODE_PREFIX + 'abc' })).resolves.toMatchObject({ openid: 'openid-abc' });
    expect(logs.entries.at(-1)?.path).toBe('/AppletUtils/wx/code2session');
    logs.failNext('business');
    await expect(client.checkOrderWx({ apptypeid: '9', openId: 'o', orderId: 'x1', sessionKey: 'sk-secret' })).rejects.toThrow();
    await expect(client.checkOrderWx({ apptypeid: '9', openId: 'o', orderId: 'x1', sessionKey: 'sk-secret' })).resolves.toMatchObject({ orderId: 'x1' });
    expect(JSON.stringify(lines)).not.toContain('sk-secret');
    expect(JSON.stringify(lines)).toContain('[QUILLO] SUCCESS: ' + srv.url + '/AppletUtils/wx/code2session');
    client.dispose();
    buildHost.setIsDebug(false);
  });
});
