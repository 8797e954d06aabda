import { clock } from '../../host';
import { REPLY_DEFAULT_ALPHABET, REQUEST_ALPHABET_COUNT, SCRAMBLE_ALPHABETS } from './ScrambleAlphabets';

const NO_SYMBOL = -1;
const ALNUM = /^[A-Za-z0-9]$/;

/** Base64 over private alphabets: requests carry "@", the alphabet index in three digits, then the symbols. */
export class Base64Encry {
  /** Character codes of each alphabet. */
  readonly AI_LIST: number[][];
  /** Per alphabet, character code -> six-bit value, or NO_SYMBOL. */
  readonly CODE_LIST: Int16Array[];

  /** `alphabets` replaces the agreed table (tests); `pickIndex` replaces the timer-based choice. */
  constructor(
    readonly AL_STR_ARR: readonly string[] = SCRAMBLE_ALPHABETS,
    private readonly pickIndex: () => number = () => Math.floor(clock.getTimer()) % REQUEST_ALPHABET_COUNT,
  ) {
    Base64Encry.validate(AL_STR_ARR);
    this.AI_LIST = AL_STR_ARR.map((a) => [...a].map((c) => c.charCodeAt(0)));
    this.CODE_LIST = AL_STR_ARR.map((a) => Base64Encry.reverseTable(a));
  }

  /** Throws on a table that cannot round-trip: wrong count or length, or symbols out of place. */
  static validate(alphabets: readonly string[]): void {
    if (alphabets.length !== REPLY_DEFAULT_ALPHABET + 1) {
      throw new Error(`scramble alphabets: expected ${REPLY_DEFAULT_ALPHABET + 1}, got ${alphabets.length}`);
    }
    alphabets.forEach((a, i) => {
      const chars = [...a];
      const head = chars.slice(0, 62);
      const ok = chars.length === 65 && head.every((c) => ALNUM.test(c)) && new Set(head).size === 62
        && chars[62] === '+' && chars[63] === '/' && !ALNUM.test(chars[64]!) && chars[64] !== '+' && chars[64] !== '/';
      if (!ok) throw new Error(`scramble alphabet ${i} is malformed`);
    });
  }

  private static reverseTable(alphabet: string): Int16Array {
    const table = new Int16Array(256).fill(NO_SYMBOL);
    let rank = 0;
    for (const ch of alphabet) {
      if (ALNUM.test(ch)) table[ch.charCodeAt(0)] = rank++;
    }
    table['+'.charCodeAt(0)] = 62;
    table['/'.charCodeAt(0)] = 63;
    return table;
  }

  /** Scrambles `text`; the alphabet is always chosen by the timer, whatever `_index` says. */
  encode(text: string, _index?: number): string {
    const index = this.pickIndex();
    return '@' + String(index).padStart(3, '0') + this.encodeCharToString(this.convertStringToList(text), index);
  }

  /** UTF-8 bytes of a text. */
  convertStringToList(text: string): Uint8Array {
    return new TextEncoder().encode(text);
  }

  /** One symbol of an alphabet for a six-bit value. */
  encodeChar(value: number, index: number): string {
    return String.fromCharCode(this.AI_LIST[index]![value]!);
  }

  encodeCharToString(bytes: Uint8Array, index: number): string {
    const pad = this.encodeChar(64, index);
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
      const n = bytes.length - i;
      const b0 = bytes[i]!, b1 = n > 1 ? bytes[i + 1]! : 0, b2 = n > 2 ? bytes[i + 2]! : 0;
      out += this.encodeChar(b0 >> 2, index);
      out += this.encodeChar(((b0 & 3) << 4) | (b1 >> 4), index);
      out += n > 1 ? this.encodeChar(((b1 & 15) << 2) | (b2 >> 6), index) : pad;
      out += n > 2 ? this.encodeChar(b2 & 63, index) : pad;
    }
    return out;
  }

  /** Unscrambles a text with the alphabet its "@nnn" prefix names, or the reply default. Throws when it cannot. */
  decode(text: string): string {
    let index = REPLY_DEFAULT_ALPHABET;
    let body = text;
    if (text.startsWith('@')) {
      const digits = text.slice(1, 4);
      index = /^\d{3}$/.test(digits) ? Number(digits) : NaN;
      if (!(index >= 0 && index < this.AL_STR_ARR.length)) throw new Error(`unknown scramble alphabet "${digits}"`);
      body = text.slice(4);
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(this.decode2(body, index));
  }

  /** The bytes of the symbols of one alphabet; other characters are skipped, leftover bits dropped. */
  decode2(body: string, index: number): Uint8Array {
    const table = this.CODE_LIST[index]!;
    const out: number[] = [];
    let acc = 0;
    let bits = 0;
    for (let i = 0; i < body.length; i++) {
      const code = body.charCodeAt(i);
      const v = code < 256 ? table[code]! : NO_SYMBOL;
      if (v === NO_SYMBOL) continue;
      acc = ((acc << 6) | v) & 0xffff;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out.push((acc >> bits) & 0xff);
      }
    }
    return Uint8Array.from(out);
  }
}
