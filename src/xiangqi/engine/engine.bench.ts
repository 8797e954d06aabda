import { MAX_MOVES, Position } from '../rules';
import { benchSignature } from '../../../test/support/engineSignature';
import { EngineBoard } from './EngineBoard';
import { XiangqiEngine, START_POSITION } from './XiangqiEngine';

// Search speed and depth from several positions, perft through the engine's board, and a match
// of level 9 against level 5. Timings use the real clock; the whole run takes about 3 minutes.

const now = () => performance.now();
const silent = () => {};

const POSITIONS: [string, string][] = [
  ['opening', START_POSITION],
  ['middle game', 'r1bakab1r/9/1cn4c1/p1p1p1p1p/9/2P6/P3P1n1P/1CN1C1N2/9/R1BAKAB1R w'],
  ['sharp middle game', '2bakab2/9/2n1c1n2/p1p1p3p/6p2/2P3P2/P3P3P/1CN1C1N2/4A4/2BAK1B2 w'],
  ['rook endgame', '3ak4/4a4/4b4/9/2r6/6R2/9/4B4/4A4/3AK4 w'],
];

// The bench signature (pinned in benchSignature.test.ts) and the speed it was searched at.
{
  const t0 = now();
  const { nodes, lines } = benchSignature();
  const ms = now() - t0;
  for (const l of lines) console.log(`  ${l.name.padEnd(32)} ${String(l.nodes).padStart(7)} nodes, score ${l.score}`);
  console.log(`bench signature: ${nodes} nodes in ${ms.toFixed(0)} ms, ${(nodes / ms / 1000).toFixed(2)} M nodes/s`);
}

console.log('search: depth reached, nodes per second (level 9, real clock)');
for (const [name, fen] of POSITIONS) {
  for (const ms of [1000, 5000]) {
    const e = new XiangqiEngine();
    e.load({ board: fen }, silent);
    const r = e.search({ level: 9, now, random: Math.random, timeMs: ms });
    const nps = Math.round(r.nodes / (r.elapsedMs / 1000));
    console.log(`  ${name.padEnd(18)} ${String(ms).padStart(4)} ms: depth ${String(r.depth).padStart(2)}, `
      + `${r.nodes} nodes in ${r.elapsedMs.toFixed(0)} ms, ${(nps / 1e6).toFixed(2)} M nodes/s, score ${r.score}`);
  }
}

// Perft through EngineBoard.make/unmake: the rules' movegen plus the engine's bookkeeping.
{
  const board = new EngineBoard(new Position());
  const buf = new Int32Array(MAX_MOVES * 8);
  const perft = (depth: number, at: number): number => {
    const end = board.pos.generateMoves(buf, at);
    let n = 0;
    for (let i = at; i < end; i++) {
      if (!board.make(buf[i])) continue;
      n += depth === 1 ? 1 : perft(depth - 1, end);
      board.unmake();
    }
    return n;
  };
  perft(3, 0);
  const t0 = now();
  const leaves = perft(4, 0);
  const ms = now() - t0;
  console.log(`perft 4 through the engine board: ${leaves} leaves (${leaves === 3290240 ? 'ok' : 'WRONG'}) in ${ms.toFixed(0)} ms, `
    + `${(leaves / ms / 1000).toFixed(2)} M leaves/s`);
}

// Match: level 9 against level 5, colours alternating, 100 ms a move for both (level 5 usually
// stops at its depth first). A game still open after 160 plies counts as a draw.
{
  const GAMES = 20;
  const MOVE_MS = 100;
  const MAX_PLIES = 160;
  let wins = 0;
  let draws = 0;
  let losses = 0;
  const t0 = now();
  for (let g = 0; g < GAMES; g++) {
    const strongIsRed = g % 2 === 0;
    const strong = new XiangqiEngine(18);
    const weak = new XiangqiEngine(18);
    strong.load({ board: START_POSITION }, silent);
    weak.load({ board: START_POSITION }, silent);
    let result = 0; // +1 strong won, -1 lost, 0 open
    let plies = 0;
    for (; plies < MAX_PLIES; plies++) {
      const redToMove = strong.pos.side === 0;
      const mover = redToMove === strongIsRed ? strong : weak;
      const level = mover === strong ? 9 : 5;
      const r = mover.search({ level, now, random: Math.random, timeMs: MOVE_MS });
      if (r.move === 0) {
        result = mover === strong ? -1 : 1;
        break;
      }
      const a = strong.tryMove(r.move);
      const b = weak.tryMove(r.move);
      if (a.kind !== 'made' || b.kind !== 'made') throw new Error(`engine chose an unplayable move ${r.move}`);
      if (a.isMateKill) {
        result = mover === strong ? 1 : -1;
        plies++;
        break;
      }
    }
    if (result > 0) wins++;
    else if (result < 0) losses++;
    else draws++;
    console.log(`  game ${g + 1}: level 9 ${strongIsRed ? 'red' : 'black'}, ${result > 0 ? 'won' : result < 0 ? 'lost' : 'open (draw)'} after ${plies} plies`);
  }
  console.log(`match level 9 vs level 5, ${GAMES} games at ${MOVE_MS} ms a move: `
    + `+${wins} =${draws} -${losses} (${((now() - t0) / 1000).toFixed(0)} s)`);
}
