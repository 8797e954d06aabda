/*
 * Measures how long the game state takes to apply play notices, with a recording board in place of
 * the drawn one.
 */
import { UserManager } from '../../player/UserManager';
import { DarkChessData } from './DarkChessData';
import { DarkChessLogic } from './DarkChessLogic';
import { RecordingBoard } from '../../../test/support/RecordingBoard';

// Play notices parsed and applied to a recording board: microseconds per notice.
UserManager.instance.setUser({ id: 1 });
const board = new RecordingBoard();
board.record = false;
DarkChessLogic.Ins.setBoard(board);
const data = DarkChessData.Ins;
DarkChessLogic.Ins.startGame();
data.MSG_PlayerJoin({ e: 1, f: 1, '3': 1 });
data.MSG_PlayerJoin({ e: 2, f: 2, '3': 1 });
const kinds = [0, 1, 2, 3];
/**
 * Built ahead of the timed loop. "xq18" differs between neighbours, so no notice repeats the one
 * before, which would be applied only once.
 */
const notices = Array.from({ length: 10_000 }, (_, i) => ({
  xq9: kinds[i % 4], xq5: i % 8, xq6: (i >> 3) % 8, xq2: (i + 1) % 8, xq3: (i >> 3) % 8,
  xq4: i % 2 ? 9 : -12, xq7: i % 2 ? -6 : 3, xq15: [i % 30, (i * 7) % 30], xq17: 60, xq18: i % 60, xq36: i % 3,
}));
const t0 = performance.now();
for (const n of notices) data.MSG_PlayNty(n);
/**
 * Milliseconds to microseconds per notice: 50 ms for 10,000 notices is 5 µs.
 */
const us = ((performance.now() - t0) * 1000) / notices.length;
console.log(`dark chess state: ${notices.length} play notices applied, ${us.toFixed(2)} µs each (${board.count} board calls)`);
