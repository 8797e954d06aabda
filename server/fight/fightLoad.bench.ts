// The fight server under load: 200 clients in 100 games over loopback, each playing seeded random legal moves
// as fast as the notices come back. The server runs in a child process, so its CPU time is its own: moves/s
// (server-applied moves over wall time) and server CPU per move, on its SQLite store as `npm start` runs it
// against the same server in memory, with no other room and beside 1,000 running rooms where nobody moves: matched
// xiangqi rooms whose two players have joined, so that each mover's clock runs (the runs of the four servers taken
// in turn).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { benchChild, type BenchChild } from '../core/benchChild';
import { WebSocket } from 'ws';
import { FrameCodec } from '../../src/net/FrameCodec';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { protoType } from '../../src/net/proto/ProtoCatalogue';
import { stampForward } from '../../src/net/fight/forwardSeq';
import { moveFrom, moveTo, Position, xOf, yOf } from '../../src/xiangqi/rules';
import { GAME_TYPE, WS } from '../../src/xiangqi/VuRuvorDeclare';

const GAMES = 100;
const MAX_PLIES = 160;
const RUNS = 5;
const IDLE_ROOMS = 1000;
/** The idle rooms' move and game time: longer than the bench, so no clock runs out in it. */
const IDLE_CLOCK_MS = 3_600_000;

interface RoomLine { uniqId: string; roles: number[]; tickets: string[] }

const loginType = protoType('cross.CrossLoginReqAndRes');
const forwardType = protoType('cross.CrossOperateReqAndRes');

async function serverSide(): Promise<void> {
  const { startGameServer } = await import('../index');
  const { SqliteStore } = await import('../core/DurableStore');
  const { RUN_LIMITS } = await import('../core/ServerLimits');
  const arg = (name: string) => process.argv[process.argv.indexOf(name) + 1]!;
  const file = arg('--store');
  console.log = () => {};
  const srv = await startGameServer({ port: 0, limits: RUN_LIMITS, ...(file === '-' ? {} : { store: new SqliteStore(file) }) });
  const fight = srv.state.need('fight');
  const join = JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN });
  for (let i = 0; i < Number(arg('--idle')); i++) {
    const players = [1, 2].map((k) => ({ roleId: 5_000_000 + 2 * i + k, accId: 'idle' + i + k, nickname: 'idle' }));
    const { uniqId } = fight.createRoom(players, GAME_TYPE.VURUVOR_GAME_LIANJI, 0, { moveTimeMs: IDLE_CLOCK_MS, gameTimeMs: IDLE_CLOCK_MS });
    // both seats taken (their texts wait for them, as for players away): the game begins and the mover's clock runs
    for (const p of players) fight.rooms.get(uniqId)!.xq!.fromSeat(p.roleId, join);
  }
  srv.keeper.flush();
  let run = 0;
  const rooms = (): RoomLine[] => {
    run++;
    const out: RoomLine[] = [];
    for (let g = 0; g < GAMES; g++) {
      const roles = [run * 100_000 + 2 * g + 1, run * 100_000 + 2 * g + 2];
      const room = fight.createRoom(roles.map((roleId) => ({ roleId, accId: String(roleId), nickname: 'p' + roleId })));
      out.push({ uniqId: room.uniqId, roles, tickets: roles.map((r) => fight.tickets.of(r)) });
    }
    return out;
  };
  createInterface({ input: process.stdin }).on('line', (line) => {
    if (line === 'rooms') process.stdout.write(JSON.stringify({ port: srv.port, rooms: rooms() }) + '\n');
    else if (line === 'cpu') process.stdout.write(JSON.stringify(process.cpuUsage()) + '\n');
    else if (line === 'quit') void srv.close().then(() => process.exit(0));
  });
}

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32);
}

