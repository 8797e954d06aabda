/*
 * Checks that stopping a QR sign-in makes its result null at three moments: with a poll due, while
 * the code is being fetched, and between two polls. Each test replaces `getJson` on the shared
 * client and moves a fake clock by hand, so replies and waits come in a chosen order. Counting
 * pending timers shows whether a poll is still scheduled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeTime } from '../../test/support/fakeTime';
import { SignIn } from '../player/SignIn';
import { HttpClient } from '../net/http/HttpClient';
import { QR_POLL_MS, QrLogin } from './QrLogin';

/**
 * Ten microtask turns let chained awaits run on without moving the clock.
 */
const flush = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };

afterEach(() => {
  // The spies sit on shared objects, so one left in place would reach the next test.
  vi.restoreAllMocks();
});

describe('QrLogin', () => {
  it('a scan answered after the screen stopped the sign-in signs nobody in', async () => {
    const time = installFakeTime();
    try {
      let answerPoll: (r: unknown) => void = () => {};
      // The code request is answered at once; a poll stays open until the test calls `answerPoll`.
      vi.spyOn(HttpClient.getInstance(), 'getJson').mockImplementation(async (path: string) => {
        if (path.endsWith('wxqrcode')) return { N: 0, uid: 'u1', path: 'qrcode/u1.png' };
        return new Promise((resolve) => { answerPoll = resolve; });
      });
      const third = vi.spyOn(SignIn, 'third');
      const qr = new QrLogin();
      const result = qr.start(() => {});
      await flush();
      expect(time.pendingCount()).toBe(1);
      time.advance(QR_POLL_MS);
      qr.stop();
      answerPoll({ N: 0, n: 'scanned-token' });
      expect(await result).toBeNull();
      // A null result alone would not rule out a sign-in started on the side.
      expect(third).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so later tests don't inherit the fake clock.
      time.uninstall();
    }
  });

  it('stopped while the code is fetched, it shows no code and polls nothing', async () => {
    const time = installFakeTime();
    try {
      let answerCode: (r: unknown) => void = () => {};
      vi.spyOn(HttpClient.getInstance(), 'getJson').mockImplementation(() => new Promise((resolve) => { answerCode = resolve; }));
      const shown: unknown[] = [];
      const qr = new QrLogin();
      const result = qr.start((c) => shown.push(c));
      await flush();
      qr.stop();
      // The reply is valid but comes after the stop, so it must be dropped.
      answerCode({ N: 0, uid: 'u1', path: 'qrcode/u1.png' });
      expect(await result).toBeNull();
      expect([shown, time.pendingCount()]).toEqual([[], 0]);
    } finally {
      time.uninstall();
    }
  });

  it('stopped between two polls, it ends at once with nothing left waiting', async () => {
    const time = installFakeTime();
    try {
      // A poll reply without `n` means no scan yet, so polling goes on.
      vi.spyOn(HttpClient.getInstance(), 'getJson').mockImplementation(async (path: string) => (
        path.endsWith('wxqrcode') ? { N: 0, uid: 'u1', path: 'qrcode/u1.png' } : { N: 0 }));
      const qr = new QrLogin();
      // Shows whether the run has settled without awaiting it, which would hang here while polling
      // continues.
      let ended = false;
      const result = qr.start(() => {}).finally(() => { ended = true; });
      await flush();
      time.advance(QR_POLL_MS);
      await flush();
      expect([ended, time.pendingCount()]).toEqual([false, 1]);
      // The clock is not moved after this, so the end can't come from the next poll's timer.
      qr.stop();
      expect(await result).toBeNull();
      expect([ended, time.pendingCount()]).toEqual([true, 0]);
    } finally {
      time.uninstall();
    }
  });
});
