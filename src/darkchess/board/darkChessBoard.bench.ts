// The dark-chess board headless: a Start of 64 cells (cells, items and pieces made and placed), and the mean
// frame tick while 32 pieces flip and one piece moves; prints ms. The goal for the tick is 2 ms.
import { performance } from 'node:perf_hooks';
import { director, Node, Sprite } from '../../engine';
import { makeUIScene, resetFramework } from '../../framework/ui/dialogTestKit';
import { UserManager } from '../../player/UserManager';
import { installFakeTime } from '../../../test/support/fakeTime';
import { DarkChessData } from '../model/DarkChessData';
import { boardIndex } from '../rules/codes';
import { registerDarkChessBoardAssets } from './darkChessBoardAssets';
import { buildDarkChessGrid, buildDarkChessGridItem, buildDarkChessItem } from './darkChessBoardPrefabs';
import { DarckChessStatus, DarkChessBoard } from './DarkChessBoard';
import { loadDarkBoardTables } from '../../../test/support/darkBoardTables';
import { registerDarkHpPrefabs } from './darkHpPrefabs';

const STARTS = 20;
/**
 * 42 frames of 1/60 s make 0.7 s of play, a little longer than the 0.6 s registered for the
 * board's spine animations.
 */
const FRAMES = 42;
const FRAME_S = 1 / 60;
/**
 * Bound before the next line empties the console methods; taken later, it would print nothing.
 */
const print = console.log.bind(console);
// Silences logging so that writing output does not count in the measured times.
for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) console[m] = () => {};

resetFramework();
const time = installFakeTime();
const ui = makeUIScene();
loadDarkBoardTables();
registerDarkHpPrefabs();
registerDarkChessBoardAssets();
UserManager.instance.setUser({ id: 1 });
const data = DarkChessData.Ins;
data.board = new Array<string>(64).fill('C0');
// Fills the 4 by 8 field inside the 64 cells: 31 face-down 'U0' and one open 'R3' at (5, 0), the
// piece that moves later.
for (let x = 2; x <= 5; x++) for (let y = 0; y < 8; y++) data.board[boardIndex(x, y)] = x === 5 && y === 0 ? 'R3' : 'U0';
data.selfIsRed = true;
const board = DarkChessBoard.Ins;
/**
 * Built once and shared by all the starts, which keeps template building out of the timing.
 */
const templates = { piece: buildDarkChessItem(), grid: buildDarkChessGrid(), item: buildDarkChessGridItem() };

let startMs = 0;
for (let i = 0; i < STARTS; i++) {
  const node = new Node('board');
  node.addComponent(Sprite);
  node.setParent(ui.holder);
  board.Init(node, null, null, { x: 0, y: 0, z: 0 });
  board.SetTemplate(templates.piece);
  board.SetGridTemplate(templates.grid);
  board.SetGridItemTemplate(templates.item);
  // Only Start is timed; Init, the template setters and the frame after it stay outside.
  const t0 = performance.now();
  board.Start();
  startMs += performance.now() - t0;
  director.tick(FRAME_S);
  // The last board is left running, because the frame measurement below needs it.
  if (i < STARTS - 1) board.End();
}
director.tick(FRAME_S);

/**
 * Filtered before any status changes, so both loops and the printed count work on the same pieces.
 */
const faceDown = board._chessItems.filter((c) => c.gridIndex && c.status === DarckChessStatus.UNOPEN);
for (const c of faceDown) c.setValue('B4');
for (const c of faceDown) c.status = DarckChessStatus.OPEN;
// The target 'b5x1' is next to the mover and held one of the pieces just opened, so the move
// overlaps a flip.
board.onMoveChess('b5x0', 'b5x1', 'R3', 'E0', 0, null);
let tickMs = 0;
for (let f = 0; f < FRAMES; f++) {
  // The clock moves by the same 16.67 ms that the tick receives, and outside the timed part.
  time.advance(FRAME_S * 1000);
  const t0 = performance.now();
  director.tick(FRAME_S);
  tickMs += performance.now() - t0;
}
// Both figures are plain means with the first, cold start included. The goal is only printed: a
// slower run does not fail.
print(`dark chess board: Start of 64 cells ${(startMs / STARTS).toFixed(2)} ms; frame tick with ${faceDown.length} flips and a move onto one of them ${(tickMs / FRAMES).toFixed(3)} ms (goal 2 ms)`);
board.End();
