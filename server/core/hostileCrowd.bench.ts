// Normal players' move round trips while a hostile crowd churns: 20 players in 10 games move one at a time,
// first alone (the control), then beside 10 signed-in guests that never read and flood the hall with requests (each
// signing in again once it is dropped) and 10 unsigned sockets sending messages of 100,000 frames (each closed at its
// first and opening again), then alone once more. The server runs in a child process as
// `npm start` runs it (its limits) and reports its own memory, so the figures are the server's alone.
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { Constant } from '../../src/framework/const/Constant';
import { FrameCodec } from '../../src/net/FrameCodec';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { protoType } from '../../src/net/proto/ProtoCatalogue';
import { moveFrom, moveTo, Position, START_FEN, xOf, yOf } from '../../src/xiangqi/rules';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { benchChild, type BenchChild } from './benchChild';

const GAMES = 10;
const CONTROL_S = 10;
const HOSTILE_S = 45;
/** After the crowd left: the server is given this long to let go of what it made. */
const SETTLE_S = 5;
const NEVER_READERS = 10;
const UNSIGNED = 10;
/** A game is started anew after this many plies, so the moves stay quick ones of the opening and middle game. */
const MAX_PLIES = 120;

interface RoomLine { port: number; uniqId: string; roles: number[]; tickets: string[] }

async function serverSide(): Promise<void> {
  const { startGameServer } = await import('../index');
  const { RUN_LIMITS } = await import('./ServerLimits');
  const srv = await startGameServer({ port: 0, limits: RUN_LIMITS, log: () => {} });
  const fight = srv.state.need('fight');
  let next = 900_000;
  createInterface({ input: process.stdin }).on('line', (line) => {
    if (line === 'room') {
      const roles = [next++, next++];
      const room = fight.createRoom(roles.map((roleId) => ({ roleId, accId: String(roleId), nickname: 'p' + roleId })));
      process.stdout.write(JSON.stringify({ port: srv.port, uniqId: room.uniqId, roles, tickets: roles.map((r) => fight.tickets.of(r)) }) + '\n');
    } else if (line === 'memory') {
      const m = process.memoryUsage();
      process.stdout.write(JSON.stringify({ rss: m.rss, heap: m.heapUsed, dropped: srv.sendQueues.dropped }) + '\n');
    } else if (line === 'cpu') process.stdout.write(JSON.stringify(process.cpuUsage()) + '\n');
    else if (line === 'quit') void srv.close().then(() => process.exit(0));
  });
}

const loginType = protoType('cross.CrossLoginReqAndRes');
const forwardType = protoType('cross.CrossOperateReqAndRes');
const hallLogin = protoType('login.LoginRequest');
const turn = () => new Promise<void>((r) => setImmediate(r));
const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const cmdOf = (data: Buffer) => Number(data.subarray(6, 6 + data.readUInt16BE(4)).toString('latin1'));

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32);
}

