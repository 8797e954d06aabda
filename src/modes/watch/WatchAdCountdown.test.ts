/*
 * Checks the interstitial count-down without a scene or real timers. Each case replays a script of
 * waits and events on a fresh counter and compares the seconds at which tick asked for an ad.
 */
import { describe, expect, it } from 'vitest';
import { WatchAdCountdown } from './WatchAdCountdown';

type Step = number | 'touch' | 'focus' | 'blur' | 'closed';

/** Runs the script (a number is that many seconds) and answers the seconds (from the start) of each request. */
function run(timings: { chatAdCd?: number; chatAdCdFirst?: number; chatPlayerNoClickTime?: number }, script: Step[]): number[] {
  const c = new WatchAdCountdown();
  c.apply(timings);
  const asked: number[] = [];
  // Total elapsed seconds, which keep growing while the chat focus stops the count: 10 counted, 50
  // stopped and 20 counted give a request at 80.
  let t = 0;
  for (const s of script) {
    if (s === 'touch') c.touch();
    else if (s === 'focus') c.chatFocus(true);
    else if (s === 'blur') c.chatFocus(false);
    else if (s === 'closed') c.interstitialClosed();
    else for (let i = 0; i < s; i++) { t++; if (c.tick()) asked.push(t); }
  }
  return asked;
}

/**
 * In seconds 30, 60 and 10, so a touch postpones only after second 20 of the first count. At
 * second 25 it adds 25 - 20 = 5, moving the request from 30 to 35.
 */
const T = { chatAdCdFirst: 30_000, chatAdCd: 60_000, chatPlayerNoClickTime: 10_000 };

describe('the spectator interstitial count-down', () => {
  it.each<[string, Partial<typeof T>, Step[], number[]]>([
    ['no touches: the first period, then after a close the later one from the previous request', T, [30, 'closed', 130], [30, 90, 150]],
    ['the later period only once an interstitial closed', T, [95], [30, 60, 90]],
    ['a touch late in the count (second 25 of 30) pushes the request to second 35', T, [25, 'touch', 15], [35]],
    ['a touch before the last 10 s (second 15) changes nothing', T, [15, 'touch', 20], [30]],
    ['touches keep pushing while they come: 10 s after the last one', T, [25, 'touch', 5, 'touch', 9, 'touch', 10], [49]],
    ['the chat focus stands the count still; it resumes where it stopped', T, [10, 'focus', 50, 'blur', 20], [80]],
    ['the focus late in a count also postpones', T, [28, 'focus', 'blur', 10], [38]],
    ['timings of 0 or less fall back to 100 s', { chatAdCdFirst: 0, chatAdCd: -5, chatPlayerNoClickTime: 10_000 }, [100, 'closed', 100], [100, 200]],
  ])('%s', (_name, timings, script, asked) => {
    expect(run(timings, script)).toEqual(asked);
  });
});
