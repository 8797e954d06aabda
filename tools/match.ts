import { appendFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { Worker } from 'node:worker_threads';
import { eloEstimate } from './match/elo';
import { parsePlayerSpec, specName, type PlayerSpec } from './match/MatchPlayer';
import type { GameJob, GameResult } from './match/matchWorker';
import { OPENINGS, openingMoves, withRandomPlies } from './match/openings';
import type { SideStats } from './match/playGame';

// A match between two players, several games at once in worker threads:
//   npm run match -- --a L9 --b sf@2000 [--games 100] [--jobs N] [--plies 200] [--a-src DIR] [--b-src DIR]
//                     [--random N] [--seed S] [--record FILE]
// L<level>[@ms] is the built-in engine at a level (its own time, or ms a move); M<level> the same engine
// through the game's AI manager (doAImove); sf@<ms> is Fairy-Stockfish at ms a move. --a-src/--b-src play
// the built-in engine from another checkout. Games alternate colours and walk through the openings, each
// opening once with either colour. Both players of a game share its worker and think in turn, so they
// meet the same load; the machine's load average is printed, since a busy machine changes the result.
// Fewer than 100 games cannot tell apart results 25% apart: the tool says so. --random N adds N random legal plies
// after each opening (the same for both colours of a pair; --seed draws other lines), to spread the games out; --record appends each game
// (its moves, the players' scores by ply, red's points, the players by colour) to FILE as a line of JSON, the tuner's data.

function args(): Map<string, string> {
  const out = new Map<string, string>();
  const argv = process.argv.slice(2);
  for (let i = 0; i < argv.length; i++) {
    const key = argv[i];
    if (!key.startsWith('--')) throw new Error(`unexpected argument "${key}"`);
    const value = argv[i + 1];
    if (value === undefined || value.startsWith('--')) throw new Error(`${key} needs a value`);
    out.set(key.slice(2), value);
    i++;
  }
  return out;
}

const opts = args();
const a: PlayerSpec = parsePlayerSpec(opts.get('a') ?? 'L9', opts.get('a-src'));
const b: PlayerSpec = parsePlayerSpec(opts.get('b') ?? 'L8', opts.get('b-src'));
const games = Number(opts.get('games') ?? 100);
const jobs = Math.max(1, Math.min(games, Number(opts.get('jobs') ?? Math.max(1, cpus().length - 2))));
const maxPlies = Number(opts.get('plies') ?? 200);
const randomPlies = Number(opts.get('random') ?? 0);
const recordFile = opts.get('record');
const seed = Number(opts.get('seed') ?? 0);
const openings = OPENINGS.map(openingMoves);

const queue: GameJob[] = [];
for (let i = 0; i < games; i++) {
  const pair = Math.floor(i / 2);
  const opening = withRandomPlies(openings[pair % openings.length], randomPlies, seed * 100_003 + pair + 1);
  queue.push({ index: i, a, b, aIsRed: i % 2 === 0, opening, maxPlies });
}

const score = { wins: 0, draws: 0, losses: 0 };
const sums: Record<'a' | 'b', SideStats> = {
  a: { moves: 0, ms: 0, maxMs: 0, depth: 0, nodes: 0 },
  b: { moves: 0, ms: 0, maxMs: 0, depth: 0, nodes: 0 },
};
const reasons = new Map<string, number>();
let failed = 0;
let done = 0;
const t0 = performance.now();
console.log(`match: A = ${specName(a)}, B = ${specName(b)}; ${games} games, ${jobs} at once, ${maxPlies} plies at most`
  + ` (then adjudicated when both evaluations agree, else drawn); ${cpus().length} cores, load ${loadavg()[0].toFixed(1)}`);
if (games < 100) console.log(`note: ${games} games give a wide interval; 100 or more are needed to trust a result`);
if (Math.ceil(games / 2) > openings.length) console.log(`note: ${games} games repeat openings (${openings.length} lines)`);

// The 1-minute load average, sampled through the match.
const loads: number[] = [loadavg()[0]];
const loadTimer = setInterval(() => loads.push(loadavg()[0]), 15_000);

function add(into: SideStats, s: SideStats): void {
  into.moves += s.moves;
  into.ms += s.ms;
  into.maxMs = Math.max(into.maxMs, s.maxMs);
  into.depth += s.depth;
  into.nodes += s.nodes;
}

function onResult(r: GameResult): void {
  done++;
  const aIsRed = queue[r.index].aIsRed;
  if (!r.record) {
    failed++;
    console.log(`game ${r.index + 1}: failed: ${r.error}`);
    return;
  }
  const rec = r.record;
  if (recordFile) appendFileSync(recordFile, `${JSON.stringify({ moves: rec.moves, first: queue[r.index].opening.length, scores: rec.scores, red: rec.red, players: aIsRed ? [specName(a), specName(b)] : [specName(b), specName(a)] })}\n`);
  const pa = aIsRed ? rec.red : 1 - rec.red;
  if (pa === 1) score.wins++;
  else if (pa === 0) score.losses++;
  else score.draws++;
  add(sums.a, rec.stats[aIsRed ? 0 : 1]);
  add(sums.b, rec.stats[aIsRed ? 1 : 0]);
  reasons.set(rec.reason, (reasons.get(rec.reason) ?? 0) + 1);
  const word = pa === 1 ? 'A won' : pa === 0 ? 'B won' : 'draw';
  console.log(`game ${String(r.index + 1).padStart(3)} (A ${aIsRed ? 'red  ' : 'black'}): ${word.padEnd(5)} by ${rec.reason}, ${rec.plies} plies`
    + `   [${done}/${games}, +${score.wins} =${score.draws} -${score.losses}]`);
}

function describe(label: string, s: SideStats): string {
  if (s.moves === 0) return `${label}: no moves`;
  const nps = s.ms > 0 ? s.nodes / (s.ms / 1000) : 0;
  return `${label}: ${(s.ms / s.moves).toFixed(0)} ms a move (longest ${s.maxMs.toFixed(0)}), depth ${(s.depth / s.moves).toFixed(1)}, `
    + `${(nps / 1000).toFixed(0)} k nodes/s`;
}

await new Promise<void>((resolve) => {
  let next = 0;
  let open = 0;
  const start = () => {
    const w = new Worker(new URL('./match/workerBoot.mjs', import.meta.url));
    open++;
    const feed = () => {
      if (next < queue.length) w.postMessage(queue[next++]);
      else w.postMessage('close');
    };
    w.on('message', (r: GameResult) => {
      onResult(r);
      feed();
    });
    w.on('error', (e) => {
      console.error(`worker failed: ${e.stack ?? e.message}`);
      failed++;
    });
    w.on('exit', () => {
      if (--open === 0) resolve();
    });
    feed();
  };
  for (let i = 0; i < jobs; i++) start();
});

clearInterval(loadTimer);
loads.push(loadavg()[0]);
const e = eloEstimate(score);
const n = score.wins + score.draws + score.losses;
console.log(`\nA = ${specName(a)} against B = ${specName(b)}: +${score.wins} =${score.draws} -${score.losses} of ${n}, `
  + `${(e.score * 100).toFixed(1)}%, Elo ${Number.isFinite(e.elo) ? e.elo.toFixed(0) : e.elo > 0 ? '+inf' : '-inf'}`
  + ` ± ${Number.isFinite(e.margin) ? e.margin.toFixed(0) : 'inf'} (95%)`);
console.log(`endings: ${[...reasons].map(([k, v]) => `${k} ${v}`).join(', ')}${failed ? `; ${failed} failed` : ''}`
  + ` ("ply cap": drawn at the cap; "adjudicated": both evaluations agreed on the winner there)`);
const meanLoad = loads.reduce((x, y) => x + y, 0) / loads.length;
console.log(`load average during the match: mean ${meanLoad.toFixed(1)}, max ${Math.max(...loads).toFixed(1)} on ${cpus().length} cores`);
console.log(describe('A', sums.a));
console.log(describe('B', sums.b));
console.log(`wall time ${((performance.now() - t0) / 1000).toFixed(0)} s`);
process.exit(failed ? 1 : 0);
