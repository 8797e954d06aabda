/*
 * Pins down which characters of a form value are escaped, which parameter values are sent at all,
 * and how the resulting query is joined to a path.
 */
import { describe, expect, it } from 'vitest';
import { appendQuery, encodeContent, formPairs } from './FormEncoding';

describe('form encoding', () => {
  it.each([
    ['a b', 'a%20b'],
    ['x&y=1', 'x%26y=1'],
    ['1+1#2', '1%2B1%232'],
    ["-_.!~*'()", "-_.!~*'()"],
    [';,/?:=$@', ';,/?:=$@'],
    ['象棋', '%E8%B1%A1%E6%A3%8B'],
    ['100%', '100%25'],
  ])('encodes %j as %j', (value, encoded) => {
    expect(encodeContent(value)).toBe(encoded);
  });

  const params = { a: 1, b: 0, c: '', d: false, e: 'x y', f: null, g: undefined };

  it('sends truthy values and false, leaves out 0, "", null and undefined', () => {
    expect(formPairs(params)).toBe('a=1&d=false&e=x%20y');
  });

  it('puts the query after the path; an empty path stays empty', () => {
    expect(appendQuery('/rest/xq2/user;jsessionid=S', params)).toBe('/rest/xq2/user;jsessionid=S?a=1&d=false&e=x%20y');
    // The empty path is returned before the parameters are looked at.
    expect(appendQuery('', params)).toBe('');
    // b is 0 and takes no part, so the query is empty and no bare "?" is added.
    expect(appendQuery('/p', { b: 0 })).toBe('/p');
  });

  it('keeps a query from breaking out of its value', () => {
    expect(formPairs({ n: 'a&admin=1', m: 'x#frag' })).toBe('n=a%26admin=1&m=x%23frag');
  });
});
