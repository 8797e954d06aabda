import { Endian } from './ByteArrayConst';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8');

/**
 * Growable byte buffer with one cursor for reads and writes. Integers follow `endian`
 * (big-endian by default); the PB/fix operations are always little-endian.
 * Reads past the end of the data throw a RangeError, except the little-endian reads
 * (0) and `readBuffer` (nothing), so a reader that checks `readAvailable` never sees one.
 */
export class ByteArray {
  endian: Endian = Endian.BIG_ENDIAN;

  private data: Uint8Array;
  private view: DataView;
  private _position = 0;
  private _length = 0;
  /** Extra bytes reserved whenever the storage grows. */
  private readonly bufferExtSize: number;

  constructor(buffer?: ArrayBuffer | Uint8Array, bufferExtSize = 0) {
    this.bufferExtSize = bufferExtSize > 0 ? Math.floor(bufferExtSize) : 0;
    if (buffer) {
      const src = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
      this.data = new Uint8Array(src.length + this.bufferExtSize);
      this.data.set(src);
      this._length = src.length;
    } else {
      this.data = new Uint8Array(this.bufferExtSize);
    }
    this.view = new DataView(this.data.buffer);
  }

  get position(): number { return this._position; }
  set position(value: number) {
    this._position = Math.max(0, Math.floor(value));
  }

  get length(): number { return this._length; }
  set length(value: number) {
    const next = Math.max(0, Math.floor(value));
    this.ensureCapacity(next);
    if (next > this._length) this.data.fill(0, this._length, next);
    this._length = next;
    if (this._position > next) this._position = next;
  }

  get readAvailable(): number { return Math.max(0, this._length - this._position); }

  /** A copy of the data, bytes 0 to `length`. */
  get buffer(): ArrayBuffer {
    return this.data.slice(0, this._length).buffer;
  }

  /** A view (not a copy) of bytes 0 to `length`; valid until the next write that grows the buffer. */
  outBytes(): Uint8Array {
    return this.data.subarray(0, this._length);
  }

  clear(): void {
    this.data = new Uint8Array(this.bufferExtSize);
    this.view = new DataView(this.data.buffer);
    this._length = 0;
    this._position = 0;
  }

  /** Length and position 0, storage kept. */
  reset(): void {
    this._length = 0;
    this._position = 0;
  }

  /** Adopts the block as the whole data (no copy), position 0. */
  replaceBuffer(block: ArrayBuffer | Uint8Array): void {
    this.data = block instanceof Uint8Array ? block : new Uint8Array(block);
    this.view = new DataView(this.data.buffer, this.data.byteOffset, this.data.byteLength);
    this._length = this.data.length;
    this._position = 0;
  }

  // ---- writes

  writeByte(value: number): void {
    this.prepareWrite(1);
    this.data[this._position++] = value & 0xff;
  }

  writeShort(value: number): void {
    this.prepareWrite(2);
    this.view.setInt16(this._position, value << 16 >> 16, this.endian === Endian.LITTLE_ENDIAN);
    this._position += 2;
  }

  writeInt(value: number): void {
    this.prepareWrite(4);
    this.view.setInt32(this._position, value | 0, this.endian === Endian.LITTLE_ENDIAN);
    this._position += 4;
  }

  writeUTFBytes(text: string): void {
    this.writeRaw(encoder.encode(text));
  }

  /** Copies `count` bytes of the source's data from `offset` (default: all bytes after it). */
  writeBytes(source: ByteArray | Uint8Array, offset = 0, count?: number): void {
    const src = source instanceof ByteArray ? source.outBytes() : source;
    const start = Math.max(0, Math.min(offset, src.length));
    const end = count === undefined ? src.length : Math.min(src.length, start + Math.max(0, count));
    this.writeRaw(src.subarray(start, end));
  }

