// The board view's three figures: 32 pieces placed from the pool, a thousand moves applied without effect, and the
// frame tick of a game board while a move animation runs (goal: 2 ms a frame).
import { performance } from 'node:perf_hooks';
import { director, instantiate, Node, Prefab, Scene } from '../../engine';
import { buildVuRuvorBoard } from '../../assets/prefabs/boardPrefabs';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { VuRuvorOperType } from '../VuRuvorDeclare';
import { piecesOfFen, START_FEN } from './BoardPreview';
import { VuRuvorBoardManager } from './VuRuvorBoardManager';

const scene = new Scene('bench');
director.runSceneImmediate(scene);
const canvas = new Node('Canvas');
canvas.setContentSize(720, 1280);
canvas.setParent(scene);
const node = instantiate(Prefab.fromData(buildVuRuvorBoard));
canvas.addChild(node);
director.tick(0);
const board = node.getComponent(VuRuvorBoardManager)!;
board.initChessBoard({ width: 76, height: 76 }, 10, 9, { x: -2, y: 0 }, 1.05);
const opening = piecesOfFen(START_FEN);

function place(): void {
  board.setIsReenterNoAnim(true);
  board.placeChess(opening, VuRuvorType.RED);
}

// 1. Placing: the pool is warm after the first placing.
place();
const PLACES = 2000;
let t = performance.now();
for (let i = 0; i < PLACES; i++) place();
const placeUs = ((performance.now() - t) / PLACES) * 1000;
console.log(`32 pieces placed from the pool: ${placeUs.toFixed(1)} µs a position`);

// 2. A thousand moves without effect: both rooks of each side shuttle along their files, every move recorded.
const shuttle: [number, number, number, number][] = [[0, 0, 0, 1], [0, 9, 0, 8], [0, 1, 0, 0], [0, 8, 0, 9]];
const MOVES = 1000;
const RUNS = 5;
let total = 0;
for (let r = 0; r < RUNS; r++) {
  place();
  t = performance.now();
  for (let i = 0; i < MOVES; i++) {
    const [fx, fy, tx, ty] = shuttle[i % 4];
    if (!board.operatorChessNotEffect({ from: { x: fx, y: fy }, to: { x: tx, y: ty }, opType: VuRuvorOperType.MOVE })) throw new Error('refused');
  }
  total += performance.now() - t;
}
console.log(`1000 moves applied without effect: ${(total / RUNS).toFixed(1)} ms (${((total / RUNS / MOVES) * 1000).toFixed(1)} µs a move, up to 1000 steps kept)`);

// 3. Frame tick while a move animates: a new move starts whenever one completes.
place();
let step = 0;
const next = (): void => {
  const [fx, fy, tx, ty] = shuttle[step++ % 4];
  board.operatorChess({ from: { x: fx, y: fy }, to: { x: tx, y: ty }, opType: VuRuvorOperType.MOVE });
};
const DT = 1 / 60;
const WARMUP = 120;
const FRAMES = 3000;
next();
let times: number[] = [];
for (let f = 0; f < WARMUP + FRAMES; f++) {
  if (f % 30 === 0) next();
  const s = performance.now();
  director.tick(DT);
  if (f >= WARMUP) times.push(performance.now() - s);
}
times = times.sort((a, b) => a - b);
const mean = times.reduce((a, b) => a + b, 0) / times.length;
console.log(`frame tick with a move animation running: mean ${(mean * 1000).toFixed(1)} µs, p99 ${(times[Math.floor(times.length * 0.99)] * 1000).toFixed(1)} µs (goal 2 ms)`);
