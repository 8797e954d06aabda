// A second player's heartbeat round trip on the hall while other sockets flood the server: unsigned ones sending
// messages of 100,000 frames, and a signed-in one that stops reading while it asks on. The server runs in a child
// process and reports its own memory, so the figures are the server's alone.
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { FrameCodec } from '../../src/net/FrameCodec';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { protoType } from '../../src/net/proto/ProtoCatalogue';
import { benchChild, type BenchChild } from './benchChild';

const SECONDS = 4;
/** The non-reading flood stops here if the server never drops it. */
const DEAF_CAP = 150_000;

async function serverSide(): Promise<void> {
  const { startGameServer } = await import('../index');
  const { openHallSession } = await import('../login/hallSession');
  const srv = await startGameServer({ port: 0, log: () => {} });
  createInterface({ input: process.stdin }).on('line', (line) => {
    const mb = (n: number) => (n / 1024 / 1024).toFixed(0);
    if (line === 'port') process.stdout.write(`${srv.port}\n`);
    else if (line === 'session') process.stdout.write(JSON.stringify(openHallSession(srv)) + '\n');
    else if (line === 'memory') {
      const m = process.memoryUsage();
      process.stdout.write(`RSS ${mb(m.rss)} MB, external ${mb(m.external)} MB\n`);
    } else if (line === 'queues') process.stdout.write(JSON.stringify((srv as { sendQueues?: object }).sendQueues ?? null) + '\n');
    else if (line === 'quit') void srv.close().then(() => process.exit(0));
  });
}

const login = protoType('login.LoginRequest');
const signInFrame = (s: { accId: string; sessionId: string }) => FrameCodec.encode(EchoCmd.LoginIn, login.encode(login.fromObject(s)).finish());
const turn = () => new Promise<void>((r) => setImmediate(r));

function open(port: number): Promise<WebSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/websocket`);
  ws.on('error', () => {});
  return new Promise((resolve, reject) => { ws.once('open', () => resolve(ws)); ws.once('close', () => reject(new Error('closed'))); });
}

/** The player whose round trips are measured: signed in, beating one at a time. */
async function player(child: BenchChild, port: number): Promise<{ roundTrip(): Promise<number>; close(): void }> {
  const ws = await open(port);
  let waiter: (() => void) | null = null;
  ws.on('message', (data: Buffer) => {
    const cmd = Number(data.subarray(6, 6 + data.readUInt16BE(4)).toString('latin1'));
    if (cmd === EchoCmd.HeartBeat || cmd === EchoCmd.LoginIn) { const w = waiter; waiter = null; w?.(); }
  });
  const ask = (bytes: Uint8Array) => new Promise<void>((resolve) => { waiter = resolve; ws.send(bytes); });
  await ask(signInFrame(JSON.parse(await child.ask('session')) as { accId: string; sessionId: string }));
  const beat = FrameCodec.encode(EchoCmd.HeartBeat);
  return {
    roundTrip: async () => { const t0 = performance.now(); await ask(beat); return performance.now() - t0; },
    close: () => ws.close(),
  };
}

/** Round trips of the player for `seconds` or while `flooding` holds, one after another; p50, p95 and the longest. */
async function measure(p: { roundTrip(): Promise<number> }, flooding: () => boolean, seconds = SECONDS): Promise<string> {
  const ms: number[] = [];
  const t0 = performance.now();
  while (performance.now() - t0 < seconds * 1000 && flooding()) {
    ms.push(await p.roundTrip());
    await new Promise((r) => setTimeout(r, 20));
  }
  ms.sort((a, b) => a - b);
  const at = (q: number) => ms[Math.min(ms.length - 1, Math.floor(q * ms.length))]?.toFixed(1) ?? '-';
  return `round trip p50 ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms over ${ms.length}`;
}

async function unsignedFlood(child: BenchChild, port: number, sockets: number): Promise<void> {
  const p = await player(child, port);
  const flood = Buffer.concat(Array.from({ length: 100_000 }, () => FrameCodec.encode(EchoCmd.HeartBeat)));
  const floods = await Promise.all(Array.from({ length: sockets }, () => open(port)));
  let on = true;
  const pump = async (ws: WebSocket) => {
    while (on && ws.readyState === WebSocket.OPEN) {
      if (ws.bufferedAmount < flood.length) ws.send(flood);
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  const pumps = floods.map(pump);
  const figures = await measure(p, () => true);
  on = false;
  await Promise.all(pumps);
  const closed = floods.filter((ws) => ws.readyState !== WebSocket.OPEN).length;
  console.log(`${sockets} unsigned socket(s) sending messages of 100,000 frames: ${figures}; ${closed} of ${sockets} closed by the server; ${await child.ask('memory')}`);
  for (const ws of floods) ws.terminate();
  p.close();
}

async function deafFlood(child: BenchChild, port: number): Promise<void> {
  const p = await player(child, port);
  const ws = await open(port);
  ws.send(signInFrame(JSON.parse(await child.ask('session')) as { accId: string; sessionId: string }));
  await new Promise<void>((resolve) => ws.once('message', () => resolve()));
  ws.pause();
  const ask = FrameCodec.encode(EchoCmd.CHESS_HOT_LIST, protoType('chessman.ChessHotListReq').encode({ type: 1, page: 1 }).finish());
  const message = Buffer.concat(Array.from({ length: 16 }, () => ask));
  let sent = 0;
  let dropped = false;
  ws.on('close', () => { dropped = true; });
  const flood = (async () => {
    while (!dropped && sent < DEAF_CAP) {
      if (ws.bufferedAmount < 64 * 1024) { ws.send(message); sent += 16; }
      await turn();
    }
  })();
  // the socket is seen closed only when it is written to or read, and it is not read: the server's report says it
  const queues = async () => JSON.parse(await child.ask('queues')) as { dropped: number } | null;
  let lastCheck = 0;
  // the kernel takes the requests far faster than the server answers them: measured while he is not dropped,
  // whatever was sent by then
  const figures = await measure(p, () => {
    if (performance.now() - lastCheck > 200) { lastCheck = performance.now(); void queues().then((q) => { if (q && q.dropped > 0) dropped = true; }); }
    return !dropped;
  }, 2 * SECONDS);
  dropped = true;
  await flood;
  console.log(`a signed-in socket asking on without reading (${sent} requests sent): ${figures}; ${await child.ask('memory')}; send queues ${await child.ask('queues')}`);
  ws.terminate();
  p.close();
}

async function main(): Promise<void> {
  const child = benchChild(fileURLToPath(import.meta.url));
  const port = Number(await child.ask('port'));
  const p = await player(child, port);
  console.log(`no flood: ${await measure(p, () => true)}; ${await child.ask('memory')}`);
  p.close();
  await unsignedFlood(child, port, 1);
  await unsignedFlood(child, port, 5);
  await deafFlood(child, port);
  child.quit();
}

if (process.argv.includes('--server')) void serverSide();
else void main().catch((err: unknown) => { console.error(err); process.exit(1); });
