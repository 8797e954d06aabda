/*
 * Holds text made from a string, UTF-8 bytes or another value's string form; null and undefined
 * give empty text.
 */
import { Asset, type RawKind } from './Asset';

export class TextAsset extends Asset {
  static readonly rawKind: RawKind = 'text';
  text = '';

  static fromData(data: unknown): TextAsset {
    const a = new TextAsset();
    a.text = typeof data === 'string' ? data : data instanceof Uint8Array ? new TextDecoder().decode(data) : String(data ?? '');
    return a;
  }

  override toString(): string { return this.text; }
}
