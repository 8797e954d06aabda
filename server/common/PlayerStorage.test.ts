/*
 * Checks on a fake clock that lapsed entries free their places under the per-player key limit,
 * whether they end with the server day or at a set time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { MAX_KEYS_PER_PLAYER, PlayerStorage } from './PlayerStorage';

let fake: FakeTime | null = null;
// Runs even when an assertion throws, so the fake clock never reaches the next case.
afterEach(() => { fake?.uninstall(); fake = null; });

describe('key limit', () => {
  // Each row gives an entry builder and the milliseconds that make it lapse: a full day moves to
  // the next server day, and two seconds pass an expiry set one second ahead.
  it.each([
    ['daily entries of an earlier day', (i: number) => ({ key: 'k' + i, value: 'v', isDaily: true }), 86_400_000],
    ['entries past their expiry', (i: number) => ({ key: 'k' + i, value: 'v', expireAt: Date.UTC(2026, 0, 1, 12, 0, 1) }), 2_000],
  ])('lapsed %s do not count against it', (_label, entry, later) => {
    fake = installFakeTime(Date.UTC(2026, 0, 1, 12, 0, 0));
    const store = new PlayerStorage();
    expect(store.set(1, Array.from({ length: MAX_KEYS_PER_PLAYER }, (_, i) => entry(i)))).toBeNull();
    expect(store.set(1, [{ key: 'more', value: 'x' }])).toBe('too many keys');
    fake.advance(later);
    // Writing sweeps lapsed entries before counting keys, so the same request now fits.
    expect(store.set(1, [{ key: 'more', value: 'x' }])).toBeNull();
    expect(store.get(1, ['more', 'k0'])).toEqual([{ key: 'more', value: 'x' }]);
  });
});
