import { parseFen, perft, Position } from '../../src/xiangqi/rules';
import { START_POSITION } from '../../src/xiangqi/engine/XiangqiEngine';
import { FairyStockfishPlayer } from './FairyStockfishPlayer';

// Perft 5 of the rules' move generator beside the reference engine's (Fairy-Stockfish, wasm, one thread) in one
// run: the leaf counts must agree, and the time is given as a share of the reference's. Takes about two minutes.
const DEPTH = 5;
const POSITIONS: [string, string][] = [
  ['start', START_POSITION],
  ['middle game', 'r1bakab1r/9/1cn4c1/p1p1p1p1p/9/2P6/P3P1n1P/1CN1C1N2/9/R1BAKAB1R w'],
  ['sharp middle game', '2bakab2/9/2n1c1n2/p1p1p3p/6p2/2P3P2/P3P3P/1CN1C1N2/4A4/2BAK1B2 w'],
];

const reference = new FairyStockfishPlayer(0);
let ours = 0;
let theirs = 0;
let wrong = 0;
for (const [name, fen] of POSITIONS) {
  const pos = new Position();
  const { board, side } = parseFen(fen);
  pos.loadBoard(board, side);
  perft(pos, DEPTH - 1); // warm up
  const t0 = performance.now();
  const leaves = perft(pos, DEPTH);
  const ms = performance.now() - t0;
  const ref = await reference.perft(fen, DEPTH);
  const ok = leaves === ref.leaves;
  if (!ok) wrong++;
  ours += ms;
  theirs += ref.ms;
  console.log(`perft ${DEPTH} ${name.padEnd(17)} ${String(leaves).padStart(10)} leaves (${ok ? 'as the reference' : `WRONG, the reference counts ${ref.leaves}`}): `
    + `${ms.toFixed(0)} ms, ${(leaves / ms / 1000).toFixed(2)} M leaves/s; the reference ${ref.ms.toFixed(0)} ms; ${(ms / ref.ms).toFixed(3)}× its time`);
}
console.log(`perft ${DEPTH} of the ${POSITIONS.length} positions: ${(ours / theirs).toFixed(3)}× the reference's time`);
await reference.close();
if (wrong > 0) process.exit(1);
