/*
 * Feeds the game socket service damaged and random bytes through a fake host socket, then checks
 * what reaches the handlers, what stays buffered and whether the connection holds. A frame with a
 * usable declared length but bad contents may cost only itself, while an unusable length closes
 * the socket. `connected` relies on the fake clock and sockets installed before each test, and can
 * open another socket on the same service after a close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { FakeHostWebSocket } from '../../test/support/FakeHostWebSocket';
import { FrameCodec } from './FrameCodec';
import { MAX_FRAME_LENGTH } from './FrameReader';
import { GameWSService } from './GameWSService';
import { RegisterCmd } from '../app/RegisterCmd';
import { EchoCmd } from './proto/cmd/EchoCmd';
import { HALL_BINDINGS } from './proto/CmdBindings';
import { protoType } from './proto/ProtoCatalogue';
import { seededRandom } from '../../test/support/seededRandom';

const HeartBeatReq = protoType('common.HeartBeatReq');

let time: FakeTime;
let fakes: ReturnType<typeof FakeHostWebSocket.install>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  time = installFakeTime();
  fakes = FakeHostWebSocket.install();
});

afterEach(() => {
  fakes.uninstall();
  time.uninstall();
  vi.restoreAllMocks();
});

function connected(sock: GameWSService): FakeHostWebSocket {
  sock.connect();
  time.advance(300);
  const ws = fakes.last();
  ws.open();
  return ws;
}

function splitRandomly(stream: Uint8Array, rnd: () => number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < stream.length;) {
    const n = 1 + Math.floor(rnd() * 64);
    // `subarray` stops at the end of the stream while `at` grows by the full `n`: with 10 bytes
    // left and n = 64, the last chunk has 10 bytes and the loop ends.
    out.push(stream.subarray(at, at + n));
    at += n;
  }
  return out;
}

describe('the client decoder under bad input', () => {
  it.each([1, 2, 3, 4, 5])('delivers every good frame of a mixed stream in order (seed %i)', (seed) => {
    const rnd = seededRandom(seed);
    const sock = new GameWSService();
    RegisterCmd.bind(sock, HALL_BINDINGS);
    sock.setUrl('ws://fuzz');
    const got: number[] = [];
    sock.registCmd(EchoCmd.HeartBeat, (d: { time: number }) => got.push(d.time), null);
    // A fault thrown here happens inside `receive`, so it must neither escape nor hold up the
    // frames behind it. All chunk sizes are drawn before the first chunk is received, so these
    // draws do not shift them.
    sock.registCmd(EchoCmd.MAIL_LIST, () => { if (rnd() < 0.5) throw new Error('handler fault'); }, null);
    const ws = connected(sock);

    const parts: Uint8Array[] = [];
    const expected: number[] = [];
    for (let i = 1; i <= 300; i++) {
      const roll = rnd();
      if (roll < 0.5) {
        parts.push(FrameCodec.encode(EchoCmd.HeartBeat, HeartBeatReq.encode({ time: i }).finish()));
        expected.push(i);
      } else if (roll < 0.7) {
        // a varint that never ends: no type can decode it
        const junk = Array.from({ length: 1 + Math.floor(rnd() * 20) }, () => 0x80 | Math.floor(rnd() * 128));
        // 0x08 is the protobuf key of field 1 as a varint, and each junk byte has its top bit set,
        // which announces one more byte. The frame around it is well formed, so the failure comes
        // from decoding the body.
        parts.push(FrameCodec.encode(EchoCmd.HeartBeat, new Uint8Array([0x08, ...junk])));
      } else if (roll < 0.8) {
        const text = new TextEncoder().encode('x' + Math.floor(rnd() * 1000));
        // Built by hand because `encode` takes only whole numbers. For "x42" the bytes are 00 00
        // 00 05 00 03 78 34 32: the length is right, but the text is no decimal id.
        parts.push(new Uint8Array([0, 0, 0, 2 + text.length, 0, text.length, ...text]));
      } else if (roll < 0.9) {
        parts.push(FrameCodec.encode(EchoCmd.MAIL_LIST));
      } else {
        parts.push(FrameCodec.encode(3000 + Math.floor(rnd() * 1000), new Uint8Array([1, 2, 3])));
      }
    }
    const stream = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) { stream.set(p, at); at += p.length; }
    for (const chunk of splitRandomly(stream, rnd)) expect(() => ws.receive(chunk)).not.toThrow();

    expect(got).toEqual(expected);
    // The stream is made of whole frames, so any byte left over would mean that a skipped frame
    // moved the reader to the wrong place.
    expect(sock.bufferedBytes).toBe(0);
    expect(sock.isConnected).toBe(true);
  });

  it('never throws and never buffers past the cap on random bytes, closing the connection when lost', () => {
    const rnd = seededRandom(99);
    const sock = new GameWSService();
    RegisterCmd.bind(sock, HALL_BINDINGS);
    sock.setUrl('ws://fuzz');
    let ws = connected(sock);
    let closes = 0;
    for (let round = 0; round < 400; round++) {
      if (!sock.isConnected) {
        closes++;
        ws = connected(sock);
      }
      const chunk = new Uint8Array(1 + Math.floor(rnd() * 200));
      for (let i = 0; i < chunk.length; i++) chunk[i] = Math.floor(rnd() * 256);
      // now and then a plausible small length, so frames are also taken and skipped
      if (rnd() < 0.3) chunk.set([0, 0, 0, Math.floor(rnd() * 40)], 0);
      expect(() => ws.receive(chunk)).not.toThrow();
      // The cap applies to the declared length, which leaves out its own 4-byte field.
      expect(sock.bufferedBytes).toBeLessThanOrEqual(MAX_FRAME_LENGTH + 4);
    }
    // Guards against a run in which the random bytes never reached the closing path.
    expect(closes).toBeGreaterThan(0);
  });

  it('closes at once on a declared length far beyond what arrives, and starts clean on the next socket', () => {
    const sock = new GameWSService();
    RegisterCmd.bind(sock, HALL_BINDINGS);
    sock.setUrl('ws://fuzz');
    const ws = connected(sock);
    ws.receive(new Uint8Array([0x7f, 0xff, 0xff, 0xff, 0x00, 0x01, 0x36]));
    expect(ws.closedWith?.code).toBe(4000);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('bad frame length 2147483647'));
    expect(sock.bufferedBytes).toBe(0);

    const beats: unknown[] = [];
    sock.registCmd(EchoCmd.HeartBeat, (d) => beats.push(d), null);
    const next = connected(sock);
    next.receive(FrameCodec.encode(EchoCmd.HeartBeat));
    expect(beats).toHaveLength(1);
  });

  it('drops a truncated frame with its socket: the next socket does not see its bytes', () => {
    const sock = new GameWSService();
    RegisterCmd.bind(sock, HALL_BINDINGS);
    sock.setUrl('ws://fuzz');
    const beats: unknown[] = [];
    sock.registCmd(EchoCmd.HeartBeat, (d) => beats.push(d), null);
    const ws = connected(sock);
    // Six bytes are the length field and the text length, so the frame waits with no digit of its
    // command received.
    ws.receive(FrameCodec.encode(EchoCmd.HeartBeat, HeartBeatReq.encode({ time: 1 }).finish()).subarray(0, 6));
    ws.serverClose();
    const next = connected(sock);
    next.receive(FrameCodec.encode(EchoCmd.HeartBeat));
    // The bodiless frame decodes to the default time 0, which tells it apart from the cut frame's
    // time 1.
    expect(beats).toEqual([expect.objectContaining({ time: 0 })]);
  });
});
