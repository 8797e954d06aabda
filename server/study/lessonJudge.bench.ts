// The lesson judge on a 60-ply line: the first query of a stage (its line replayed with the shared rules) and the
// queries after it (the replay cached), in microseconds per query.
import { performance } from 'node:perf_hooks';
import { Position, START_FEN, moveFrom, moveTo, xOf, yOf } from '../../src/xiangqi/rules';
import { seededRandom } from '../../test/support/seededRandom';
import { LessonJudge, replayLine } from './LessonJudge';
import type { LineMove } from './studyContent';

const PLIES = 60;
const start = START_FEN.split(' ').slice(0, 2).join(' ');
const random = seededRandom(11);
const pos = new Position(start);
const line: LineMove[] = [];
for (let i = 0; i < PLIES; i++) {
  const moves = pos.legalMoves();
  const mv = moves[Math.floor(random() * moves.length)];
  line.push([xOf(moveFrom(mv)), yOf(moveFrom(mv)), xOf(moveTo(mv)), yOf(moveTo(mv))]);
  pos.makeMove(mv);
}
const positions = replayLine(start, line)!;
const queries = positions.map((key) => key);

const COLD = 200;
let t = performance.now();
for (let i = 0; i < COLD; i++) new LessonJudge(() => ({ fen: start, line })).judge(1, queries[PLIES - 1]);
const coldUs = ((performance.now() - t) / COLD) * 1000;

const judge = new LessonJudge(() => ({ fen: start, line }));
judge.judge(1, queries[0]);
const WARM = 20_000;
t = performance.now();
for (let i = 0; i < WARM; i++) judge.judge(1, queries[i % queries.length]);
const warmUs = ((performance.now() - t) / WARM) * 1000;

console.log(`lesson judge, ${PLIES}-ply line: first query of a stage ${coldUs.toFixed(1)} µs (line replayed), later queries ${warmUs.toFixed(2)} µs each`);
