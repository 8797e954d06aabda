// The moves a xiangqi table referees per second (the table's own time: two in-memory receivers playing seeded
// random legal games, the move choice not counted),
// and the round trip of one move over loopback: PLAY_REQ out, PLAY_NTY back, on the room socket.
import { WebSocket } from 'ws';
import { moveFrom, moveTo, Position, xOf, yOf } from '../../src/xiangqi/rules';
import { startGameServer } from '../index';
import { openHallSession } from '../login/hallSession';
import { XiangqiTable, type TableReceiver } from './XiangqiTable';

const GAMES = 40;
const MAX_PLIES = 120;
/**
 * 75 laps of the four legs below, so each side times 150 moves.
 */
const ROUND_TRIPS = 300;

const quiet = { log: () => {} };

/** A small seeded generator (the same games on every run). */
function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits exact where a plain product could pass 2^53 and lose them.
    // Seed 7 gives 1025555898 first, about 0.2388, which picks index 10 of 44 moves.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
const sink: TableReceiver = { id: 'sink', send: () => {} };

function refereeRate(): { moves: number; ms: number } {
  const rnd = seededRandom(7);
  let moves = 0;
  let ms = 0;
  for (let g = 0; g < GAMES; g++) {
    const t = new XiangqiTable(g, quiet);
    const seats = [{ ...sink, id: 'r' }, { ...sink, id: 'b' }];
    t.connect(seats[0]!);
    t.connect(seats[1]!);
    t.receive(seats[0]!, { id: 1, nickname: 'a', avatar: '', score: 0 }, '{"b":3}');
    t.receive(seats[1]!, { id: 2, nickname: 'b', avatar: '', score: 0 }, '{"b":3}');
    // Each pass plays one move, so even plies belong to the first seat and odd ones to the second.
    // A game that ends early leaves status 2 and stops the loop.
    for (let ply = 0; ply < MAX_PLIES && t.status === 2; ply++) {
      const pos = Position.tryFromFen(t.fen)!;
      const legal = pos.legalMoves();
      if (legal.length === 0) break;
      const mv = legal[Math.floor(rnd() * legal.length)]!;
      const [f, to] = [moveFrom(mv), moveTo(mv)];
      const text = JSON.stringify({ b: 1002, xq5: xOf(f), xq6: yOf(f), xq2: xOf(to), xq3: yOf(to), xq4: 0 });
      // The clock starts once the move is chosen and its text built, so only `receive` is
      // measured.
      const t0 = performance.now();
      t.receive(seats[ply % 2]!, null, text);
      ms += performance.now() - t0;
      moves++;
    }
    t.close();
  }
  return { moves, ms };
}

async function roundTrip(): Promise<number[]> {
  const srv = await startGameServer({ port: 0 });
  const open = async (acc: string) => {
    const s = openHallSession(srv, acc);
    const ws = new WebSocket(`${srv.wsUrl}/socket/json/room/42;jsessionid=${s.sessionId}?v=11`);
    const inbox: Record<string, unknown>[] = [];
    const waiters: (() => void)[] = [];
    // `splice(0)` empties the waiters before they run, so a `look` that finds nothing can queue
    // itself again for the next message without being called twice for this one.
    ws.on('message', (d) => { inbox.push(JSON.parse(String(d)) as Record<string, unknown>); waiters.splice(0).forEach((w) => w()); });
    await new Promise<void>((resolve) => ws.once('open', () => resolve()));
    const next = (b: number) => new Promise<Record<string, unknown>>((resolve) => {
      const look = () => {
        const i = inbox.findIndex((m) => m.b === b);
        // Takes the wanted message and drops those that came before it: a match at index 2 removes
        // three and resolves with the last.
        if (i >= 0) resolve(inbox.splice(0, i + 1)[i]!);
        else waiters.push(look);
      };
      look();
    });
    return { ws, next, drain: () => { inbox.length = 0; } };
  };
  const red = await open('bench-red');
  const black = await open('bench-black');
  red.ws.send('{"b":3}');
  // Red's reply is awaited before black joins, which fixes who sits first; the 1001 awaited after
  // black's join comes before any move is sent.
  await red.next(4);
  black.ws.send('{"b":3}');
  await red.next(1001);
  const times: number[] = [];
  // The cannons go to and fro; each side times its own move's notice.
  const legs = [
    [red, { b: 1002, xq5: 1, xq6: 2, xq2: 2, xq3: 2 }], [black, { b: 1002, xq5: 1, xq6: 7, xq2: 2, xq3: 7 }],
    [red, { b: 1002, xq5: 2, xq6: 2, xq2: 1, xq3: 2 }], [black, { b: 1002, xq5: 2, xq6: 7, xq2: 1, xq3: 7 }],
  ] as const;
  for (let i = 0; i < ROUND_TRIPS; i++) {
    const [who, msg] = legs[i % 4]!;
    // A 1003 left over from the other side's move would answer `next` at once and the time would
    // mean nothing.
    who.drain();
    const t0 = performance.now();
    who.ws.send(JSON.stringify(msg));
    await who.next(1003);
    times.push(performance.now() - t0);
  }
  red.ws.close();
  black.ws.close();
  await srv.close();
  // `pct` picks by index and the maximum is read from the end, so both need ascending order.
  return times.sort((a, b) => a - b);
}

const rate = refereeRate();
console.log(`refereed: ${rate.moves} moves in ${rate.ms.toFixed(0)} ms = ${Math.round(rate.moves / (rate.ms / 1000))} moves/s`);
const rt = await roundTrip();
/**
 * With 300 times, 0.5 reads index 150 and 0.95 index 285; the `min` keeps a `p` of 1 inside the
 * array.
 */
const pct = (p: number) => rt[Math.min(rt.length - 1, Math.floor(rt.length * p))]!.toFixed(3);
console.log(`move round trip over loopback (${rt.length}): median ${pct(0.5)} ms, p95 ${pct(0.95)} ms, max ${rt[rt.length - 1]!.toFixed(3)} ms`);