/** One game of two normal players, started anew at its end: each move's round trip (its notice back) is kept. */
function game(child: BenchChild, trips: number[], running: () => boolean): Promise<void> {
  return (async () => {
    while (running()) {
      const room = JSON.parse(await child.ask('room')) as RoomLine;
      await new Promise<void>((done) => {
        const rnd = seeded(room.roles[0]!);
        let fen = START_FEN;
        let plies = 0;
        let moving = -1;
        let sentAt = 0;
        const sockets = [0, 1].map((seat) => {
          const ws = new WebSocket(`ws://127.0.0.1:${room.port}/fight/${room.tickets[seat]}/websocket`);
          ws.on('error', () => {});
          const send = (cmd: number, body: Uint8Array) => { if (ws.readyState === WebSocket.OPEN) ws.send(FrameCodec.encode(cmd, body)); };
          const say = (msg: object) => send(EchoCmd.MessageForward, forwardType.encode({ mapJson: JSON.stringify(msg) }).finish());
          const maybeMove = () => {
            if ((fen.split(' ')[1] === 'b' ? 1 : 0) !== seat || !running()) return;
            const moves = Position.tryFromFen(fen)?.legalMoves() ?? [];
            if (moves.length === 0 || plies >= MAX_PLIES) return end();
            const mv = moves[Math.floor(rnd() * moves.length)]!;
            sentAt = performance.now();
            moving = seat;
            say({
              [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_PLAY_REQ,
              [WS.CHESS_KEY_LUOZI_SX]: xOf(moveFrom(mv)), [WS.CHESS_KEY_LUOZI_SY]: yOf(moveFrom(mv)),
              [WS.CHESS_KEY_LUOZI_X]: xOf(moveTo(mv)), [WS.CHESS_KEY_LUOZI_Y]: yOf(moveTo(mv)),
              [WS.CHESS_KEY_CUR_TURN]: plies + 1,
            });
          };
          ws.on('open', () => send(EchoCmd.CrossLogin, loginType.encode({ roleId: room.roles[seat], uniqId: room.uniqId }).finish()));
          ws.on('message', (data: Buffer) => {
            const cmd = cmdOf(data);
            if (cmd === EchoCmd.CrossLogin) return void setTimeout(maybeMove, 20);
            if (cmd !== EchoCmd.MessageForward) return;
            const m = JSON.parse(String((forwardType.decode(data.subarray(6 + data.readUInt16BE(4))) as unknown as { mapJson: string }).mapJson)) as Record<string, unknown>;
            if (m[WS.GAME_KEY_CMD_TYPE] !== WS.CHESS_CMD_TYPE_PLAY_NTY) return;
            // the mover's notice closes his round trip; the other thinks a moment, then moves
            if (moving === seat) trips.push(performance.now() - sentAt);
            else {
              fen = String(m[WS.CHESS_KEY_NEW_FEN]);
              plies = Number(m[WS.CHESS_KEY_CUR_TURN]);
              setTimeout(maybeMove, 20);
            }
          });
          return ws;
        });
        const end = () => {
          for (const s of sockets) s.close();
          done();
        };
        const stop = setInterval(() => { if (!running()) { clearInterval(stop); end(); } }, 200);
      });
    }
  })();
}

/** A guest signed in on the hall, who never reads and asks on until he is dropped; then again. */
async function neverReader(port: number, n: number, running: () => boolean): Promise<number> {
  const key = 'hostile-never-reader-key-' + String(n).padStart(4, '0');
  const ask = FrameCodec.encode(EchoCmd.CHESS_HOT_LIST, protoType('chessman.ChessHotListReq').encode({ type: 1, page: 1 }).finish());
  const message = Buffer.concat(Array.from({ length: 16 }, () => ask));
  let rounds = 0;
  while (running()) {
    const res = await fetch(`http://127.0.0.1:${port}${Constant.URL.LOGIN_GUEST}`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ [Constant.RS_USER_KEY_USERNAME]: key }).toString(),
    });
    const body = await res.json() as Record<string, unknown>;
    const ws = new WebSocket(`ws://127.0.0.1:${port}/websocket`);
    ws.on('error', () => {});
    let open = true;
    ws.on('close', () => { open = false; });
    await new Promise<void>((resolve) => { ws.once('open', () => resolve()); ws.once('close', () => resolve()); });
    if (!open) continue;
    ws.send(FrameCodec.encode(EchoCmd.LoginIn, hallLogin.encode(hallLogin.fromObject({ accId: String(body[Constant.RS_USER_KEY_ACCID]), sessionId: String(body[Constant.RS_USER_KEY_TOKEN]) })).finish()));
    ws.pause();
    // it is seen closed only when it is written to, and it is not read: the bytes it could not send tell
    while (open && running() && ws.readyState === WebSocket.OPEN) {
      if (ws.bufferedAmount < 64 * 1024) ws.send(message);
      await turn();
    }
    ws.terminate();
    rounds++;
  }
  return rounds;
}

