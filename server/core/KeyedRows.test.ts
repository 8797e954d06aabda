/*
 * Loads small in-memory holders through KeyedRows, roleRows and roleGroupRows, then checks which
 * keys come back as refused, what the holder keeps, and which rows wait to be written. The Maps,
 * Sets and counters behind the rows stay in the test's reach, so a case can compare what a call
 * returned with what it left behind. Changes reach the rows only through `touch`, which a case
 * calls itself after altering a holder, and `takeChanged` then reads the rows as they stand at
 * that moment.
 */
import { describe, expect, it } from 'vitest';
import { KeyedRows, roleGroupRows, roleRows } from './KeyedRows';

/** A holder that makes every row a record { n } (as a feature's load does): what it could not read it holds as n 0. */
function normalizing() {
  const held = new Map<string, { n: number }>();
  const rows = new KeyedRows({
    row: (k) => held.get(k) ?? null,
    keys: () => held.keys(),
    loadRows: (r) => {
      // A load that refuses a row runs this a second time without it. Without the clear, the row
      // from the first pass would still be held.
      held.clear();
      // A list, a number or null has no `n`, so Number(undefined) is NaN and the row becomes { n:
      // 0 }: the saved 5 comes back as a record, and that difference in kind is what refuses it.
      for (const [k, v] of r) held.set(k, { n: Number((v as { n?: unknown } | null)?.n) || 0 });
    },
  });
  return { held, rows };
}

describe('rows taken back at a start', () => {
  it.each([
    ['taken: a record of its fields', { n: 1 }, true],
    ['taken: a record with one field more', { n: 1, extra: 2 }, true],
    ['taken: an empty record', {}, true],
    ['refused: a record sharing no field', { other: 1 }, false],
    ['refused: a list for a record', [1, 2], false],
    ['refused: a number for a record', 5, false],
    ['refused: null', null, false],
  ])('%s (a refused row is not held at all)', (_what, saved, taken) => {
    const { held, rows } = normalizing();
    // Row '1' is sound in every case, so the result also shows that refusing '2' does not cost its
    // neighbour.
    const refused = rows.loadRows(new Map<string, unknown>([['1', { n: 7 }], ['2', saved]]));
    expect({ refused, held: [...held.keys()] }).toEqual({ refused: taken ? [] : ['2'], held: taken ? ['1', '2'] : ['1'] });
    // A refused row is marked for writing only if the holder still gives one under its key; here
    // '2' is gone after the second load, so nothing waits.
    expect(rows.hasChanged()).toBe(false);
  });

  it('takes rows of a value kept as it is, a text or a list, as they were', () => {
    const kept = new Map<string, unknown>();
    const rows = new KeyedRows({ row: (k) => kept.get(k) ?? null, keys: () => kept.keys(), loadRows: (r) => { for (const [k, v] of r) kept.set(k, v); } });
    // The 0 under 'c' counts as taken because only null and undefined mean no row. Lists and plain
    // values need only come back as the same kind; their contents are not compared.
    expect(rows.loadRows(new Map<string, unknown>([['a', 'text'], ['b', [1, 2]], ['c', 0]]))).toEqual([]);
  });
});

