// The hall's heartbeats at 1000 signed-in clients: each beats once a second for 5 s, as the client does; the
// server runs in a child process and reports its own CPU time, so the figure is the share of a core the beats
// take and the CPU per beat. Measured twice: every beat answered, then with the limits `npm start` runs with.
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { benchChild } from '../core/benchChild';
import { WebSocket } from 'ws';
import { FrameCodec } from '../../src/net/FrameCodec';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { protoType } from '../../src/net/proto/ProtoCatalogue';

const CLIENTS = 1000;
const SECONDS = 5;
const EVERY_BEAT = '--every-beat';

async function serverSide(): Promise<void> {
  const { startGameServer } = await import('../index');
  const { RUN_LIMITS } = await import('../core/ServerLimits');
  const srv = await startGameServer({ port: 0, limits: process.argv.includes(EVERY_BEAT) ? {} : RUN_LIMITS });
  const hall = srv.state.need('hall');
  // the sign-in is not what is measured: every account is let in
  hall.loginValidator = (req) => ({ ok: true, roleId: req.roleId });
  const answer = hall.handlerOf(EchoCmd.HeartBeat)!;
  let beats = 0;
  hall.handle(EchoCmd.HeartBeat, (data, conn) => { beats++; return answer(data, conn); });
  createInterface({ input: process.stdin }).on('line', (line) => {
    if (line === 'port') process.stdout.write(`${srv.port}\n`);
    else if (line === 'beats') process.stdout.write(`${beats}\n`);
    else if (line === 'cpu') process.stdout.write(JSON.stringify(process.cpuUsage()) + '\n');
    else if (line === 'quit') void srv.close().then(() => process.exit(0));
  });
}

async function measure(label: string, args: string[]): Promise<void> {
  const child = benchChild(fileURLToPath(import.meta.url), args);
  const ask = child.ask;
  const cpu = child.cpuMs;
  const port = Number(await ask('port'));
  const login = protoType('login.LoginRequest');
  let signedIn = 0;
  let beatsBack = 0;
  const sockets: WebSocket[] = [];
  await new Promise<void>((resolve) => {
    for (let i = 0; i < CLIENTS; i++) {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/websocket`);
      ws.on('open', () => ws.send(FrameCodec.encode(EchoCmd.LoginIn, login.encode({ accId: 'b' + i, roleId: 500_000 + i, sessionId: 's' + i }).finish())));
      ws.on('message', (data: Buffer) => {
        const cmd = Number(data.subarray(6, 6 + data.readUInt16BE(4)).toString('latin1'));
        if (cmd === EchoCmd.LoginIn && ++signedIn === CLIENTS) resolve();
        if (cmd === EchoCmd.HeartBeat) beatsBack++;
      });
      sockets.push(ws);
    }
  });
  const beat = FrameCodec.encode(EchoCmd.HeartBeat);
  const idle0 = await cpu();
  await new Promise((r) => setTimeout(r, 1000));
  const idleMs = (await cpu()) - idle0;
  const cpu0 = await cpu();
  const t0 = performance.now();
  for (let s = 0; s < SECONDS; s++) {
    // spread over the second, as independent clients are
    for (let i = 0; i < CLIENTS; i++) setTimeout(() => sockets[i]!.send(beat), (i * 1000) / CLIENTS);
    await new Promise((r) => setTimeout(r, 1000));
  }
  while (Number(await ask('beats')) < CLIENTS * SECONDS) await new Promise((r) => setTimeout(r, 10));
  const ms = performance.now() - t0;
  const cpuMs = (await cpu()) - cpu0 - idleMs * (ms / 1000);
  console.log(`hall, ${CLIENTS} signed-in clients beating once a second, ${label}: ${((cpuMs / ms) * 100).toFixed(1)}% of a core, ${((cpuMs * 1000) / (CLIENTS * SECONDS)).toFixed(1)} µs server CPU per beat, ${((beatsBack / (CLIENTS * SECONDS)) * 100).toFixed(0)}% answered (idle ${(idleMs / 10).toFixed(1)}% taken off)`);
  for (const s of sockets) s.close();
  child.quit();
}

async function main(): Promise<void> {
  await measure('every beat answered', [EVERY_BEAT]);
  await measure('as npm start answers', []);
}

if (process.argv.includes('--server')) void serverSide();
else void main().catch((err: unknown) => { console.error(err); process.exit(1); });
