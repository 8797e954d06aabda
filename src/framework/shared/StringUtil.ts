import { getKeyValueByName } from '../config/GlobalFunction';
import { HashMap } from '../util/HashMap';

const isIdeograph = (c: number): boolean => c >= 0x4e00 && c <= 0x9fa5;
const isNameChar = (c: number): boolean =>
  isIdeograph(c) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39);

const DIGITS = '零一二三四五六七八九';
const PLACES = ['', '十', '百', '千', '万'];

/** Text helpers shared by the panels. */
export class StringUtil {
  /** Replaces the first "{i}" by the i-th value, for each i; the values may come as one list. */
  static substitute(text: string, ...values: unknown[]): string {
    const list = values.length === 1 && Array.isArray(values[0]) ? (values[0] as unknown[]) : values;
    let out = text;
    for (let i = 0; i < list.length; i++) out = out.replace('{' + i + '}', () => String(list[i]));
    return out;
  }

  /** The pad in front, once for every character the text is short of the length. */
  static padStart(text: string, length: number, pad = '0'): string {
    const missing = length - text.length;
    return missing > 0 ? pad.repeat(missing) + text : text;
  }

  /**
   * The value of the key in a list such as "a:1,b:2,": the empty text for an empty text or one without
   * any ",", null for a key that is not there. Keys match as in `HashMap` (the number 5 finds "5").
   */
  static getValueByKey_comma_colon(key: string | number, text: string | null | undefined): string | null {
    if (!text || text.indexOf(',') < 0) return '';
    const map = new HashMap<string>();
    for (const piece of text.split(',')) {
      if (piece.indexOf(':') < 0) continue;
      const [k, v] = piece.split(':');
      map.set(k!, v!);
    }
    return map.get(key);
  }

  /**
   * A nickname cut to the width of the setting "changeNameLength" (12 when missing or 0): only common
   * ideographs (width 2), ASCII letters and digits (width 1) are kept.
   */
  static truncateByCharacterType(name: string): string {
    const max = Number(getKeyValueByName('changeNameLength')) || 12;
    let out = '';
    let width = 0;
    for (let i = 0; i < name.length; i++) {
      const c = name.charCodeAt(i);
      if (!isNameChar(c)) continue;
      const w = isIdeograph(c) ? 2 : 1;
      if (width + w > max) break;
      width += w;
      out += name[i];
    }
    return out;
  }

  static keepNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  /** Chinese numerals for list positions: 10 is 十, 101 is 一百零一, 10001 is 一万零一. */
  static numberToChinese(num: number): string {
    const n = Math.floor(Math.abs(num));
    if (n === 0) return DIGITS[0]!;
    if (n >= 100_000) {
      // beyond the place words: the count of 万, then the rest
      const low = n % 10_000;
      const high = StringUtil.numberToChinese(Math.floor(n / 10_000)) + '万';
      return low === 0 ? high : high + (low < 1000 ? DIGITS[0] : '') + StringUtil.numberToChinese(low);
    }
    const digits = String(n).split('').reverse();
    let out = '';
    digits.forEach((ch, place) => {
      const d = Number(ch);
      if (d !== 0) out = DIGITS[d]! + (PLACES[place] ?? '') + out;
      else if (out.length > 0 && !out.startsWith(DIGITS[0]!)) out = DIGITS[0]! + out;
    });
    if (out.startsWith('一十')) out = out.slice(1);
    return out;
  }
}