describe('the rows of a feature\'s records by role', () => {
  it('names a removed role\'s row as none, so that it is deleted, and gives the others\' in their kept form', () => {
    const roles = new Map<number, { seen: Set<number> }>([[1, { seen: new Set([3]) }], [2, { seen: new Set() }]]);
    let counter = 5;
    const rows = roleRows(roles, undefined, { next: { get: () => counter, set: (v) => { counter = Number(v); } } });
    // Removed before the touches: `touch` only notes the key, and the missing record turns into
    // null when `takeChanged` looks it up.
    roles.delete(2);
    rows.touch(1);
    rows.touch(2);
    rows.touch('next');
    expect(rows.takeChanged()).toEqual(new Map<string, unknown>([['1', { seen: { $set: [3] } }], ['2', null], ['next', 5]]));
    expect(rows.hasChanged()).toBe(false);
  });

  it('writes a row of its own in place of a refused one it holds anyway (a key, a counter)', () => {
    let key = 'process key';
    // The setter ignores 42, so the getter still gives a text where a number was saved. That
    // mismatch refuses the row, and since the holder still has a value for it, the key is marked
    // for writing, while role 1 is not.
    const rows = roleRows(new Map<number, { n: number }>(), undefined, { key: { get: () => key, set: (v) => { if (typeof v === 'string') key = v; } } });
    expect(rows.loadRows(new Map<string, unknown>([['key', 42], ['1', { n: 1 }]]))).toEqual(['key']);
    expect(rows.takeChanged()).toEqual(new Map([['key', 'process key']]));
  });

  it('takes back what it gave, passing over a row its revive refuses and a key that is not a role', () => {
    const roles = new Map<number, number>();
    const rows = roleRows(roles, (n) => (n > 0 ? n : undefined));
    // Revive turns -1 into undefined and 'x' is no safe integer, so neither enters the map; both
    // then read back as null, which is what refuses them.
    const refused = rows.loadRows(new Map<string, unknown>([['1', 4], ['2', -1], ['x', 3]]));
    expect({ roles: [...roles], refused }).toEqual({ roles: [[1, 4]], refused: ['2', 'x'] });
  });
});

describe('the rows of a feature\'s maps and sets grouped by role', () => {
  const held = () => ({ owed: new Set<unknown>(), open: new Map<unknown, unknown>(), ends: new Map<unknown, unknown>() });
  // An object outside the holders, so that the rows built over `h` and over `back` read and set
  // the same counter.
  const seq = { v: 0 };
  const rowsOf = (h: ReturnType<typeof held>) => roleGroupRows(h, { seq: { get: () => seq.v, set: (v) => { seq.v = Number(v); } } });

  it('keeps each role\'s entries of every map and set in his row, and none for a role without any', () => {
    const h = held();
    h.owed.add('1:5').add('2:5');
    h.open.set('1:bb1', { items: 1 }).set('3:bb2', { items: 2 });
    h.ends.set(2, 9);
    seq.v = 4;
    const rows = rowsOf(h);
    // The counter comes first, then the roles in the order their entries are first met: 1 and 2
    // from `owed`, 3 from `open`. A role's row names all three holders, empty ones included.
    expect([...rows.allRows()]).toEqual([
      ['seq', 4],
      ['1', { owed: { $set: ['1:5'] }, open: { $map: [['1:bb1', { items: 1 }]] }, ends: { $map: [] } }],
      ['2', { owed: { $set: ['2:5'] }, open: { $map: [] }, ends: { $map: [[2, 9]] } }],
      ['3', { owed: { $set: [] }, open: { $map: [['3:bb2', { items: 2 }]] }, ends: { $map: [] } }],
    ]);
    rows.touch(4);
    expect(rows.takeChanged()).toEqual(new Map([['4', null]]));

    // read back into empty holders: the same entries, and the counter
    const back = held();
    const kept = rows.allRows();
    // Reset after the rows were taken, so the 4 expected below can only come from the load.
    seq.v = 0;
    expect(rowsOf(back).loadRows(kept)).toEqual([]);
    expect([[...back.owed], [...back.open], [...back.ends], seq.v]).toEqual([[...h.owed], [...h.open], [...h.ends], 4]);
  });

  it('passes over an entry of another role found in a role\'s row, and a row that is no group', () => {
    const back = held();
    // Row '1' loses '2:5', '2:b' and 2 but still counts as taken, since its field names match. The
    // list under '5' has none of the holders' names, so it adds nothing and reads back as null.
    const refused = rowsOf(back).loadRows(new Map<string, unknown>([
      ['1', { owed: { $set: ['1:5', '2:5'] }, open: { $map: [['1:a', 1], ['2:b', 2]] }, ends: { $map: [[1, 3], [2, 4]] } }],
      ['5', [1, 2]],
    ]));
    expect({ owed: [...back.owed], open: [...back.open], ends: [...back.ends], refused }).toEqual({ owed: ['1:5'], open: [['1:a', 1]], ends: [[1, 3]], refused: ['5'] });
  });
});