/** One player: signs in with his ticket, moves whenever the notices say it is his turn. */
function player(port: number, room: RoomLine, seat: 0 | 1, game: { over: boolean; done: () => void }, onMove: () => void): WebSocket {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/fight/${room.tickets[seat]}/websocket`);
  const rnd = seeded(room.roles[seat]!);
  let fen = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w';
  let turn = 0;
  let seq = 0;
  // a mate ends the game for both players
  const finish = () => {
    if (game.over) return;
    game.over = true;
    game.done();
  };
  const send = (cmd: number, body: Uint8Array) => ws.send(FrameCodec.encode(cmd, body));
  const maybeMove = () => {
    if ((fen.split(' ')[1] === 'b' ? 1 : 0) !== seat) return;
    const moves = Position.tryFromFen(fen)?.legalMoves() ?? [];
    if (moves.length === 0 || turn >= MAX_PLIES) return finish();
    const mv = moves[Math.floor(rnd() * moves.length)]!;
    const text = JSON.stringify({
      [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_PLAY_REQ,
      [WS.CHESS_KEY_LUOZI_SX]: xOf(moveFrom(mv)), [WS.CHESS_KEY_LUOZI_SY]: yOf(moveFrom(mv)),
      [WS.CHESS_KEY_LUOZI_X]: xOf(moveTo(mv)), [WS.CHESS_KEY_LUOZI_Y]: yOf(moveTo(mv)),
      [WS.CHESS_KEY_CUR_TURN]: turn + 1,
    });
    send(EchoCmd.MessageForward, forwardType.encode({ mapJson: stampForward(text, 'bench' + seat, ++seq) }).finish());
  };
  ws.on('open', () => send(EchoCmd.CrossLogin, loginType.encode({ roleId: room.roles[seat], uniqId: room.uniqId }).finish()));
  ws.on('message', (data: Buffer) => {
    const textLength = data.readUInt16BE(4);
    const cmd = Number(data.subarray(6, 6 + textLength).toString('latin1'));
    const body = data.subarray(6 + textLength);
    if (cmd === EchoCmd.CrossLogin) return maybeMove();
    if (cmd !== EchoCmd.MessageForward) return;
    const m = JSON.parse(String((forwardType.decode(body) as unknown as { mapJson: string }).mapJson)) as Record<string, unknown>;
    if (m[WS.GAME_KEY_CMD_TYPE] !== WS.CHESS_CMD_TYPE_PLAY_NTY) return;
    fen = String(m[WS.CHESS_KEY_NEW_FEN]);
    turn = Number(m[WS.CHESS_KEY_CUR_TURN]);
    if (seat === 0) onMove();
    if (turn >= MAX_PLIES) return finish();
    maybeMove();
  });
  return ws;
}

interface RunFigures { rate: number; perMove: number }

/** One run of GAMES games on a server child: its moves/s and its CPU µs per move. */
async function oneRun(child: BenchChild): Promise<RunFigures> {
  const { port, rooms } = JSON.parse(await child.ask('rooms')) as { port: number; rooms: RoomLine[] };
  let moves = 0;
  let left = rooms.length;
  const cpu0 = await child.cpuMs();
  const t0 = performance.now();
  const sockets: WebSocket[] = [];
  let stalled = 0;
  await new Promise<void>((resolve) => {
    let watch: ReturnType<typeof setInterval> | undefined;
    const done = () => { if (--left === 0) { clearInterval(watch); resolve(); } };
    for (const room of rooms) {
      const game = { over: false, done };
      for (const seat of [0, 1] as const) sockets.push(player(port, room, seat, game, () => moves++));
    }
    // a game the referee holds up (a move it refuses) would keep the run waiting
    let seen = -1;
    watch = setInterval(() => {
      if (moves !== seen) { seen = moves; return; }
      clearInterval(watch);
      stalled = left;
      resolve();
    }, 1000);
  });
  const ms = performance.now() - t0;
  const cpuMs = (await child.cpuMs()) - cpu0;
  for (const s of sockets) s.close();
  if (stalled) console.log(`${stalled} games held up`);
  return { rate: moves / (ms / 1000), perMove: (cpuMs * 1000) / moves };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'fight-bench-'));
  const servers = [0, IDLE_ROOMS].flatMap((idle) => ['memory', 'store'].map((kind) => ({
    idle, kind, runs: [] as RunFigures[],
    child: benchChild(fileURLToPath(import.meta.url), ['--store', kind === 'store' ? join(dir, `store-${idle}.sqlite`) : '-', '--idle', String(idle)]),
  })));
  for (let r = 0; r < RUNS; r++) {
    for (const s of servers) {
      const f = await oneRun(s.child);
      s.runs.push(f);
      console.log(`run ${r + 1}, ${s.kind}, ${s.idle} idle rooms: ${f.rate.toFixed(0)} moves/s, server CPU ${f.perMove.toFixed(1)} µs per move`);
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  for (const idle of [0, IDLE_ROOMS]) {
    const [memory, store] = ['memory', 'store'].map((kind) => servers.find((s) => s.idle === idle && s.kind === kind)!.runs);
    const [m, st] = [memory!, store!].map((runs) => ({ perMove: median(runs.map((f) => f.perMove)), rate: median(runs.map((f) => f.rate)) }));
    console.log(`fight server, ${GAMES * 2} clients in ${GAMES} games, ${idle} idle running rooms: store ${st!.perMove.toFixed(1)} µs server CPU a move (${st!.rate.toFixed(0)} moves/s), memory ${m!.perMove.toFixed(1)} µs (${m!.rate.toFixed(0)} moves/s): ${(st!.perMove / m!.perMove).toFixed(2)}x`);
  }
  for (const s of servers) s.child.quit();
  rmSync(dir, { recursive: true, force: true });
}

if (process.argv.includes('--server')) void serverSide();
else void main().catch((err: unknown) => { console.error(err); process.exit(1); });
