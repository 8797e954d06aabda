/*
 * Drives the missing-wave retry against fake dependencies and a hand-moved clock, so waits of
 * seconds pass instantly. The rig records each request, failure and advance with its time, and the
 * tests change its state between steps to play the server's part: they call the reply handler
 * themselves, since a send never answers on its own.
 */
import { describe, expect, it } from 'vitest';
import { TowerMissingWaveRetry, type TowerMissingWaveDeps } from './TowerMissingWaveRetry';

/** The retry on a clock of its own: timers fire when the test moves the clock past them. */
function rig(o: { connected?: boolean; inFlight?: boolean; gameId?: string; refuse?: boolean } = {}) {
  let now = 0;
  let timer: { at: number; cb: () => void } | null = null;
  // The holds flag answers for both the start record and the config, so a test cannot set them
  // apart.
  const state = { connected: o.connected ?? true, inFlight: o.inFlight ?? false, holds: false, advance: true };
  const sent: [number, number, number][] = [];
  const fails: string[] = [];
  const advances: number[] = [];
  const deps: TowerMissingWaveDeps = {
    isConnected: () => state.connected,
    isRequestInFlight: () => state.inFlight,
    gameId: () => o.gameId ?? 'g1',
    send: (a, b) => { if (o.refuse) return false; sent.push([a, b, now]); return true; },
    startRecordHasWave: () => state.holds,
    configHasWave: () => state.holds,
    maxWaveIndex: () => 5,
    tryAdvanceWave: () => { advances.push(now); return state.advance; },
    onFail: (r) => fails.push(r + '@' + now),
    // There is one timer slot, so scheduling again replaces the earlier timer.
    scheduleOnce: (cb, sec) => { timer = { at: now + sec, cb }; },
    unschedule: () => { timer = null; },
  };
  const retry = new TowerMissingWaveRetry(deps);
  const clock = (sec: number) => {
    const end = now + sec;
    // The tiny tolerance lets a timer fire when summed fractions land just short of its time.
    while (timer && timer.at <= end + 1e-9) {
      const t: { at: number; cb: () => void } = timer;
      now = t.at;
      // Emptied before the callback runs, because the callback may schedule the next timer;
      // clearing afterwards would lose it.
      timer = null;
      t.cb();
    }
    now = end;
  };
  return { retry, state, sent, fails, advances, clock, pending: () => timer !== null };
}

describe('fetching a missing wave', () => {
  it('sends at most 3 requests, 3 s apart after each miss, then stops the battle', () => {
    const r = rig();
    r.retry.beginMissingWaveRetry(6.7);
    // 6.7 is floored to 6, and five waves are asked at once: 6 to 6 + 5 - 1 = 10.
    expect(r.sent).toEqual([[6, 10, 0]]);
    r.retry.onMissingWaveGetNextWaveRes(true);
    r.clock(2.9);
    expect(r.sent).toHaveLength(1);
    r.clock(0.1);
    expect(r.sent.map((s) => s[2])).toEqual([0, 3]);
    r.retry.onMissingWaveGetNextWaveRes(false);
    r.clock(3);
    expect(r.sent.map((s) => s[2])).toEqual([0, 3, 6]);
    r.retry.onMissingWaveGetNextWaveRes(true);
    // The third miss fails at second 6 itself, with no further 3 s wait.
    expect(r.fails).toEqual(['重试次数用尽@6']);
    expect([r.retry.target, r.pending()]).toEqual([0, false]);
  });

  it('stops at once with the socket down', () => {
    const r = rig({ connected: false });
    r.retry.beginMissingWaveRetry(6);
    expect([r.sent, r.fails]).toEqual([[], ['长连接断开@0']]);
  });

  it('waits in 3 s steps without using attempts while another request is in flight', () => {
    const r = rig({ inFlight: true });
    r.retry.beginMissingWaveRetry(6);
    r.clock(30);
    expect([r.sent, r.fails, r.retry.attempt, r.pending()]).toEqual([[], [], 0, true]);
    r.state.inFlight = false;
    r.clock(3);
    // The timer firing at 30 still finds the request in flight and schedules 33, when the first
    // send goes out.
    expect(r.sent).toEqual([[6, 10, 33]]);
  });

  it('a refused send gives its attempt back and tries again later; no game id stops the battle', () => {
    const refused = rig({ refuse: true });
    refused.retry.beginMissingWaveRetry(6);
    expect([refused.retry.attempt, refused.pending(), refused.fails]).toEqual([0, true, []]);
    const noId = rig({ gameId: '' });
    noId.retry.beginMissingWaveRetry(6);
    expect(noId.fails).toEqual(['缺少 gameId@0']);
  });

  it('a reply that holds the wave advances the waves and ends the fetch; a failed advance tries again', () => {
    const r = rig();
    r.retry.beginMissingWaveRetry(6);
    r.state.holds = true;
    r.state.advance = false;
    r.retry.onMissingWaveGetNextWaveRes(false);
    // The failed advance keeps target 6 and waits; the timer at 3 sends a second request, whose
    // reply advances.
    expect([r.advances, r.retry.target, r.pending()]).toEqual([[0], 6, true]);
    r.clock(3);
    r.state.advance = true;
    r.retry.onMissingWaveGetNextWaveRes(false);
    expect([r.advances, r.retry.target, r.retry.attempt, r.pending(), r.fails]).toEqual([[0, 3], 0, 0, false, []]);
  });

  it('ignores a wave of 0 or the wave it is already fetching, and clearing stops the timer', () => {
    const r = rig();
    r.retry.beginMissingWaveRetry(0);
    r.retry.beginMissingWaveRetry(6);
    r.retry.beginMissingWaveRetry(6);
    expect(r.sent).toHaveLength(1);
    r.retry.onMissingWaveGetNextWaveRes(true);
    r.retry.clearMissingWaveRetryState();
    r.clock(10);
    expect([r.sent.length, r.pending(), r.retry.target]).toEqual([1, false, 0]);
  });
});
