/*
 * Drives `OnlineClock` with a hand-moved time and no server. Each test signs a role in or out,
 * moves the time and compares whole seconds, so the numbers wanted can be added up by hand.
 */
import { describe, expect, it } from 'vitest';
import { OnlineClock } from './OnlineClock';

const ROLE = 7;
// 04:00 UTC is 12:00 on the server's day
const NOON = Date.UTC(2026, 11, 30, 4);

/**
 * The clock reads `now` through the closure, so `later` moves time for it at once. Fractions of a
 * second are allowed.
 */
function setup(start = NOON) {
  let now = start;
  const c = new OnlineClock(() => now);
  return { c, later: (s: number) => { now += s * 1000; }, secs: () => c.seconds(ROLE) };
}

describe('the server\'s online clock', () => {
  it('counts from the sign-in and stands still from an idle report to the back report', () => {
    const s = setup();
    expect(s.secs()).toBe(0);
    s.c.signedIn(ROLE);
    s.later(100);
    s.c.report(ROLE, 1);
    s.later(500);
    expect([s.secs(), s.c.isIdle(ROLE)]).toEqual([100, true]);
    s.c.report(ROLE, 2);
    s.later(30.6);
    // 100 s before the idle report and 30.6 after the return make 130.6, rounded down; the 500
    // idle seconds are left out.
    expect([s.secs(), s.c.isIdle(ROLE)]).toEqual([130, false]);
  });

  it.each([
    ['an unknown report type', (c: OnlineClock) => c.report(ROLE, 3), 200],
    ['a second connection closing while one stays', (c: OnlineClock) => { c.signedIn(ROLE); c.left(ROLE); }, 200],
    ['the last connection closing', (c: OnlineClock) => c.left(ROLE), 100],
    ['a close of a role never signed in', (c: OnlineClock) => c.left(ROLE + 1), 200],
  ])('after %s the count goes on as it should', (_n, act, want) => {
    const s = setup();
    s.c.signedIn(ROLE);
    s.later(100);
    act(s.c);
    s.later(100);
    // 200 means both stretches counted, 100 that the act in between stopped the clock.
    expect(s.secs()).toBe(want);
  });

  it('the last connection leaving forgets an idle report: the next sign-in counts at once', () => {
    const s = setup();
    s.c.signedIn(ROLE);
    s.c.report(ROLE, 1);
    s.c.left(ROLE);
    s.c.signedIn(ROLE);
    // Were the idle flag kept, these 60 seconds would not count.
    s.later(60);
    expect(s.secs()).toBe(60);
  });

  it('starts again at the server day\'s turn, counting only the new day\'s part of a running stretch', () => {
    // 23:50 on the server's day
    const s = setup(Date.UTC(2026, 11, 30, 15, 50));
    s.c.signedIn(ROLE);
    s.later(300);
    expect(s.secs()).toBe(300);
    s.later(900);
    // The time is now 00:10. The stretch is cut at midnight, which leaves 600 s of the 1200 since
    // sign-in.
    expect(s.secs()).toBe(600);
  });

  it('adds test seconds to the day, whether or not the role is online', () => {
    const s = setup();
    s.c.add(ROLE, 250);
    // Amounts of zero or less are ignored, so the 250 stands.
    s.c.add(ROLE, -5);
    expect(s.secs()).toBe(250);
    s.c.signedIn(ROLE);
    s.later(10);
    s.c.add(ROLE, 40);
    // 250 added, 10 run and 40 added.
    expect(s.secs()).toBe(300);
  });
});
