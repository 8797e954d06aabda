/*
 * Carries raw bytes as an asset, taking a byte array, an ArrayBuffer or a string encoded as UTF-8.
 */
import { Asset, type RawKind } from './Asset';

export class BufferAsset extends Asset {
  static readonly rawKind: RawKind = 'bytes';
  private _bytes: Uint8Array = new Uint8Array(0);

  static fromData(data: unknown): BufferAsset {
    const a = new BufferAsset();
    // Neither binary form is copied, so the asset shares memory with the caller's data.
    if (data instanceof Uint8Array) a._bytes = data;
    else if (data instanceof ArrayBuffer) a._bytes = new Uint8Array(data);
    else if (typeof data === 'string') a._bytes = new TextEncoder().encode(data);
    else throw new Error('BufferAsset needs bytes');
    return a;
  }

  /** The bytes as a fresh ArrayBuffer. */
  buffer(): ArrayBuffer {
    return this._bytes.slice().buffer as ArrayBuffer;
  }

  /**
   * The live array; writing to it changes the asset.
   */
  get bytes(): Uint8Array { return this._bytes; }
}
