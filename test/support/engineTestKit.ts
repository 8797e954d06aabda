import { parseFen, Position } from '../../src/xiangqi/rules';
import { EngineBoard } from '../../src/xiangqi/engine/EngineBoard';

/** The engine's board loaded at a FEN. */
export function engineBoardAt(fen: string): EngineBoard {
  const p = parseFen(fen);
  const b = new EngineBoard(new Position());
  b.load(p.board, p.side);
  return b;
}

/** The same position with the colours exchanged: ranks reversed, cases swapped, the other side to move. */
export function colourMirror(fen: string): string {
  const [placement, side] = fen.split(' ');
  const rows = placement!.split('/').reverse().map((r) => [...r].map((ch) => (ch === ch.toUpperCase() ? ch.toLowerCase() : ch.toUpperCase())).join(''));
  return `${rows.join('/')} ${side === 'w' ? 'b' : 'w'}`;
}
