/*
 * Plays seeded random games through a whole table and prints how many games and outgoing texts it
 * gets through per second. One game runs before the clock starts and its count is dropped, which
 * keeps the first run's warm-up out of the figure.
 */
import { randomAction, seededRng } from '../../src/darkchess/rules';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { DarkChessTable } from './DarkChessTable';

// Random games refereed by a table from the join to the end, every request and notice as JSON text.
function game(seed: number): number {
  let texts = 0;
  const t = new DarkChessTable('B' + seed, [{ roleId: 1, nickname: 'a' }, { roleId: 2, nickname: 'b' }], () => { texts++; }, { seed, banker: 1 });
  t.watch(3);
  const say = (roleId: number, msg: object): void => t.fromSeat(roleId, JSON.stringify(msg));
  for (const r of [1, 2]) say(r, { b: WS.GAME_CMD_TYPE_JOIN });
  for (const r of [1, 2]) say(r, { b: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
  const rng = seededRng(seed);
  while (t.status === 'playing') {
    const g = t.state!;
    const a = randomAction(g, rng)!;
    // Seat 1 is the banker and plays side 0. A text from the other seat would be refused, and the
    // loop would stay on the same turn.
    say(g.toMove === 0 ? 1 : 2, { b: WS.CHESS_CMD_TYPE_PLAY_REQ, xq5: a.from.x, xq6: a.from.y, xq2: a.to.x, xq3: a.to.y, xq19: a.skill });
  }
  return texts;
}

game(1);
const games = 300;
const t0 = performance.now();
let texts = 0;
for (let seed = 1; seed <= games; seed++) texts += game(seed);
const s = (performance.now() - t0) / 1000;
console.log(`dark-chess table: ${games} random games in ${s.toFixed(2)} s: ${(games / s).toFixed(0)} games/s, ${(texts / s).toFixed(0)} texts out/s`);
