/*
 * Pins down the byte layouts and the cursor and length rules of `ByteArray`. Tests write values
 * and compare the bytes as hex text, or start from given bytes and compare the values read. Reads
 * and writes share one cursor, so a round trip sets `position` back to 0 in between. Several cases
 * leave old bytes in the storage on purpose, to show that they do not come back as data.
 */
import { describe, it, expect } from 'vitest';
import { ByteArray } from './ByteArray';
import { Endian } from './ByteArrayConst';

/**
 * Shows all data from byte 0 to `length`, wherever the cursor stands.
 */
const hex = (b: ByteArray): string => Array.from(b.outBytes(), (x) => x.toString(16).padStart(2, '0')).join(' ');

describe('ByteArray', () => {
  it('builds a socket frame big-endian', () => {
    const b = new ByteArray();
    const cmd = '1001';
    // The length counts what follows it: 2 bytes for the command length, 4 for '1001' and 5 of
    // payload make 11, or 0x0b. Its own 4 bytes are not included.
    b.writeInt(2 + cmd.length + 5);
    b.writeShort(cmd.length);
    b.writeUTFBytes(cmd);
    b.writeBytes(new Uint8Array([1, 2, 3, 4, 5]));
    expect(hex(b)).toBe('00 00 00 0b 00 04 31 30 30 31 01 02 03 04 05');
    b.position = 0;
    expect([b.readInt(), b.readShort(), b.readUTFBytes(4)]).toEqual([11, 4, '1001']);
    // The reads took 4 + 2 + 4 = 10 of the 15 bytes.
    expect(b.readAvailable).toBe(5);
  });

  it('reads signed and unsigned values and follows the byte order', () => {
    // Read as ff fe = -2, then ff ff ff fd = -3, then 80, which stays 128 because that read is
    // unsigned.
    const b = new ByteArray(new Uint8Array([0xff, 0xfe, 0xff, 0xff, 0xff, 0xfd, 0x80]));
    expect(b.readShort()).toBe(-2);
    expect(b.readInt()).toBe(-3);
    expect(b.readUnsignedByte()).toBe(0x80);
    const le = new ByteArray();
    // The order is consulted at each call, so it must be set before writing; bytes already written
    // are not rearranged.
    le.endian = Endian.LITTLE_ENDIAN;
    le.writeInt(1);
    expect(hex(le)).toBe('01 00 00 00');
  });

  it('writes and reads UTF-8 text by byte count', () => {
    const b = new ByteArray();
    b.writeUTFBytes('象棋ok');
    // Each of the two Chinese characters takes 3 bytes and each Latin letter 1, so 3 + 3 + 1 + 1 =
    // 8. A count passed to `readUTFBytes` has to end between characters to give whole ones.
    expect(b.length).toBe(8);
    b.position = 0;
    expect(b.readUTFBytes(6)).toBe('象棋');
    expect(b.readUTFBytes(2)).toBe('ok');
  });

  // Each byte carries 7 bits, lowest group first: ac 02 is 0x2c + 2 * 128 = 44 + 256 = 300. The
  // fifth group is shifted by 28, so only its low 4 bits fit into 32: 0x0f fills bits 28 to 31 and
  // gives -1, while 0x10 falls out and gives 0.
  it.each([
    [[0x00], 0],
    [[0x01], 1],
    [[0xac, 0x02], 300],
    [[0xff, 0xff, 0xff, 0xff, 0x07], 0x7fffffff],
    [[0xff, 0xff, 0xff, 0xff, 0x0f], -1], // bit 31 set: reads signed
    [[0x80, 0x80, 0x80, 0x80, 0x10], 0], // the bit above 32 is lost
    [[0x81, 0x80, 0x80, 0x80, 0x80, 0x80, 0x01], 1], // over-long value: trailing bytes skipped
    [[0x80, 0x80, 0x80, 0x80, 0x80, 0x01], 0], // a sixth byte is no group of the value
  ])('readVarint of %j gives %i', (bytes, value) => {
    // The added 0x2a is a marker: reading it next shows that the cursor stopped right after the
    // last byte of the varint, over-long ones included.
    const b = new ByteArray(new Uint8Array([...bytes, 0x2a]));
    expect(b.readVarint()).toBe(value);
    expect(b.readUnsignedByte()).toBe(0x2a);
  });

  it('writeVarint round-trips through readVarint', () => {
    const b = new ByteArray();
    // The values sit at the size steps: 127 is the last to fit one byte, 128 needs two, 16384
    // three and the largest signed 32-bit value five.
    for (const v of [0, 127, 128, 300, 16384, 2 ** 31 - 1]) b.writeVarint(v);
    b.position = 0;
    expect([0, 1, 2, 3, 4, 5].map(() => b.readVarint())).toEqual([0, 127, 128, 300, 16384, 2 ** 31 - 1]);
  });

  it('copies sub-buffers with the byte order and leaves the source untouched', () => {
    const src = new ByteArray(new Uint8Array([1, 2, 3, 4, 5, 6]));
    src.endian = Endian.LITTLE_ENDIAN;
    src.position = 1;
    const sub = src.readByteArray(4);
    expect(sub.endian).toBe(Endian.LITTLE_ENDIAN);
    expect([sub.length, sub.position, src.position]).toEqual([4, 0, 5]);
    // Lands on byte 0 of the copy; the source must still begin with 01.
    sub.writeByte(99);
    expect(hex(src)).toBe('01 02 03 04 05 06');
    // One byte remains. Asking for two gives nothing and leaves the cursor alone, so the next line
    // can still read the 6.
    expect(src.readBuffer(2)).toBeUndefined();
    expect(Array.from(src.readBuffer(1)!)).toEqual([6]);
    const dst = new ByteArray();
    // Offset and count refer to the start of the source's data, not its cursor, which is at the
    // end by now.
    dst.writeBytes(src, 2, 3);
    expect(hex(dst)).toBe('03 04 05');
    dst.writeBytes(src, 1, 2);
    expect(hex(dst)).toBe('03 04 05 02 03');
  });

  it('reports reads past the end instead of returning garbage', () => {
    const b = new ByteArray(new Uint8Array([1, 2]));
    expect(() => b.readInt()).toThrow(RangeError);
    // The check comes before the cursor moves, so a failed read can be followed by a smaller one.
    expect(b.position).toBe(0);
    expect(() => b.readUTFBytes(3)).toThrow(RangeError);
    // The only byte has its continuation bit set, so a second one is needed and the data ends
    // there.
    expect(() => new ByteArray(new Uint8Array([0x80])).readVarint()).toThrow(RangeError);
    // Four bytes are wanted and two are left; the little-endian reads answer 0 here where
    // `readInt` throws.
    expect(b.readFix32()).toBe(0);
  });

  it('little-endian fixed-width values', () => {
    const b = new ByteArray();
    // 0xfffffffe and -2 have the same four bytes; only the reading method decides between unsigned
    // and signed.
    b.writeFix32(0xfffffffe);
    b.writeSFix32(-2);
    // 1.5 is exact in 32 bits, so the comparison needs no tolerance.
    b.writePBFloat(1.5);
    b.writePBDouble(-0.25);
    b.position = 0;
    expect([b.readFix32(), b.readSFix32(), b.readPBFloat(), b.readPBDouble()]).toEqual([0xfffffffe, -2, 1.5, -0.25]);
  });

  it('clear, reset, growth and a write past the end', () => {
    const b = new ByteArray();
    for (let i = 0; i < 1000; i++) b.writeInt(i);
    expect(b.length).toBe(4000);
    b.position = 3996;
    expect(b.readInt()).toBe(999);
    b.reset();
    // Position 2 is past the length of 0, so the write first fills bytes 0 and 1 with zeros.
    b.position = 2;
    b.writeByte(7);
    expect(hex(b)).toBe('00 00 07');
    b.clear();
    expect([b.length, b.position, b.buffer.byteLength]).toEqual([0, 0, 0]);
  });

  it('little-endian shorts and ints, written and read', () => {
    const le = new ByteArray();
    le.endian = Endian.LITTLE_ENDIAN;
    le.writeShort(0x1234);
    le.writeShort(-2);
    le.writeInt(0x01020304);
    le.writeInt(-3);
    expect(hex(le)).toBe('34 12 fe ff 04 03 02 01 fd ff ff ff');
    le.position = 0;
    expect([le.readShort(), le.readShort(), le.readInt(), le.readInt()]).toEqual([0x1234, -2, 0x01020304, -3]);
    // The same bytes read in the other order: 34 12 gives 0x3412, and fe ff gives 0xfeff, which is
    // -257 as a signed short.
    const be = new ByteArray(le.outBytes());
    expect([be.readShort(), be.readShort(), be.readInt()]).toEqual([0x3412, -257, 0x04030201]);
  });

  it('reads on after readBuffer from where the copy ended', () => {
    const b = new ByteArray(new Uint8Array([1, 2, 3, 0, 0, 0, 9, 0, 5]));
    expect(Array.from(b.readBuffer(3)!)).toEqual([1, 2, 3]);
    // The int starts at the odd offset 3; reads need no alignment.
    expect([b.position, b.readInt(), b.readShort(), b.readAvailable]).toEqual([3, 9, 5, 0]);
  });

  it('an overwrite inside the data keeps its length and the bytes around it', () => {
    const b = new ByteArray(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]));
    // Two bytes and one more end at 5, inside the 8 bytes of data, so the length must not change.
    b.position = 2;
    b.writeShort(0x0a0b);
    b.writeUTFBytes('z');
    expect([hex(b), b.length, b.position]).toEqual(['01 02 0a 0b 7a 06 07 08', 8, 5]);
    b.position = 6;
    // Starts inside the data and ends at 10: two bytes are overwritten and two are added.
    b.writeInt(-1);
    expect([hex(b), b.length]).toEqual(['01 02 0a 0b 7a 06 ff ff ff ff', 10]);
  });

  it('length: growing fills zeros (never the bytes that were cut off), shrinking pulls the cursor back', () => {
    const b = new ByteArray(new Uint8Array([1, 2, 3, 4, 5, 6]));
    b.position = 5;
    b.length = 3;
    expect([hex(b), b.position]).toEqual(['01 02 03', 3]);
    // The cut bytes 4 and 5 are still in the storage at this point, so the zeros show that growing
    // clears them.
    b.length = 5;
    expect([hex(b), b.position]).toEqual(['01 02 03 00 00', 3]);
    b.length = 40;
    expect([b.length, b.outBytes().slice(3).every((x) => x === 0)]).toEqual([40, true]);
    // a write past the end after a cut leaves zeros in the gap, not the old bytes
    const c = new ByteArray(new Uint8Array([1, 2, 3, 4, 5, 6]));
    c.length = 2;
    // The cursor may be set past the length; this alone does not change the length.
    c.position = 4;
    c.writeByte(9);
    expect(hex(c)).toBe('01 02 00 00 09');
  });

  it('buffer is a copy of just the data; replaceBuffer adopts a block, offset and all, without copying', () => {
    const b = new ByteArray();
    b.writeShort(0x0102);
    b.writeByte(3);
    const copy = new Uint8Array(b.buffer);
    expect(Array.from(copy)).toEqual([1, 2, 3]);
    copy[0] = 9;
    expect(hex(b)).toBe('01 02 03');
    // The block starts 2 bytes into its memory. If that offset were lost, `readInt` would begin
    // with the two 9s instead of giving 7.
    const block = new Uint8Array([9, 9, 0, 0, 0, 7, 5]).subarray(2);
    b.replaceBuffer(block);
    expect([b.length, b.position, b.readInt(), b.readUnsignedByte()]).toEqual([5, 0, 7, 5]);
    // A change to the block shows up in the buffer because both share the same memory.
    block[0] = 1;
    expect(hex(b)).toBe('01 00 00 07 05');
  });

  it('a buffer with reserved room keeps its bytes, and keeps every byte as it grows', () => {
    const b = new ByteArray(new Uint8Array([1, 2, 3]), 8);
    // Reserved room is storage, not data, so the length is 3 and not 11.
    expect([hex(b), b.length]).toEqual(['01 02 03', 3]);
    // a negative room counts as none
    const none = new ByteArray(new Uint8Array([1]), -4);
    none.writeShort(2);
    expect(hex(none)).toBe('00 02');
    const grown = new ByteArray(undefined, 8);
    // The storage grows twice on the way, from 8 to 24 and then to 56 bytes, and the earlier bytes
    // must be carried over both times.
    for (let i = 0; i < 40; i++) grown.writeByte(i);
    expect(Array.from(grown.outBytes())).toEqual(Array.from({ length: 40 }, (_, i) => i));
    grown.position = 0;
    const sub = grown.readByteArray(4, 8);
    // The new buffer starts with its cursor at 0, so it is moved to the end of the 4 copied bytes
    // to append; the int fits into the reserved room.
    sub.position = 4;
    sub.writeInt(-1);
    expect(hex(sub)).toBe('00 01 02 03 ff ff ff ff');
  });
});
