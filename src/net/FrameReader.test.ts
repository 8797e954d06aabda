/*
 * Pins the byte layout that `FrameCodec.encode` produces and the way `FrameReader` cuts a stream
 * back into frames. The reading tests append chunks and then take frames until `next` returns
 * null, varying where the chunks are cut. They separate two kinds of bad input: a bad command text
 * is skipped because the frame's end is known, while a bad declared length throws. The last tests
 * cover dropping bytes already read from the buffer without harming a frame that is still
 * incomplete.
 */
import { describe, it, expect } from 'vitest';
import type { ByteArray } from '../framework/bytes/ByteArray';
import { FrameCodec } from './FrameCodec';
import { FrameError, FrameReader, type Frame } from './FrameReader';

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
const bytes = (...xs: number[]) => new Uint8Array(xs);

function drain(r: FrameReader): Frame[] {
  const out: Frame[] = [];
  // The loop tests the frame object and not its command, so a frame with command 0 does not end
  // it.
  for (let f = r.next(); f; f = r.next()) out.push(f);
  return out;
}

describe('frame encoding', () => {
  // For command 1001 with five body bytes the length is 2 + 4 + 5 = 11 (0b), followed by the text
  // length 4 and the digits 31 30 30 31. An empty array encodes like null: 8000006 gives 2 + 7 =
  // 9.
  it.each([
    [6, null, '00 00 00 03 00 01 36'],
    [0, null, '00 00 00 03 00 01 30'],
    [1001, bytes(1, 2, 3, 4, 5), '00 00 00 0b 00 04 31 30 30 31 01 02 03 04 05'],
    [9999, bytes(0xff), '00 00 00 07 00 04 39 39 39 39 ff'],
    [8000006, new Uint8Array(0), '00 00 00 09 00 07 38 30 30 30 30 30 36'],
  ])('command %i', (cmd, body, expected) => {
    expect(hex(FrameCodec.encode(cmd, body))).toBe(expected);
  });

  // 2 ** 31 is the first id past the signed 32-bit maximum; 1.5 and NaN fail the whole-number
  // check.
  it.each([-1, 1.5, 2 ** 31, Number.NaN])('refuses the id %s', (cmd) => {
    expect(() => FrameCodec.encode(cmd)).toThrow(RangeError);
  });
});

