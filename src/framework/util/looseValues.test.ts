/*
 * Runs the readers of outside values over tables of awkward input: numeric texts, blanks, NaN,
 * flags, records and lists. Related readers share a table wherever their answers differ, so one
 * row shows both the common rule and the point where they part. The readers are pure functions, so
 * the rows need no setup and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { boolOf, countOf, isBlank, isFiniteNumber, isPositiveNumber, isPositiveWhole, isWholeNumber, itemOf, jsonRecordOf, numbersOf, numOf, optNumOf, optTextOf, optWholeOf, paramTextOf, recordOf, recordsOf, recordValuesOf, stringOf, textOf, wholeOf } from './looseValues';

describe('values from outside', () => {
  // Each row holds a label, the input, its number and its text. A flag and a one-entry list are
  // rows because plain Number() would turn them into 1 and 5, while numOf goes by the type and
  // gives the default 0.
  it.each<[string, unknown, number, string]>([
    ['a number', 7, 7, '7'],
    ['-1', -1, -1, '-1'],
    ['a fraction', 2.5, 2.5, '2.5'],
    ['numeric text', '12', 12, '12'],
    ['numeric text with blanks', ' 12 ', 12, ' 12 '],
    ['text', 'abc', 0, 'abc'],
    ['blank text', '  ', 0, '  '],
    ['empty text', '', 0, ''],
    ['NaN', Number.NaN, 0, ''],
    ['Infinity', Number.POSITIVE_INFINITY, 0, ''],
    ['missing', undefined, 0, ''],
    ['null', null, 0, ''],
    ['a flag', true, 0, ''],
    ['a record', { n: 1 }, 0, ''],
    ['a list', [5], 0, ''],
  ])('%s reads as the number %s and the text %s', (_, v, n, t) => {
    expect([numOf(v), textOf(v)]).toEqual([n, t]);
  });

  // The whole part is cut towards 0 before the count is limited: -2.5 becomes -2 as a whole
  // number, then 0 as a count.
  it.each<[unknown, number, number]>([[3.9, 3, 3], ['7.5', 7, 7], [-2.5, -2, 0], ['-1', -1, 0], [0, 0, 0], ['x', 0, 0], [Number.NaN, 0, 0], [undefined, 0, 0]])(
    '%j: whole %s, count %s', (v, whole, count) => { expect([wholeOf(v), countOf(v)]).toEqual([whole, count]); },
  );

  // The text '3' fails all four checks, because these guards vouch for the type as it stands;
  // converting here would let a text through as a number.
  it.each<[unknown, boolean, boolean, boolean, boolean]>([
    [3, true, true, true, true], [2.5, true, true, false, false], [0, true, false, true, false], [-1, true, false, true, false],
    ['3', false, false, false, false], [Number.NaN, false, false, false, false], [Number.POSITIVE_INFINITY, false, false, false, false],
    [undefined, false, false, false, false], [true, false, false, false, false],
  ])('%j: a finite number %s, above 0 %s, whole %s, a whole above 0 %s (nothing converted)', (v, finite, positive, whole, positiveWhole) => {
    expect([isFiniteNumber(v), isPositiveNumber(v), isWholeNumber(v), isPositiveWhole(v)]).toEqual([finite, positive, whole, positiveWhole]);
  });

  it('a default stands for what is no number or text', () => {
    // The default replaces only what is no number: '2.5' is one, so it is cut to 2 and -1 is not
    // used.
    expect([wholeOf('x', -1), wholeOf('2.5', -1)]).toEqual([-1, 2]);
    // 0 and the empty text are real answers and must not give way to the default, as they would
    // with a plain || fallback.
    expect([numOf('abc', -1), numOf(undefined, 9), numOf(0, 9), textOf(null, '-'), textOf(Number.NaN, '-'), textOf('', '-')]).toEqual([-1, 9, 0, '-', '-', '']);
  });

  // This is not JavaScript truthiness: 2 and 'yes' read false, because just true, 1, '1' and
  // 'true' count as set.
  it.each<[unknown, boolean]>([[true, true], [1, true], ['1', true], ['true', true], [false, false], [0, false], ['0', false], ['yes', false], [2, false], [undefined, false], [null, false]])(
    'the flag %j reads %s', (v, b) => { expect(boolOf(v)).toBe(b); },
  );

  it('records and lists: what is not one reads as none; entries that are no record are skipped', () => {
    // A list is also an object to typeof, so it needs its own exclusion to read as none.
    expect([recordOf({ a: 1 }), recordOf([1]), recordOf(null), recordOf('x')]).toEqual([{ a: 1 }, undefined, undefined, undefined]);
    expect([recordsOf([{ a: 1 }, null, 3, [], { b: 2 }]), recordsOf({ a: 1 }), recordsOf(undefined)]).toEqual([[{ a: 1 }, { b: 2 }], [], []]);
    // Bad fields do not void the item: 'x' becomes 0 and the record still counts as an item.
    expect([itemOf({ itemId: '5', itemNum: 'x' }), itemOf(7)]).toEqual([{ itemId: 5, itemNum: 0 }, undefined]);
    // a list the server sent as a map reads as its values; a map's entries that are no record are skipped too
    expect([recordValuesOf({ 3: { a: 1 }, 7: 'x', 9: { b: 2 } }), recordValuesOf([{ a: 1 }, 5]), recordValuesOf('ab'), recordValuesOf(null)])
      .toEqual([[{ a: 1 }, { b: 2 }], [{ a: 1 }], [], []]);
  });

  // Two ways lead to none: '{bad' fails to parse and the error is caught, while '[1,2]', 'null'
  // and '5' parse well but are no record. An object that is already decoded is refused too, since
  // only text is parsed.
  it.each<[unknown, unknown]>([
    ['{"a":1,"b":{"c":"x"}}', { a: 1, b: { c: 'x' } }], ['{}', {}], ['[1,2]', undefined], ['null', undefined], ['5', undefined],
    ['"{}"', undefined], ['{bad', undefined], ['', undefined], [undefined, undefined], [{ a: 1 }, undefined], [7, undefined],
  ])('the JSON text %j reads as the record %j', (text, record) => {
    expect(jsonRecordOf(text)).toEqual(record);
  });

  // Blankness is judged on the raw value and not on its trimmed or numeric reading, so '0' is
  // blank but '00', a single space and false are not.
  it.each<[unknown, string, boolean]>([
    [undefined, '', true], [null, '', true], [0, '0', true], ['', '', true], ['0', '0', true],
    [1, '1', false], ['00', '00', false], [' ', ' ', false], [false, 'false', false], [{ a: 1 }, '{"a":1}', false], [[1, 2], '[1,2]', false],
  ])('the parameter %j is the text %j; blank: %s', (v, text, blank) => {
    expect([paramTextOf(v), isBlank(v)]).toEqual([text, blank]);
  });

  // 0 must survive as an answer: its text '0' is truthy, so the fallback to undefined in optTextOf
  // catches just the empty text.
  it.each<[unknown, number | undefined, string | undefined]>([
    [0, 0, '0'], ['', undefined, undefined], ['7', 7, '7'], [-1, -1, '-1'], ['x', undefined, 'x'], [null, undefined, undefined], [Number.NaN, undefined, undefined], [true, undefined, undefined],
  ])('%j is kept apart from none as the number %j and the text %j', (v, n, t) => {
    expect([optNumOf(v), optTextOf(v)]).toEqual([n, t]);
  });

  // A fraction is refused here rather than cut as wholeOf does, so '3.5' gives undefined and not
  // 3. The strict text of the number 3 is empty, because stringOf takes texts alone.
  it.each<[unknown, number | undefined, string]>([
    [3, 3, ''], [' -2 ', -2, ' -2 '], ['3.5', undefined, '3.5'], [2.5, undefined, ''], ['', undefined, ''], ['x', undefined, 'x'], [true, undefined, ''], [null, undefined, ''],
  ])('%j is the whole number %j and the strict text %j', (v, whole, text) => {
    expect([optWholeOf(v), stringOf(v)]).toEqual([whole, text]);
  });

  it('a list of numbers reads each entry by the one rule; what is no list is none', () => {
    // Unreadable entries become 0 instead of being dropped, so five entries in give five out and
    // positions still match. The text '1,2' is not split.
    expect([numbersOf([1, '2', 'x', null, 2.5]), numbersOf('1,2'), numbersOf(undefined)]).toEqual([[1, 2, 0, 0, 2.5], [], []]);
  });
});
