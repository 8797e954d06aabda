/*
 * Checks `Base64Encry` in both directions: round trips, prefix handling, padding, tolerance of
 * noise and the refusal of bad input or malformed tables. Most cases fix the alphabet through
 * `withIndex`, which makes the prefix predictable; the timer case uses a fake clock instead,
 * removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { Base64Encry } from './Base64Encry';
import { SCRAMBLE_ALPHABETS } from './ScrambleAlphabets';

/**
 * Ends with `=` as the 65th symbol, because `validate` requires a pad after the 64 value symbols.
 */
const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';
const withIndex = (i: number, table: readonly string[] = SCRAMBLE_ALPHABETS) => new Base64Encry(table, () => i);

describe('Base64Encry', () => {
  let fake: FakeTime | null = null;
  afterEach(() => { fake?.uninstall(); fake = null; });

  it('the agreed table passes its own check', () => {
    expect(() => Base64Encry.validate(SCRAMBLE_ALPHABETS)).not.toThrow();
  });

  it.each([...Array(20).keys()])('round-trips mixed text through request alphabet %i', (i) => {
    const text = JSON.stringify({ I: '13800138000', t: '验证码 & + # ü', n: [1, 2, 3] });
    const enc = withIndex(i);
    const scrambled = enc.encode(text);
    expect(scrambled.startsWith('@' + String(i).padStart(3, '0'))).toBe(true);
    expect(enc.decode(scrambled)).toBe(text);
  });

  it('decodes a reply without prefix with the 21st alphabet', () => {
    const e = new Base64Encry();
    const body = e.encodeCharToString(e.convertStringToList('{"D":0}'), 20);
    expect(e.decode(body)).toBe('{"D":0}');
    let misread: string | null;
    // Reading with the wrong alphabet may give bytes that are not UTF-8, which throws, or merely
    // different text; both count as a misread.
    try { misread = e.decode('@003' + body); } catch { misread = null; }
    expect(misread).not.toBe('{"D":0}');
  });

  it('a reply prefixed @012 is read with alphabet 12', () => {
    const e = new Base64Encry();
    const body = e.encodeCharToString(e.convertStringToList('reply twelve'), 12);
    expect(e.decode('@012' + body)).toBe('reply twelve');
  });

  it('matches standard Base64 when an injected alphabet is the standard one', () => {
    const table = SCRAMBLE_ALPHABETS.map((a, i) => (i === 7 ? STANDARD : a));
    const e = withIndex(7, table);
    // The bytes 0x68 0x69 split into the six-bit values 26, 6 and 36, giving `a`, `G`, `k` and one
    // pad.
    expect(e.encode('hi')).toBe('@007aGk=');
    expect(e.encode('{"I":"1"}')).toBe('@007' + Buffer.from('{"I":"1"}').toString('base64'));
    expect(e.decode('@007aGk=')).toBe('hi');
  });

  it.each([
    ['a', 2, 2],
    ['ab', 3, 1],
    ['abc', 4, 0],
  ])('%j encodes to %i symbols and %i pads', (text, symbols, pads) => {
    const out = withIndex(0).encode(text).slice(4);
    expect(out).toHaveLength(symbols + pads);
    expect(out.slice(symbols)).toBe('='.repeat(pads));
  });

  it('picks the alphabet from the millisecond timer modulo 20', () => {
    fake = installFakeTime();
    fake.advance(12_345.6);
    // 12345.6 is floored to 12345, and 12345 modulo 20 is 5.
    expect(new Base64Encry().encode('x').slice(0, 4)).toBe('@005');
  });

  it('skips characters outside the alphabet and drops leftover bits', () => {
    const e = withIndex(4);
    const scrambled = e.encode('skip me');
    // The cut at 6 falls after the four-character prefix and two symbols, so the noise lands
    // inside the body. Seven bytes need ten symbols, 60 bits, which leaves four bits to drop once
    // the pads are gone.
    const noisy = scrambled.slice(0, 6) + ' \n#' + scrambled.slice(6).replace(/=/g, '');
    expect(e.decode(noisy)).toBe('skip me');
  });

  it.each([
    ['an unknown alphabet index', '@099abcd'],
    ['a non-numeric index', '@0x1abcd'],
  ])('refuses %s', (_what, text) => {
    expect(() => new Base64Encry().decode(text)).toThrow();
  });

  it.each([
    ['too few alphabets', SCRAMBLE_ALPHABETS.slice(0, 20)],
    ['a short alphabet', SCRAMBLE_ALPHABETS.map((a, i) => (i === 3 ? a.slice(1) : a))],
    ['"+" out of place', SCRAMBLE_ALPHABETS.map((a, i) => (i === 5 ? a.replace('+/', '/+') : a))],
    ['a repeated letter', SCRAMBLE_ALPHABETS.map((a, i) => (i === 9 ? a[1] + a.slice(1) : a))],
  ])('rejects a table with %s', (_what, table) => {
    expect(() => new Base64Encry(table)).toThrow(/scramble alphabet/);
  });
});