describe('frame reading', () => {
  const a = FrameCodec.encode(1001, bytes(1, 2, 3, 4, 5));
  const b = FrameCodec.encode(6);
  const joined = new Uint8Array([...a, ...b]);

  it('delivers two frames of one message in order', () => {
    const r = new FrameReader();
    r.append(joined);
    expect(drain(r)).toEqual([{ cmd: 1001, body: bytes(1, 2, 3, 4, 5) }, { cmd: 6, body: null }]);
    expect(r.buffered).toBe(0);
  });

  it('delivers a frame split over messages once, after its last byte, at every split point', () => {
    for (let cut = 1; cut < joined.length; cut++) {
      const r = new FrameReader();
      r.append(joined.subarray(0, cut));
      const first = drain(r);
      r.append(joined.subarray(cut));
      const all = [...first, ...drain(r)];
      expect(all.map((f) => f.cmd)).toEqual([1001, 6]);
      // The first frame takes 15 of the 22 bytes, so it is complete from cut 15 on. The second
      // never is, because the largest cut is 21.
      expect(first.length).toBe(cut >= a.length ? 1 : 0);
    }
  });

  it('delivers byte by byte', () => {
    const r = new FrameReader();
    const got: Frame[] = [];
    for (const x of joined) { r.append(bytes(x)); got.push(...drain(r)); }
    expect(got.map((f) => f.cmd)).toEqual([1001, 6]);
  });

  // A frame of length 3 has room for one text byte after the 2-byte text length, so 9 is refused
  // before any digit is read. In the letter case the 6 is accepted and 0x41 - 0x30 = 17 is not a
  // digit.
  it.each([
    ['a command text longer than the frame', bytes(0, 0, 0, 3, 0, 9, 0x36)],
    ['an empty command text', bytes(0, 0, 0, 3, 0, 0, 0x36)],
    ['a command text with a letter', bytes(0, 0, 0, 4, 0, 2, 0x36, 0x41)],
  ])('skips %s and keeps the frames behind it', (_name, bad) => {
    const skipped: string[] = [];
    const r = new FrameReader(undefined, (why) => skipped.push(why));
    r.append(new Uint8Array([...bad, ...b]));
    expect(drain(r).map((f) => f.cmd)).toEqual([6]);
    expect(skipped).toHaveLength(1);
  });

  it.each([
    ['negative', bytes(0xff, 0xff, 0xff, 0xff)],
    ['too small for a command', bytes(0, 0, 0, 2, 0, 1)],
    ['above the cap', bytes(0x7f, 0, 0, 0)],
  ])('throws on a declared length %s without waiting for its bytes', (_name, head) => {
    const r = new FrameReader(1024);
    r.append(head);
    expect(() => r.next()).toThrow(FrameError);
    const declared = new DataView(head.buffer).getInt32(0);
    // The throw leaves the read position where it was, so a second `next` meets the same length
    // and throws again.
    expect(() => r.next()).toThrow(expect.objectContaining({ name: 'FrameError', declaredLength: declared }));
  });

  it('reads a frame of exactly the cap; one byte more throws', () => {
    const body = bytes(...Array.from({ length: 11 }, (_, i) => i));
    const atCap = FrameCodec.encode(1001, body);
    // The cap excludes the 4-byte length field: 2 + 4 + 11 = 17 here. The next frame has 12 body
    // bytes, declares 18 and throws.
    const r = new FrameReader(atCap.length - 4);
    r.append(atCap);
    expect(r.next()).toEqual({ cmd: 1001, body });
    r.append(FrameCodec.encode(1001, new Uint8Array([...body, 11])));
    expect(() => r.next()).toThrow(FrameError);
  });

  it('keeps the body a copy, safe from later reads', () => {
    const r = new FrameReader();
    r.append(a);
    const f = r.next()!;
    // The first frame is fully taken, so this append resets the buffer and writes from its start.
    // A body that still shared that memory could turn into nines.
    r.append(FrameCodec.encode(1001, bytes(9, 9, 9, 9, 9)));
    r.next();
    expect(f.body).toEqual(bytes(1, 2, 3, 4, 5));
  });

  it('reads command 0 as a command', () => {
    const r = new FrameReader();
    r.append(new Uint8Array([...FrameCodec.encode(0, bytes(7)), ...b]));
    expect(drain(r)).toEqual([{ cmd: 0, body: bytes(7) }, { cmd: 6, body: null }]);
  });

  it.each([
    ['a command text with a letter', [0, 0, 0, 4, 0, 2, 0x36, 0x41]],
    ['a command text longer than the frame', [0, 0, 0, 3, 0, 3, 0x36]],
    ['an empty command text', [0, 0, 0, 3, 0, 0, 0x36]],
  ])('skips %s that ends the bytes received, and reads on after it, with or without a listener', (_name, bad) => {
    // Nothing follows the bad frame here, so a reader that trusted the text length would run past
    // the bytes received.
    const skipped: string[] = [];
    for (const r of [new FrameReader(undefined, (why) => skipped.push(why)), new FrameReader()]) {
      r.append(new Uint8Array([...b, ...bad]));
      expect(drain(r).map((f) => f.cmd)).toEqual([6]);
      expect(r.buffered).toBe(0);
      r.append(a);
      expect(drain(r)).toEqual([{ cmd: 1001, body: bytes(1, 2, 3, 4, 5) }]);
    }
    // One entry for two readers, since only the first was given a listener.
    expect(skipped).toHaveLength(1);
  });

  it('clear drops a waiting partial frame', () => {
    const r = new FrameReader();
    r.append(a.subarray(0, 6));
    r.clear();
    expect(r.buffered).toBe(0);
    r.append(b);
    expect(drain(r)).toEqual([{ cmd: 6, body: null }]);
  });

  it('holds no more than about 128 KiB over a long stream of split frames', () => {
    // the bytes already taken as frames must go, or a long-lived socket grows without bound
    const frames = Array.from({ length: 300 }, (_, i) => FrameCodec.encode(2000 + i, bytes(...Array.from({ length: 1000 }, (_, k) => (i + k) & 0xff))));
    const stream = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
    frames.reduce((at, f) => { stream.set(f, at); return at + f.length; }, 0);
    const r = new FrameReader();
    // Reaches the private buffer because `buffered` leaves out the bytes already read, and those
    // are what could pile up.
    const held = () => (r as unknown as { buf: ByteArray }).buf.length;
    const got: number[] = [];
    let most = 0;
    // Frames are 1010 bytes long, and no multiple of 701 falls on a frame boundary before the
    // stream ends. The buffer is therefore never fully read when a chunk arrives, and only
    // compaction can shrink it.
    for (let at = 0; at < stream.length; at += 701) {
      r.append(stream.subarray(at, at + 701));
      most = Math.max(most, held());
      for (const f of drain(r)) got.push(f.cmd);
    }
    expect(got).toEqual(frames.map((_, i) => 2000 + i));
    expect(most).toBeLessThan(2 * 65536 + 2048);
  });

  it('keeps a waiting partial frame whole when it drops the bytes read past 64 KiB', () => {
    const bigBody = Uint8Array.from({ length: 70000 }, (_, i) => i * 7);
    const big = FrameCodec.encode(1002, bigBody);
    const tailBody = Uint8Array.from({ length: 300 }, (_, i) => 255 - (i % 256));
    const tail = FrameCodec.encode(1003, tailBody);
    // The cuts fall inside the length field, right after it, after the 6-byte header, inside the
    // body and one byte before the end.
    for (const cut of [1, 4, 6, 150, tail.length - 1]) {
      const r = new FrameReader();
      r.append(new Uint8Array([...big, ...tail.subarray(0, cut)]));
      expect(r.next()).toEqual({ cmd: 1002, body: bigBody });
      expect(r.next()).toBeNull();
      expect(r.buffered).toBe(cut);
      // This append compacts the buffer: the read position is 70010, past 65536 and more than half
      // of what is held. The waiting bytes must move to the front unchanged.
      r.append(tail.subarray(cut));
      expect(r.buffered).toBe(tail.length);
      expect(drain(r)).toEqual([{ cmd: 1003, body: tailBody }]);
      // and the buffer goes on reading after the drop
      r.append(joined);
      expect(drain(r).map((f) => f.cmd)).toEqual([1001, 6]);
    }
  });
});