/** An unsigned socket that sends messages of 100,000 frames, opening again each time it is closed. */
async function unsignedFlooder(port: number, running: () => boolean): Promise<number> {
  const flood = Buffer.concat(Array.from({ length: 100_000 }, () => FrameCodec.encode(EchoCmd.HeartBeat)));
  let rounds = 0;
  while (running()) {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/websocket`);
    ws.on('error', () => {});
    let open = true;
    ws.on('close', () => { open = false; });
    await new Promise<void>((resolve) => { ws.once('open', () => resolve()); ws.once('close', () => resolve()); });
    while (open && running()) {
      if (ws.bufferedAmount < flood.length) ws.send(flood);
      await pause(5);
    }
    ws.terminate();
    rounds++;
  }
  return rounds;
}

const quantile = (ms: number[], q: number) => {
  const s = [...ms].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
};
const figures = (ms: number[]) => `p50 ${quantile(ms, 0.5).toFixed(1)} ms, p99 ${quantile(ms, 0.99).toFixed(1)} ms over ${ms.length} moves`;
const mb = (n: number) => (n / 1024 / 1024).toFixed(0);

async function phase(child: BenchChild, seconds: number, crowd: boolean): Promise<{ trips: number[]; rounds: [number, number] }> {
  const port = (JSON.parse(await child.ask('room')) as RoomLine).port;
  const trips: number[] = [];
  const t0 = performance.now();
  const running = () => performance.now() - t0 < seconds * 1000;
  const games = Array.from({ length: GAMES }, () => game(child, trips, running));
  const deaf = crowd ? Array.from({ length: NEVER_READERS }, (_, i) => neverReader(port, i, running)) : [];
  const unsigned = crowd ? Array.from({ length: UNSIGNED }, () => unsignedFlooder(port, running)) : [];
  await Promise.all(games);
  const sum = async (xs: Promise<number>[]) => (await Promise.all(xs)).reduce((a, b) => a + b, 0);
  return { trips, rounds: [await sum(deaf), await sum(unsigned)] };
}

async function main(): Promise<void> {
  const child = benchChild(fileURLToPath(import.meta.url));
  const memory = async () => JSON.parse(await child.ask('memory')) as { rss: number; heap: number; dropped: number };
  const control = await phase(child, CONTROL_S, false);
  const before = await memory();
  const hostile = await phase(child, HOSTILE_S, true);
  const during = await memory();
  await pause(SETTLE_S * 1000);
  const after = await memory();
  const alone = await phase(child, CONTROL_S, false);
  const p50 = (x: { trips: number[] }) => quantile(x.trips, 0.5);
  console.log(`control: 20 players in ${GAMES} games: move round trip ${figures(control.trips)}; RSS ${mb(before.rss)} MB, heap ${mb(before.heap)} MB`);
  console.log(`with ${NEVER_READERS} never-readers and ${UNSIGNED} unsigned flooders for ${HOSTILE_S} s (${hostile.rounds[0]} sign-ins of the never-readers, `
    + `${during.dropped - before.dropped} of them dropped at the send-queue bound; ${hostile.rounds[1]} unsigned sockets closed): ${figures(hostile.trips)}, `
    + `p50 ${(p50(hostile) / p50(control)).toFixed(2)}x the control; RSS ${mb(during.rss)} MB, heap ${mb(during.heap)} MB`);
  console.log(`${SETTLE_S} s after them: RSS ${mb(after.rss)} MB (${after.rss >= before.rss ? '+' : ''}${mb(after.rss - before.rss)} MB on the control), heap ${mb(after.heap)} MB; `
    + `alone again: ${figures(alone.trips)}`);
  child.quit();
}

if (process.argv.includes('--server')) void serverSide();
else void main().catch((err: unknown) => { console.error(err); process.exit(1); });
