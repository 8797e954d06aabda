/*
 * Exercises the ad position model through its decode methods and reads the results back through
 * its queries. Each test gets a new model and a server time pinned to one constant, so cool-down
 * and ad-free limits can be checked to the millisecond. The cases cover replacing against merging
 * of positions, the separate fallback, and both time windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { TimeUtil } from '../time/TimeUtil';
import { AdInfoModel } from './AdInfoModel';

const NOW = 1_800_000_000_000;
let model: AdInfoModel;
// server time runs on with the host clock: a still clock keeps the windows exact
let fake: FakeTime;

beforeEach(() => {
  fake = installFakeTime();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The server time is set after the fake clock is installed, so it counts from the still clock.
  TimeUtil.ServerTime = NOW;
  model = new AdInfoModel();
});

afterEach(() => {
  fake.uninstall();
  vi.restoreAllMocks();
});

describe('the ad positions', () => {
  it('answers nothing and false before any position arrived', () => {
    expect([model.getVO('tzl'), model.isInCD('tzl'), model.getIsTagAd('tzl'), model.adPosIsFreeAd('tzl'), model.getBackStopAd()])
      .toEqual([undefined, false, false, false, undefined]);
  });

  it('a login with two "tzl" entries keeps the second one\'s values in the first one\'s place', () => {
    model.decode({ adPos: [{ pageType: 'tzl', posId: 'a' }, { pageType: 'x', posId: 'x' }, { pageType: 'tzl', positionType: 'banner' }] });
    expect(model.AdCfgInfoSet!.rawList.map((p) => [p.pagetype, p.positionid, p.positiontype])).toEqual([['tzl', '', 'banner'], ['x', 'x', '']]);
  });

  it('an absent configuration keeps the positions; a present one replaces them all', () => {
    model.decode({ adPos: [{ pageType: 'tzl', posId: 'a' }] });
    // A null configuration returns before the set is cleared, while the empty list below clears it
    // and adds nothing back.
    model.decode(null);
    expect(model.getVO('tzl')?.positionid).toBe('a');
    model.decode({ adPos: [] });
    expect(model.getVO('tzl')).toBeUndefined();
  });

  it('a push with only a fallback changes the fallback and no position', () => {
    model.decode({ adPos: [{ pageType: 'tzl', posId: 'a' }] });
    model.decodePushAdCfg({ backstop: { pageType: 'b', posId: 'back' } });
    expect(model.getBackStopAd()?.positionid).toBe('back');
    expect(model.AdCfgInfoSet!.rawList.map((p) => p.positionid)).toEqual(['a']);
  });

  it('an update keeps the position object, so a holder sees the new unit; fields it lacks keep their values', () => {
    model.decode({ adPos: [{ pageType: 'tzl', posId: 'a', intervalMillis: 5000, freeAt: NOW + 10 }] });
    const held = model.getVO('tzl')!;
    model.decodeUpdateAdCfg({ pageType: 'tzl', posId: 'b' });
    model.decodePullAdCfg({ adPos: [{ pageType: 'new', posId: 'n' }] });
    // The object fetched before the update is read here, so the test fails if an update swaps in a
    // new record instead of writing onto the held one.
    expect([held.positionid, held.intervalMillis, held.vipFreeAdExprie]).toEqual(['b', 5000, NOW + 10]);
    expect(model.getVO('new')?.positionid).toBe('n');
  });

  it.each([
    [undefined, false],
    [0, false],
    [1000, true],
  ])('interval %s: tagged and in cool-down after the mark: %s', (intervalMillis, cd) => {
    model.decode({ adPos: [{ pageType: 'tzl', intervalMillis }] });
    model.resetStartRecordTime();
    TimeUtil.ServerTime = NOW + 999;
    expect([model.getIsTagAd('tzl'), model.isInCD('tzl')]).toEqual([cd, cd]);
    // The window is half open: 999 ms after the mark is still below 1000, but exactly 1000 is not,
    // so the cool-down has ended.
    TimeUtil.ServerTime = NOW + 1000;
    expect(model.isInCD('tzl')).toBe(false);
  });

  it('never in cool-down while the mark was never set', () => {
    model.decode({ adPos: [{ pageType: 'tzl', intervalMillis: 60_000 }] });
    // The mark starts at 0, so the elapsed time equals the whole server time, far above the 60,000
    // ms interval.
    expect(model.isInCD('tzl')).toBe(false);
  });

  it.each([[-1, false], [1, true]])('ad-free until server time %+d ms: %s', (delta, free) => {
    model.decode({ adPos: [{ pageType: 'tzl', freeAt: NOW + delta }] });
    expect(model.adPosIsFreeAd('tzl')).toBe(free);
  });
});
