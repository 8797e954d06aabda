// Frames encoded and decoded per second through the socket layer (gate, framing, bindings, delivery),
// against the bare protobuf codec on the same messages. No network: a fake WebSocket takes the bytes.
import { installFakeTime } from '../../test/support/fakeTime';
import { FakeHostWebSocket } from '../../test/support/FakeHostWebSocket';
import { FrameCodec } from './FrameCodec';
import { GameWSService } from './GameWSService';
import { RegisterCmd } from '../app/RegisterCmd';
import { EchoCmd } from './proto/cmd/EchoCmd';
import { ErrorCmd } from './proto/cmd/ErrorCmd';
import { HALL_BINDINGS } from './proto/CmdBindings';
import { protoType } from './proto/ProtoCatalogue';

/**
 * Three payload shapes, from a single number to a nested list of 12 parameters, show how the
 * socket layer's fixed cost per frame shrinks against the codec's work as bodies grow. The type
 * names a message for protoType and must fit data, since the same type encodes and decodes the
 * case.
 */
const CASES: { name: string; cmd: number; type: string; data: object }[] = [
  { name: 'heartbeat reply', cmd: EchoCmd.HeartBeat, type: 'common.HeartBeatReq', data: { time: 1798281364480 } },
  { name: 'error reply', cmd: ErrorCmd.SYSTEM_ERROR, type: 'common.ErrorInfoResponse', data: { cmdIndex: 2222, code: 503, info: '操作太频繁，请稍后再试' } },
  {
    name: 'sign-in request', cmd: EchoCmd.LoginIn, type: 'login.LoginRequest',
    data: { accId: '1234567', roleId: 7654321, resver: '2.3.1', internalver: '88', virP: 'web',
      parameter: Array.from({ length: 12 }, (_, i) => ({ name: 'param' + i, info: 'value-' + i })) },
  },
];

/**
 * Lower bound on one measurement; the clock is read only between batches, so a run overshoots by
 * up to one batch.
 */
const MIN_MS = 400;

/**
 * Gives calls per second. Batches of 1000 keep the clock reads out of most of the measured time:
 * 250 batches in exactly 400 ms give 250000 / 400 * 1000 = 625000.
 */
function rate(run: () => void): number {
  let n = 0;
  const t0 = performance.now();
  let t = t0;
  while (t - t0 < MIN_MS) {
    for (let i = 0; i < 1000; i++) run();
    n += 1000;
    t = performance.now();
  }
  return (n / (t - t0)) * 1000;
}

/**
 * Right-aligns the rates in 11 columns: 1234567 becomes "1,234,567" with two spaces before it.
 */
const fmt = (x: number) => Math.round(x).toLocaleString('en-US').padStart(11);

const time = installFakeTime();
/**
 * The fake must be in place before setUrl is called, so that the services open fake sockets
 * instead of real ones.
 */
const fakes = FakeHostWebSocket.install();
const realLog = console.log;
console.log = () => {}; // the per-frame receive log would measure the console, not the socket

const sender = new GameWSService();
const receiver = new GameWSService();
RegisterCmd.bind(sender, HALL_BINDINGS);
RegisterCmd.bind(receiver, HALL_BINDINGS);
sender.setUrl('ws://bench');
time.advance(0);
/**
 * last() gives the newest socket, so the sender's has to be picked up before the receiver
 * connects.
 */
const out = fakes.last();
out.open();
receiver.setUrl('ws://bench');
time.advance(0);
const inbound = fakes.last();
inbound.open();
// sign the sender in so every command passes the gate
sender.registCmd(EchoCmd.LoginIn, () => {}, null);
sender.send(EchoCmd.LoginIn, { accId: '1' });
out.receive(FrameCodec.encode(EchoCmd.LoginIn, protoType('login.LoginResponse').encode({ accId: '1' }).finish()));
// Stops the bench early if the gate is still shut, since the sends below rely on the sign-in.
if (!sender.isLoginIn) throw new Error('the sender did not sign in');
/**
 * Sums the length of every frame sent in the cases, timed sends included, so the total printed at
 * the end varies with the speed of the run.
 */
let sinkBytes = 0;

const rows: string[] = [];
for (const c of CASES) {
  const type = protoType(c.type);
  // The bare encoding serves twice: its length checks the framed size, and its bytes feed the bare
  // decode measurement.
  const body = type.encode(c.data).finish();
  // both directions of the case's command carry its type here
  sender.registerCmdClass(c.cmd, type, type);
  receiver.registerCmdClass(c.cmd, type, type);
  let frame: Uint8Array = new Uint8Array(0);
  // Replaces the fake's send for this case, so the frame reaches the bench at once and the timed
  // loop adds only a store and an addition.
  out.send = (d) => { frame = d as Uint8Array; sinkBytes += frame.length; };
  sender.send(c.cmd, c.data);
  // slice() copies just the frame's own bytes. The buffer behind the original view may be larger
  // or start earlier, and the receiver gets a bare ArrayBuffer with no offset.
  const frameBuffer = frame.slice().buffer;
  // A frame is the fixed header, the command as decimal text and the body, so a four-digit command
  // adds 4 bytes. A mismatch means the rates would describe something other than this message.
  if (frame.length !== FrameCodec.HEADER_SIZE + String(c.cmd).length + body.length) throw new Error('frame without its body');
  let handled = 0;
  receiver.registCmd(c.cmd, () => { handled++; }, null);
  // Calling the socket's own message handler takes the full receive path without the fake's
  // delivery code in the measurement.
  const deliver = inbound.onmessage!;

  // The bare runs use the same type and data as the socket runs, so the gap between the two rates
  // is the cost of the socket layer.
  const bareEnc = rate(() => { type.encode(c.data).finish(); });
  const bareDec = rate(() => { type.decode(body); });
  const sockEnc = rate(() => { sender.send(c.cmd, c.data); });
  const sockDec = rate(() => { deliver({ data: frameBuffer }); });
  // Frames dropped before dispatch would make decoding look fast, so a count of zero voids the
  // case.
  if (!handled) throw new Error('no frame reached the handler');
  rows.push(`${c.name.padEnd(16)} ${String(frame.length).padStart(5)} B  encode ${fmt(sockEnc)} /s (bare ${fmt(bareEnc)})` +
    `  decode ${fmt(sockDec)} /s (bare ${fmt(bareDec)})`);
}

console.log = realLog;
fakes.uninstall();
time.uninstall();
console.log('frames per second, socket layer vs bare protobuf codec');
for (const r of rows) console.log(r);
console.log(`(${sinkBytes} bytes framed)`);
