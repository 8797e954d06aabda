/*
 * Exercises the host layer through its index: clock and timers, key-value storage, the native
 * command endpoint and http. These are shared module-level objects, so a test that swaps a clock,
 * a storage or a sink has to put the default back, or later tests would run on its replacement.
 * Time is driven by hand through `installFakeTime`, while the http tests talk to a real server on
 * the loopback address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  clock, hostTimers, httpRequest, HttpError, MemoryStorage, native, RecordingNativeSink, setStorage, storage,
} from './index';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';

describe('fake time', () => {
  let ft: FakeTime | undefined;
  afterEach(() => ft?.uninstall());

  it('fires timers in due order, same-time timers in creation order, intervals repeatedly', () => {
    // The argument sets the wall clock only; the monotonic counter starts at 0. After advances of
    // 31 and 100 the wall clock therefore reads 1,000,131, while the log holds small values such
    // as `a@10`.
    ft = installFakeTime(1_000_000);
    const log: string[] = [];
    hostTimers.setTimeout(() => log.push(`b@${clock.getTimer()}`), 20);
    hostTimers.setTimeout(() => log.push(`a@${clock.getTimer()}`), 10);
    hostTimers.setTimeout(() => log.push(`c@${clock.getTimer()}`), 20);
    const iv = hostTimers.setInterval(() => log.push(`i@${clock.getTimer()}`), 15);
    ft.advance(31);
    // The interval has fired at 15 and 30 by now; without this call the next advance would add
    // `i@45` and later entries.
    hostTimers.clearInterval(iv);
    ft.advance(100);
    expect(log).toEqual(['a@10', 'i@15', 'b@20', 'c@20', 'i@30']);
    expect(clock.now()).toBe(1_000_131);
  });

  it('runs timers that a timer adds when they fall due within the same advance', () => {
    ft = installFakeTime();
    const log: number[] = [];
    // The inner timer is created at 5 and falls due at 10, still inside the single advance. The
    // clock must step to each due time as it goes: a jump straight to 10 would log 10 first
    // instead of 5.
    hostTimers.setTimeout(() => {
      log.push(clock.getTimer());
      hostTimers.setTimeout(() => log.push(clock.getTimer()), 5);
    }, 5);
    ft.advance(10);
    expect(log).toEqual([5, 10]);
    expect(ft.pendingCount()).toBe(0);
  });

  it('restores the system clock on uninstall', () => {
    ft = installFakeTime(0);
    expect(clock.now()).toBe(0);
    ft.uninstall();
    // Cleared so that `afterEach` doesn't uninstall the same fake a second time.
    ft = undefined;
    // the clock's read is bracketed by the system's: a loaded machine may take any time between two reads
    const before = Date.now();
    const read = clock.now();
    expect([read >= before, read <= Date.now()]).toEqual([true, true]);
  });
});

describe('memory storage', () => {
  it('keeps text values and lists keys', () => {
    const s = new MemoryStorage();
    s.setItem('a', '1');
    s.setItem('b', '2');
    s.removeItem('a');
    expect(s.getItem('a')).toBeNull();
    expect(s.getItem('b')).toBe('2');
    expect(s.keys()).toEqual(['b']);
  });

  it('over a full localStorage, a refused value still reads back for this run', () => {
    const held = new MemoryStorage();
    const full = {
      get length() { return held.keys().length; },
      key: (i: number) => held.keys()[i] ?? null,
      getItem: (k: string) => held.getItem(k),
      // Refuses values longer than three characters, so '1' and '2' are stored while both longer
      // texts throw.
      setItem: (k: string, v: string) => { if (v.length > 3) throw new Error('QuotaExceededError'); held.setItem(k, v); },
      removeItem: (k: string) => held.removeItem(k),
      clear: () => held.clear(),
    };
    const g = globalThis as { localStorage?: unknown };
    const before = g.localStorage;
    g.localStorage = full;
    try {
      setStorage(null);
      storage.setItem('a', '1');
      storage.setItem('a', 'too long');
      storage.setItem('b', 'also too long');
      // The refused 'too long' wins on reading although the backing store still holds the older
      // '1'.
      expect([storage.getItem('a'), storage.getItem('b'), held.getItem('a')]).toEqual(['too long', 'also too long', '1']);
      expect(storage.keys().sort()).toEqual(['a', 'b']);
      // An accepted write must also displace the value kept in memory, or 'too long' would go on
      // hiding the new '2'.
      storage.setItem('a', '2');
      expect([storage.getItem('a'), held.getItem('a')]).toEqual(['2', '2']);
      storage.removeItem('b');
      expect(storage.getItem('b')).toBeNull();
    } finally {
      g.localStorage = before;
      setStorage(null);
    }
  });
});

describe('native endpoint', () => {
  afterEach(() => { native.setSink(null); native.removeEntry(); });

  it('records outgoing commands and routes the global entry', () => {
    const sink = new RecordingNativeSink({ platformParam: '{"a":1}' });
    native.setSink(sink);
    expect(native.isShell()).toBe(true);
    expect(native.send('platformParam', '')).toBe('{"a":1}');
    const seen: string[] = [];
    native.installEntry((c) => seen.push(c));
    (globalThis as unknown as { callCommand: (c: string) => void }).callCommand('launcher:x');
    expect(sink.sent).toEqual([{ command: 'platformParam', args: '' }]);
    expect(seen).toEqual(['launcher:x']);
  });
});

describe('http over loopback', () => {
  it('returns status and body, and reports a time-out and an abort as their own kinds', async () => {
    const server = http.createServer((req, res) => {
      // Leaves the request open, so only a time-out or an abort can end it.
      if (req.url === '/slow') return; // never answers
      res.writeHead(201, { 'x-test': 'yes' });
      res.end('hello');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const ok = await httpRequest({ url: `${base}/ok` });
      expect(ok).toMatchObject({ status: 201, text: 'hello' });
      expect(ok.headers['x-test']).toBe('yes');
      const ft = installFakeTime();
      // The fake must be installed before this request, so that its 50 ms limit runs on fake time
      // and the advance ends it without real waiting.
      const pending = httpRequest({ url: `${base}/slow`, timeoutMs: 50 }).catch((e: unknown) => e);
      ft.advance(50);
      const err = await pending;
      ft.uninstall();
      expect(err).toBeInstanceOf(HttpError);
      expect((err as HttpError).kind).toBe('timeout');
      // The caller's abort, in flight or before the request, is its own kind too.
      const stop = new AbortController();
      const aborted = httpRequest({ url: `${base}/slow`, signal: stop.signal }).catch((e: unknown) => e);
      stop.abort();
      expect(await aborted).toMatchObject({ kind: 'abort' });
      // The signal is already aborted here; `/ok` would answer 201, so the abort kind shows that
      // the signal's earlier state counts.
      expect(await httpRequest({ url: `${base}/ok`, signal: stop.signal }).catch((e: unknown) => e)).toMatchObject({ kind: 'abort' });
    } finally {
      // `close` waits for open connections to end, and the unanswered `/slow` requests could hold
      // it up.
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    }
  });
});
