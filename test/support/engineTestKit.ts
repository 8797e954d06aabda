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

/** The side to move mates in one: some legal move leaves the other side without a legal move. */
export function hasMateInOne(pos: Position): boolean {
  for (const m of pos.legalMoves()) {
    pos.makeMove(m);
    const mated = !pos.hasLegalMove();
    pos.unmakeMove();
    if (mated) return true;
  }
  return false;
}