  /** Unsigned variable-length integer, 7 bits a byte, least significant group first. */
  writeVarint(value: number): void {
    let v = Math.max(0, Math.floor(value));
    while (v >= 0x80) {
      this.writeByte((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    this.writeByte(v);
  }

  writePBDouble(value: number): void { this.writeLE(8, (o) => this.view.setFloat64(o, value, true)); }
  writePBFloat(value: number): void { this.writeLE(4, (o) => this.view.setFloat32(o, value, true)); }
  writeFix32(value: number): void { this.writeLE(4, (o) => this.view.setUint32(o, value >>> 0, true)); }
  writeSFix32(value: number): void { this.writeLE(4, (o) => this.view.setInt32(o, value | 0, true)); }

  // ---- reads

  readUnsignedByte(): number {
    this.require(1);
    return this.data[this._position++]!;
  }

  readShort(): number {
    this.require(2);
    const v = this.view.getInt16(this._position, this.endian === Endian.LITTLE_ENDIAN);
    this._position += 2;
    return v;
  }

  readInt(): number {
    this.require(4);
    const v = this.view.getInt32(this._position, this.endian === Endian.LITTLE_ENDIAN);
    this._position += 4;
    return v;
  }

  readUTFBytes(count: number): string {
    const n = Math.max(0, Math.floor(count));
    this.require(n);
    const text = decoder.decode(this.data.subarray(this._position, this._position + n));
    this._position += n;
    return text;
  }

  /**
   * The groups of the first five bytes form a 32-bit value (higher bits are lost, the result
   * reads as signed); bytes after a fifth continuation byte are skipped up to the last one.
   */
  readVarint(): number {
    let result = 0;
    for (let i = 0; i < 5; i++) {
      const b = this.readUnsignedByte();
      result |= (b & 0x7f) << (7 * i);
      if ((b & 0x80) === 0) return result | 0;
    }
    while (this.readUnsignedByte() & 0x80) { /* skip the rest of an over-long value */ }
    return result | 0;
  }

  /** A copy of the next `count` bytes, or nothing when fewer remain. */
  readBuffer(count: number): Uint8Array | undefined {
    const n = Math.max(0, Math.floor(count));
    if (n > this.readAvailable) return undefined;
    const out = this.data.slice(this._position, this._position + n);
    this._position += n;
    return out;
  }

  /** A new buffer holding a copy of the next `count` bytes, with this buffer's byte order. */
  readByteArray(count: number, bufferExtSize = 0): ByteArray {
    const n = Math.max(0, Math.floor(count));
    this.require(n);
    const out = new ByteArray(this.data.subarray(this._position, this._position + n), bufferExtSize);
    out.endian = this.endian;
    this._position += n;
    return out;
  }

  readPBDouble(): number { return this.readLE(8, (o) => this.view.getFloat64(o, true)); }
  readPBFloat(): number { return this.readLE(4, (o) => this.view.getFloat32(o, true)); }
  readFix32(): number { return this.readLE(4, (o) => this.view.getUint32(o, true)); }
  readSFix32(): number { return this.readLE(4, (o) => this.view.getInt32(o, true)); }

  // ---- internals

  private require(n: number): void {
    if (n > this._length - this._position) {
      throw new RangeError(`ByteArray: reading ${n} bytes at ${this._position} runs past the end (${this._length})`);
    }
  }

  private readLE(n: number, read: (offset: number) => number): number {
    if (n > this.readAvailable) return 0;
    const v = read(this._position);
    this._position += n;
    return v;
  }

  private writeLE(n: number, write: (offset: number) => void): void {
    this.prepareWrite(n);
    write(this._position);
    this._position += n;
  }

  private writeRaw(bytes: Uint8Array): void {
    this.prepareWrite(bytes.length);
    this.data.set(bytes, this._position);
    this._position += bytes.length;
  }

  /** Makes room for n bytes at the position and moves the end of the data past them. */
  private prepareWrite(n: number): void {
    const end = this._position + n;
    if (end > this._length) {
      this.ensureCapacity(end);
      // a cursor moved past the end leaves a zero-filled gap
      if (this._position > this._length) this.data.fill(0, this._length, this._position);
      this._length = end;
    }
  }

  private ensureCapacity(size: number): void {
    if (size <= this.data.length) return;
    const next = new Uint8Array(Math.max(size, this.data.length * 2, 16) + this.bufferExtSize);
    next.set(this.data.subarray(0, this._length));
    this.data = next;
    this.view = new DataView(next.buffer);
  }
}
