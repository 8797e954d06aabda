/*
 * Pins down what callers rely on in three containers: the order and in-place changes of the keyed
 * list, number and text keys meeting in one map entry, and callbacks that fire once unless told
 * otherwise. Each test builds its own instance, so no state passes from one to the next. Several
 * tests hold on to a list before a change and look at it afterwards, because whether that same
 * array is altered or another takes its place is part of what is checked.
 */
import { describe, it, expect, vi } from 'vitest';
import { ArraySet } from './ArraySet';
import { HashMap } from './HashMap';
import { Handler } from './Handler';

describe('ArraySet', () => {
  it('lists values in insertion order and iterates whole-number keys first, ascending', () => {
    const s = new ArraySet<{ v: number }>();
    const keys: (string | number)[] = [30, 5, 'x', 12];
    keys.forEach((k, i) => s.set(k, { v: i }));
    expect(s.rawList.map((r) => r.v)).toEqual([0, 1, 2, 3]);
    // Plain objects list whole-number keys first in ascending order and other texts after them, so
    // walking the dictionary gives 5, 12, 30, x while the list keeps 30, 5, x, 12.
    expect(Object.keys(s.rawDict)).toEqual(['5', '12', '30', 'x']);
    expect(s.get('5')).toBe(s.get(5));
  });

  it('keeps a value in place when its key is set again', () => {
    const s = new ArraySet<object>();
    const a = {}, b = {}, c = {};
    s.set('a', a); s.set('b', b); s.set('c', c);
    // The result is the value's position in the list: the fourth key lands at 3, and setting b
    // again answers 1.
    expect(s.set('d', {})).toBe(3);
    const b2 = {};
    expect(s.set('b', b2)).toBe(1);
    expect(s.rawList).toEqual([a, b2, c, expect.anything()]);
    // Empty objects are all equal to toEqual, so only this identity check proves that b2 took the
    // place of b.
    expect(s.rawList[1]).toBe(b2);
    expect(s.set('c', c)).toBe(2);
    expect(s.size).toBe(4);
  });

  it('deletes one entry in place, or all entries of the value into a new list', () => {
    const s = new ArraySet<object>();
    const shared = {};
    s.set(1, shared); s.set(2, shared);
    expect(s.delete('missing')).toBeUndefined();
    expect(s.size).toBe(2);
    const before = s.rawList;
    s.delete(1);
    // The array held from before the delete has itself shrunk from two entries to one.
    expect(before).toEqual([shared]);
    s.set(1, shared);
    const held = s.rawList;
    expect(s.delete2(2)).toBe(shared);
    expect(s.rawList).toEqual([]);
    // Here the held array keeps both entries, since delete2 puts a new list in place instead of
    // cutting the old one.
    expect(held).toEqual([shared, shared]);
    expect(s.get(1)).toBe(shared);
  });

  it('refills from records and empties a held list on clear', () => {
    const s = new ArraySet<{ id: number; n: string }>();
    s.setRawList([{ id: 4, n: 'a' }, { id: 7, n: 'b' }, { id: 4, n: 'c' }], 'id');
    expect(s.size).toBe(3);
    // The id 4 occurs twice: all three records stay listed, and the lookup gives the later one, c.
    expect(s.get(4)?.n).toBe('c');
    const held = s.rawList;
    s.clear();
    expect(held).toHaveLength(0);
    expect(s.get(7)).toBeUndefined();
  });

  it('keeps a null value listed after its key is deleted', () => {
    const s = new ArraySet<object | null>();
    s.set('n', null);
    s.delete('n');
    expect(s.rawList).toEqual([null]);
  });
});

describe('HashMap', () => {
  // Each pair is the stored key, then the key asked for. Texts are converted before the second
  // search, so ' 5 ' and '005' both become 5, and the empty text becomes 0.
  it.each([
    ['5', 5], [5, '5'], [5, ' 5 '], [5, '005'], ['2.5', 2.5], [0, ''],
  ])('an entry under %j is found by %j', (stored, asked) => {
    const m = new HashMap<string>();
    m.set(stored, 'v');
    expect(m.get(asked)).toBe('v');
    expect(m.containsKey(asked)).toBe(true);
    m.set(asked, 'w');
    // Writing through the other form replaces the value but leaves the key as it was first stored.
    expect(m.keys).toEqual([stored]);
    expect(m.getValue(stored)).toBe('w');
    expect(m.remove(asked)).toBe('w');
    expect(m.Count).toBe(0);
  });

  it('finds nothing for missing keys and non-numeric texts', () => {
    const m = new HashMap<number>();
    m.set(1, 1);
    m.set('005', 9);
    // A number is searched as itself and then as its plain decimal text '5', so it does not reach
    // an entry stored as '005'.
    expect(m.get(5)).toBeNull();
    m.remove('005');
    expect(m.get('x')).toBeNull();
    expect(m.get(2)).toBeNull();
    expect(m.remove(3)).toBeNull();
    m.set('b', 2);
    expect(m.keys).toEqual([1, 'b']);
    // Keys and values are parallel lists, so a removal has to cut both at the same index for 'b'
    // to line up with 2.
    expect(m.values).toEqual([1, 2]);
    m.clear();
    expect([m.keys.length, m.Count]).toEqual([0, 0]);
  });
});

describe('Handler', () => {
  it('calls with the stored arguments first, on its target, once by default', () => {
    const target = { k: 10 };
    const fn = vi.fn(function (this: { k: number }, a: number, b: number, c: number) { return this.k + a + b + c; });
    const h = Handler.create(fn, target, [1, 2]);
    // 10 from the target, 1 and 2 stored, 3 from the call: 16.
    expect(h.execute(3)).toBe(16);
    expect(fn.mock.contexts[0]).toBe(target);
    expect(h.execute(3)).toBeNull();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a call from inside its own function', (h: Handler) => { h.execute(); }],
    ['a function that throws', () => { throw new Error('boom'); }],
  ])('a one-shot handler still fires once with %s', (_label, body) => {
    // The count stays at 1 only if the handler is already spent when its function starts, since
    // the nested call and the call after a throw both come before or without a normal return.
    let calls = 0;
    const h: Handler = Handler.create(() => { calls++; body(h); });
    try { h.execute(); } catch { /* the caller sees the failure */ }
    h.execute();
    expect(calls).toBe(1);
  });

  it('runs every time without recycling and is never reused', () => {
    const fn = vi.fn(() => 'r');
    const h = Handler.create(fn, null, null, false);
    h.execute(); h.execute();
    expect(fn).toHaveBeenCalledTimes(2);
    h.clear();
    expect(h.execute()).toBeNull();
    // A Set compares objects by identity, so three members mean the cleared handler was not handed
    // out again.
    const made = new Set([h, Handler.create(fn), Handler.create(fn)]);
    expect(made.size).toBe(3);
  });
});
