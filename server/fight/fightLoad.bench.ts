// The fight server under load: 200 clients in 100 games over loopback, each playing seeded random legal moves
// as fast as the notices come back. The server runs in a child process, so its CPU time is its own: moves/s
// (server-applied moves over wall time) and server CPU per move, on its SQLite store as `npm start` runs it
// against the same server in memory, with no other room and beside 1,000 running rooms where nobody moves: matched
// xiangqi rooms whose two players have joined, so that each mover's clock runs. Then the same games as matched
// xiangqi rooms, refereed by their table as the online games are (a join, the table's turns, a resignation at the
// last ply), whose kept row carries the game's moves: with the store's bytes written a move (the runs of the six
// servers taken in turn). And the relay's games beside 1,000 running games at tables of the room socket, where
// nobody moves. FIGHT_BENCH=relay, xiangqi or tables runs those rows alone.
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
import { keepsUpPerpetualCheck, moveFrom, moveTo, playOnFen, Position, xOf, yOf } from '../../src/xiangqi/rules';
import { GAME_TYPE, WS } from '../../src/xiangqi/VuRuvorDeclare';

const GAMES = 100;
const MAX_PLIES = 160;
const RUNS = 5;
const IDLE_ROOMS = 1000;
/** The idle rooms' move and game time: longer than the bench, so no clock runs out in it. */
const IDLE_CLOCK_MS = 3_600_000;

interface RoomLine { uniqId: string; roles: number[]; tickets: string[] }

/** The games played: over the plain relay's referee, or at matched xiangqi rooms' tables. */
type Games = 'relay' | 'xiangqi';

const START_FEN = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w';

const loginType = protoType('cross.CrossLoginReqAndRes');
const forwardType = protoType('cross.CrossOperateReqAndRes');

async function serverSide(): Promise<void> {
  const { startGameServer } = await import('../index');
  const { SqliteStore } = await import('../core/DurableStore');
  const { RUN_LIMITS } = await import('../core/ServerLimits');
  const arg = (name: string) => process.argv[process.argv.indexOf(name) + 1]!;
  const file = arg('--store');
  const xiangqi = arg('--games') === 'xiangqi';
  console.log = () => {};
  // the bytes of the rows each write hands the store
  let bytes = 0;
  const store = file === '-' ? null : new SqliteStore(file);
  if (store) {
    const write = store.write.bind(store);
    store.write = (parts) => {
      for (const v of parts.values()) bytes += v?.length ?? 0;
      write(parts);
    };
  }
  const srv = await startGameServer({ port: 0, limits: RUN_LIMITS, ...(store ? { store } : {}) });
  const fight = srv.state.need('fight');
  const join = JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN });
  for (let i = 0; i < Number(arg('--idle')); i++) {
    const players = [1, 2].map((k) => ({ roleId: 5_000_000 + 2 * i + k, accId: 'idle' + i + k, nickname: 'idle' }));
    const { uniqId } = fight.createRoom(players, GAME_TYPE.VURUVOR_GAME_LIANJI, 0, { moveTimeMs: IDLE_CLOCK_MS, gameTimeMs: IDLE_CLOCK_MS });
    // both seats taken (their texts wait for them, as for players away): the game begins and the mover's clock runs
    for (const p of players) fight.rooms.get(uniqId)!.xq!.fromSeat(p.roleId, join);
  }
  const tables = srv.state.need('tables');
  for (let i = 0; i < Number(arg('--tables')); i++) {
    const seat = (k: 1 | 2) => ({ info: { id: 6_000_000 + 2 * i + k, nickname: 'idle', avatar: '', score: 0 }, position: k, timeLeft: IDLE_CLOCK_MS });
    // a running game taken over: its clock runs once its players are back, which they never are here
    tables.table(800_000 + i).takeOver({
      status: 2, fen: START_FEN, turn: 0, played: [], seats: [seat(1), seat(2)], moveTimeMs: IDLE_CLOCK_MS, gameTimeMs: IDLE_CLOCK_MS,
      turnUsedMs: 0, paused: false, undoAsker: 0, drawAsker: 0, warningsLeft: [],
    });
  }
  srv.keeper.flush();
  let run = 0;
  const rooms = (): RoomLine[] => {
    run++;
    const out: RoomLine[] = [];
    for (let g = 0; g < GAMES; g++) {
      const roles = [run * 100_000 + 2 * g + 1, run * 100_000 + 2 * g + 2];
      const players = roles.map((roleId) => ({ roleId, accId: String(roleId), nickname: 'p' + roleId }));
      const room = xiangqi
        ? fight.createRoom(players, GAME_TYPE.VURUVOR_GAME_LIANJI, 0, { moveTimeMs: IDLE_CLOCK_MS, gameTimeMs: IDLE_CLOCK_MS })
        : fight.createRoom(players);
      out.push({ uniqId: room.uniqId, roles, tickets: roles.map((r) => fight.tickets.of(r)) });
    }
    return out;
  };
  createInterface({ input: process.stdin }).on('line', (line) => {
    if (line === 'rooms') process.stdout.write(JSON.stringify({ port: srv.port, rooms: rooms() }) + '\n');
    else if (line === 'cpu') process.stdout.write(JSON.stringify(process.cpuUsage()) + '\n');
    else if (line === 'bytes') process.stdout.write(bytes + '\n');
    else if (line === 'quit') void srv.close().then(() => process.exit(0));
  });
}

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32);
}

