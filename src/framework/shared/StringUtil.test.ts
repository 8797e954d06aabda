/*
 * Checks the text helpers against literal results, mostly as tables of input and expected output.
 * The nickname cut takes its width from the settings, so one test installs its own source, and the
 * hook below removes it so that the width of 4 cannot reach another test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSettingsSource } from '../config/CfgSettings';
import { zeroize } from './GameExtend';
import { StringUtil } from './StringUtil';

afterEach(() => setSettingsSource(null));

describe('StringUtil', () => {
  it('substitute fills the first occurrence of each index, values alone or as one list', () => {
    expect(StringUtil.substitute('限时：{0}', '1天')).toBe('限时：1天');
    expect(StringUtil.substitute('{1}/{0} {0}', ['a', 'b'])).toBe('b/a {0}');
    expect(StringUtil.substitute('{0}')).toBe('{0}');
    // As a plain replacement string "$&" would mean the matched text and give "{0}" back; the
    // replacer function inserts it literally.
    expect(StringUtil.substitute('{0}', '$&')).toBe('$&');
  });

  it.each([
    ['videoad', 'videoad:3', ''],
    ['videoad', 'videoad:3,', '3'],
    ['c', 'a:1,b:2', null],
    ['b', 'a:1,b:2,b:5', '5'],
    [5, '5:x,6:y', 'x'],
    ['a', '', ''],
  ])('getValueByKey_comma_colon(%j, %j) gives %j', (key, text, value) => {
    // A text without a comma returns before any parsing, so a lone pair needs its trailing comma;
    // of two equal keys the later one wins.
    expect(StringUtil.getValueByKey_comma_colon(key, text)).toBe(value);
  });

  it.each([
    ['一二三四五六七八', '一二三四五六'],
    ['abcdefghijklmnop', 'abcdefghijkl'],
    ['一二三四五ab', '一二三四五ab'],
    ['一二 三,四！五😀六七', '一二三四五六'],
    ['一二三四五六a', '一二三四五六'],
  ])('truncateByCharacterType(%s) with the limit 12 gives %s', (name, cut) => {
    expect(StringUtil.truncateByCharacterType(name)).toBe(cut);
  });

  it('truncateByCharacterType follows the setting', () => {
    setSettingsSource({ getValByKey: (k) => (k === 'changeNameLength' ? '4' : '') });
    expect(StringUtil.truncateByCharacterType('一二三')).toBe('一二');
  });

  it.each([
    [0, '零'], [10, '十'], [15, '十五'], [20, '二十'], [101, '一百零一'], [110, '一百一十'],
    [1010, '一千零一十'], [10001, '一万零一'], [99999, '九万九千九百九十九'], [120000, '十二万'], [1230045, '一百二十三万零四十五'],
  ])('numberToChinese(%d) gives %s', (n, text) => {
    // 1230045 splits into 123 and 45, and since 45 is below 1000 a 零 joins the parts.
    expect(StringUtil.numberToChinese(n)).toBe(text);
  });

  it('padding and digits', () => {
    expect(StringUtil.padStart('7', 3)).toBe('007');
    expect(StringUtil.padStart('7', 3, 'ab')).toBe('abab7');
    expect(StringUtil.padStart('1234', 3)).toBe('1234');
    expect(zeroize(5)).toBe('05');
    expect(zeroize(12, 4)).toBe('0012');
    expect(StringUtil.keepNumber('a1b2 3')).toBe('123');
  });
});
