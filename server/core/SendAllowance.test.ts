import { describe, expect, it } from 'vitest';
import { SendAllowances, type TextAllowance } from './SendAllowance';

const A: TextAllowance = { burstTexts: 3, textsPerSecond: 1, burstBytes: 100, bytesPerSecond: 10 };

function allowances(a: TextAllowance = A) {
  let now = 0;
  const set = new SendAllowances<number>(() => a, () => now);
  return { set, pass: (ms: number) => { now += ms; } };
}

describe('what a sender may pass on', () => {
  it('takes a burst, refuses past it, and refills at the rate', () => {
    const { set, pass } = allowances();
    expect([1, 2, 3, 4].map(() => set.take(7, 1))).toEqual(['taken', 'taken', 'taken', 'refused']);
    pass(999);
    expect(set.take(7, 1)).toBe('refused');
    pass(1);
    expect(set.take(7, 1)).toBe('taken');
    // each sender has his own budget
    expect(set.take(8, 1)).toBe('taken');
  });

  it.each([
    ['a text larger than the bytes left', [60, 41], ['taken', 'refused']],
    ['texts within the bytes', [60, 40], ['taken', 'taken']],
    ['a text larger than the whole burst', [101], ['refused']],
  ])('counts bytes: %s', (_name, sizes, verdicts) => {
    const { set } = allowances();
    expect(sizes.map((n) => set.take(1, n))).toEqual(verdicts);
  });

  it('refills bytes at their rate, never past the burst', () => {
    const { set, pass } = allowances();
    expect(set.take(1, 100)).toBe('taken');
    pass(5_000);
    expect(set.take(1, 51)).toBe('refused');
    expect(set.take(1, 50)).toBe('taken');
    pass(60_000);
    expect(set.take(1, 100)).toBe('taken');
    expect(set.take(1, 1)).toBe('refused');
  });

  it('calls a sender flooding once refused more times in a row than a burst, and a taken text starts the count anew', () => {
    const { set, pass } = allowances();
    for (let i = 0; i < 3; i++) set.take(1, 1);
    expect([1, 2, 3, 4].map(() => set.take(1, 1))).toEqual(['refused', 'refused', 'refused', 'flooding']);
    pass(1_000);
    expect(set.take(1, 1)).toBe('taken');
    expect(set.take(1, 1)).toBe('refused');
  });

  it('remembers a bounded number of senders: those whose budget is whole again go first, then the oldest', () => {
    const { set, pass } = allowances();
    for (let id = 0; id < 999; id++) set.take(id, 1);
    pass(10_000);
    for (let i = 0; i < 3; i++) set.take(-1, 1);
    // the next one passes the bound: the whole budgets go, the spent one stays
    set.take(5_000, 1);
    expect(set.size).toBe(2);
    expect(set.take(-1, 1)).toBe('refused');
    // all of them spent: the oldest go
    for (let id = 10_000; id < 15_000; id++) set.take(id, 1);
    expect(set.size).toBeLessThanOrEqual(1_000);
    expect(set.take(-1, 1)).toBe('taken');
  });

  it('lets a sender go when told, who starts anew', () => {
    const { set } = allowances();
    for (let i = 0; i < 4; i++) set.take(1, 1);
    set.forget(1);
    expect(set.take(1, 1)).toBe('taken');
  });
});
