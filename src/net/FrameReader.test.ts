import { describe, it, expect } from 'vitest';
import { FrameCodec } from './FrameCodec';
import { FrameError, FrameReader, type Frame } from './FrameReader';

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
const bytes = (...xs: number[]) => new Uint8Array(xs);

function drain(r: FrameReader): Frame[] {
  const out: Frame[] = [];
  for (let f = r.next(); f; f = r.next()) out.push(f);
  return out;
}

describe('frame encoding', () => {
  it.each([
    [6, null, '00 00 00 03 00 01 36'],
    [0, null, '00 00 00 03 00 01 30'],
    [1001, bytes(1, 2, 3, 4, 5), '00 00 00 0b 00 04 31 30 30 31 01 02 03 04 05'],
    [9999, bytes(0xff), '00 00 00 07 00 04 39 39 39 39 ff'],
    [8000006, new Uint8Array(0), '00 00 00 09 00 07 38 30 30 30 30 30 36'],
  ])('command %i', (cmd, body, expected) => {
    expect(hex(FrameCodec.encode(cmd, body))).toBe(expected);
  });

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
      expect(first.length).toBe(cut >= a.length ? 1 : 0);
    }
  });

  it('delivers byte by byte', () => {
    const r = new FrameReader();
    const got: Frame[] = [];
    for (const x of joined) { r.append(bytes(x)); got.push(...drain(r)); }
    expect(got.map((f) => f.cmd)).toEqual([1001, 6]);
  });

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
  });

  it('keeps the body a copy, safe from later reads', () => {
    const r = new FrameReader();
    r.append(a);
    const f = r.next()!;
    r.append(FrameCodec.encode(1001, bytes(9, 9, 9, 9, 9)));
    r.next();
    expect(f.body).toEqual(bytes(1, 2, 3, 4, 5));
  });

  it('reads command 0 as a command', () => {
    const r = new FrameReader();
    r.append(new Uint8Array([...FrameCodec.encode(0, bytes(7)), ...b]));
    expect(drain(r)).toEqual([{ cmd: 0, body: bytes(7) }, { cmd: 6, body: null }]);
  });

  it('skips a bad frame that ends the bytes received, and reads on after it', () => {
    const skipped: string[] = [];
    const r = new FrameReader(undefined, (why) => skipped.push(why));
    r.append(new Uint8Array([...b, 0, 0, 0, 4, 0, 2, 0x36, 0x41]));
    expect(drain(r).map((f) => f.cmd)).toEqual([6]);
    expect([skipped.length, r.buffered]).toEqual([1, 0]);
    r.append(a);
    expect(drain(r)).toEqual([{ cmd: 1001, body: bytes(1, 2, 3, 4, 5) }]);
  });

  it('keeps a waiting partial frame whole when it drops the bytes read past 64 KiB', () => {
    const bigBody = Uint8Array.from({ length: 70000 }, (_, i) => i * 7);
    const big = FrameCodec.encode(1002, bigBody);
    const tailBody = Uint8Array.from({ length: 300 }, (_, i) => 255 - (i % 256));
    const tail = FrameCodec.encode(1003, tailBody);
    for (const cut of [1, 4, 6, 150, tail.length - 1]) {
      const r = new FrameReader();
      r.append(new Uint8Array([...big, ...tail.subarray(0, cut)]));
      expect(r.next()).toEqual({ cmd: 1002, body: bigBody });
      expect(r.next()).toBeNull();
      expect(r.buffered).toBe(cut);
      r.append(tail.subarray(cut));
      expect(r.buffered).toBe(tail.length);
      expect(drain(r)).toEqual([{ cmd: 1003, body: tailBody }]);
      // and the buffer goes on reading after the drop
      r.append(joined);
      expect(drain(r).map((f) => f.cmd)).toEqual([1001, 6]);
    }
  });
});