interface BenchGame { over: boolean; done: () => void }

/** The text of a move request. */
function moveText(mv: number, turn: number): string {
  return JSON.stringify({
    [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_PLAY_REQ,
    [WS.CHESS_KEY_LUOZI_SX]: xOf(moveFrom(mv)), [WS.CHESS_KEY_LUOZI_SY]: yOf(moveFrom(mv)),
    [WS.CHESS_KEY_LUOZI_X]: xOf(moveTo(mv)), [WS.CHESS_KEY_LUOZI_Y]: yOf(moveTo(mv)),
    [WS.CHESS_KEY_CUR_TURN]: turn + 1,
  });
}

/** A player's connection: signed in with his ticket; each in-game text he gets is handed to `onText`. */
function connect(port: number, room: RoomLine, seat: 0 | 1, onSignedIn: () => void, onText: (m: Record<string, unknown>) => void) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/fight/${room.tickets[seat]}/websocket`);
  let seq = 0;
  const send = (cmd: number, body: Uint8Array) => ws.send(FrameCodec.encode(cmd, body));
  const forward = (text: string) => send(EchoCmd.MessageForward, forwardType.encode({ mapJson: stampForward(text, 'bench' + seat, ++seq) }).finish());
  ws.on('open', () => send(EchoCmd.CrossLogin, loginType.encode({ roleId: room.roles[seat], uniqId: room.uniqId }).finish()));
  ws.on('message', (data: Buffer) => {
    const textLength = data.readUInt16BE(4);
    const cmd = Number(data.subarray(6, 6 + textLength).toString('latin1'));
    const body = data.subarray(6 + textLength);
    if (cmd === EchoCmd.CrossLogin) return onSignedIn();
    if (cmd !== EchoCmd.MessageForward) return;
    onText(JSON.parse(String((forwardType.decode(body) as unknown as { mapJson: string }).mapJson)) as Record<string, unknown>);
  });
  return { ws, forward };
}

/**
 * One player at a matched xiangqi room's table: joins, and at each of his turns plays a seeded random legal move
 * the table takes (none that keeps up a perpetual check), resigning at the last ply; the game is over at its end.
 */
function tablePlayer(port: number, room: RoomLine, seat: 0 | 1, game: BenchGame, onMove: () => void): WebSocket {
  const rnd = seeded(room.roles[seat]!);
  let fen = START_FEN;
  let turn = 0;
  // the positions since the last capture, as the table weighs a perpetual check
  let positions = [fen];
  const { ws, forward } = connect(port, room, seat, () => forward(JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN })), (m) => {
    const cmd = m[WS.GAME_KEY_CMD_TYPE];
    if (cmd === WS.GAME_CMD_TYPE_END) {
      if (!game.over) { game.over = true; game.done(); }
    } else if (cmd === WS.CHESS_CMD_TYPE_PLAY_NTY) {
      turn = Number(m[WS.CHESS_KEY_CUR_TURN]);
      fen = String(m[WS.CHESS_KEY_NEW_FEN]) + (turn % 2 === 0 ? ' w' : ' b');
      positions = m[WS.CHESS_KEY_LUOZI_TYPE] === 2 ? [fen] : [...positions, fen];
      if (seat === 0) onMove();
    } else if (cmd === WS.CHESS_CMD_TYPE_TURN_NTY && m[WS.GAME_KEY_PLAYER_ID] === room.roles[seat]) {
      const moves = turn >= MAX_PLIES ? [] : Position.tryFromFen(fen)?.legalMoves() ?? [];
      for (let left = moves.length; left > 0; left--) {
        const mv = moves.splice(Math.floor(rnd() * left), 1)[0]!;
        const next = playOnFen(fen, { x: xOf(moveFrom(mv)), y: yOf(moveFrom(mv)) }, { x: xOf(moveTo(mv)), y: yOf(moveTo(mv)) });
        if (next.ok && !keepsUpPerpetualCheck(positions, next.fen)) return forward(moveText(mv, turn));
      }
      forward(JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_LOSE_REQ }));
    }
  });
  return ws;
}

/** One player over the relay's referee: moves whenever the notices say it is his turn. */
function player(port: number, room: RoomLine, seat: 0 | 1, game: BenchGame, onMove: () => void): WebSocket {
  const rnd = seeded(room.roles[seat]!);
  let fen = START_FEN;
  let turn = 0;
  // a mate ends the game for both players
  const finish = () => {
    if (game.over) return;
    game.over = true;
    game.done();
  };
  const maybeMove = () => {
    if ((fen.split(' ')[1] === 'b' ? 1 : 0) !== seat) return;
    const moves = Position.tryFromFen(fen)?.legalMoves() ?? [];
    if (moves.length === 0 || turn >= MAX_PLIES) return finish();
    forward(moveText(moves[Math.floor(rnd() * moves.length)]!, turn));
  };
  const { ws, forward } = connect(port, room, seat, maybeMove, (m) => {
    if (m[WS.GAME_KEY_CMD_TYPE] !== WS.CHESS_CMD_TYPE_PLAY_NTY) return;
    fen = String(m[WS.CHESS_KEY_NEW_FEN]);
    turn = Number(m[WS.CHESS_KEY_CUR_TURN]);
    if (seat === 0) onMove();
    if (turn >= MAX_PLIES) return finish();
    maybeMove();
  });
  return ws;
}

interface RunFigures { rate: number; perMove: number; bytesPerMove: number }

/** One run of GAMES games on a server child: its moves/s, its CPU µs and the bytes it wrote per move. */
async function oneRun(child: BenchChild, games: Games): Promise<RunFigures> {
  const { port, rooms } = JSON.parse(await child.ask('rooms')) as { port: number; rooms: RoomLine[] };
  let moves = 0;
  let left = rooms.length;
  const bytes0 = Number(await child.ask('bytes'));
  const cpu0 = await child.cpuMs();
  const t0 = performance.now();
  const sockets: WebSocket[] = [];
  let stalled = 0;
  await new Promise<void>((resolve) => {
    let watch: ReturnType<typeof setInterval> | undefined;
    const done = () => { if (--left === 0) { clearInterval(watch); resolve(); } };
    for (const room of rooms) {
      const game = { over: false, done };
      for (const seat of [0, 1] as const) sockets.push((games === 'xiangqi' ? tablePlayer : player)(port, room, seat, game, () => moves++));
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
  const bytes = Number(await child.ask('bytes')) - bytes0;
  for (const s of sockets) s.close();
  if (stalled) console.log(`${stalled} games held up`);
  return { rate: moves / (ms / 1000), perMove: (cpuMs * 1000) / moves, bytesPerMove: bytes / moves };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'fight-bench-'));
  const only = process.env.FIGHT_BENCH;
  const sets: { games: Games; idle: number; tables: number }[] = [
    ...(only && only !== 'relay' ? [] : [0, IDLE_ROOMS].map((idle) => ({ games: 'relay' as const, idle, tables: 0 }))),
    ...(only && only !== 'xiangqi' ? [] : [{ games: 'xiangqi' as const, idle: 0, tables: 0 }]),
    ...(only && only !== 'tables' ? [] : [{ games: 'relay' as const, idle: 0, tables: IDLE_ROOMS }]),
  ];
  const servers = sets.flatMap((set) => ['memory', 'store'].map((kind) => ({
    set, kind, runs: [] as RunFigures[],
    child: benchChild(fileURLToPath(import.meta.url), [
      '--store', kind === 'store' ? join(dir, `store-${set.games}-${set.idle}-${set.tables}.sqlite`) : '-',
      '--idle', String(set.idle), '--tables', String(set.tables), '--games', set.games,
    ]),
  })));
  const named = ({ games, idle, tables }: (typeof sets)[number]) => (games === 'xiangqi' ? 'matched xiangqi rooms at their tables'
    : tables > 0 ? `${tables} idle running room-socket tables` : `${idle} idle running rooms`);
  for (let r = 0; r < RUNS; r++) {
    for (const s of servers) {
      const f = await oneRun(s.child, s.set.games);
      s.runs.push(f);
      console.log(`run ${r + 1}, ${s.kind}, ${named(s.set)}: ${f.rate.toFixed(0)} moves/s, server CPU ${f.perMove.toFixed(1)} µs per move, ${f.bytesPerMove.toFixed(0)} bytes written per move`);
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  for (const set of sets) {
    const [memory, store] = ['memory', 'store'].map((kind) => servers.find((s) => s.set === set && s.kind === kind)!.runs);
    const [m, st] = [memory!, store!].map((runs) => ({ perMove: median(runs.map((f) => f.perMove)), rate: median(runs.map((f) => f.rate)), bytes: median(runs.map((f) => f.bytesPerMove)) }));
    console.log(`fight server, ${GAMES * 2} clients in ${GAMES} games, ${named(set)}: store ${st!.perMove.toFixed(1)} µs server CPU a move (${st!.rate.toFixed(0)} moves/s, ${st!.bytes.toFixed(0)} bytes written a move), memory ${m!.perMove.toFixed(1)} µs (${m!.rate.toFixed(0)} moves/s): ${(st!.perMove / m!.perMove).toFixed(2)}x`);
  }
  for (const s of servers) s.child.quit();
  rmSync(dir, { recursive: true, force: true });
}

if (process.argv.includes('--server')) void serverSide();
else void main().catch((err: unknown) => { console.error(err); process.exit(1); });
