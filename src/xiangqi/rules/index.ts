/**
 * Xiangqi move rules: the one implementation used by the board view, the
 * search engine, the set-up tools and the local server.
 *
 * SQUARES AND MOVES (geometry.ts)
 *   Padded 16 x 16 board, square = rank * 16 + file, file = x + 3, rank = 12 - y,
 *   (x 0..8 from red's left, y 0..9 from red's back rank: the board/message frame).
 *   squareOf(x, y), xOf(sq), yOf(sq); IN_BOARD[sq] 1 on the 90 points;
 *   IN_PALACE[sq] 1 red palace, 2 black palace; onRedHalf(sq) (y <= 4).
 *   Move = from | to << 8 (= source + destination * 256, the engine/server value);
 *   moveOf(from, to), moveFrom(mv), moveTo(mv). 0 is never a real move.
 *   Sides: SIDE_RED 0, SIDE_BLACK 1. Piece codes are VuRuvorValue numbers:
 *   PAWN 3, CANNON 6, KNIGHT 9, ROOK 12, BISHOP 15, ADVISOR 18, KING 21,
 *   positive red, negative black, 0 empty. MAX_MOVES = room to leave per node.
 *
 * POSITION (Position.ts) — mutable, allocation-free hot path
 *   new Position(fen = START_FEN)       throws FenError on bad FEN
 *   Position.tryFromFen(fen)            Position | null (outside input)
 *   loadFen(fen), loadBoard(codes[256], side), toFen() -> "... w - - 0 1", clone()
 *   board: Int8Array(256) codes by square (read only), side (0/1),
 *   kingSq[side] (0 = none), pieceSq/pieceCount (red [0,n0), black [16,16+n1)),
 *   hashLo/hashHi: 32-bit Zobrist halves, updated incrementally (side included).
 *   ply: moves made since load; moveAt(i), capturedAt(i), hashLoAt(i)/hashHiAt(i)
 *     = key of the position before move i (repetition detection).
 *   makeMove(mv) -> captured code (no legality test), unmakeMove(),
 *   makeNullMove()/unmakeNullMove().
 *   generateMoves(buf: Int32Array, start) -> end   pseudo-legal, side to move
 *   generateCaptures(buf, start) -> end            pseudo-legal captures only
 *   generatePieceMoves(sq, buf, start) -> end      move points of the piece on sq,
 *     either colour: the board view's filter (no turn/check/facing-kings capture)
 *   inCheck(side = side to move)   king attacked, kings facing counts
 *   isSquareAttacked(sq, bySide)   ordinary attack rules
 *   isSafeMove(mv, checked)        pseudo-legal mv keeps own king safe (checked =
 *     inCheck() of this position); fast, most moves decided without making them
 *   makeLegalMove(mv) -> boolean, moverInCheck() (after makeMove: was it illegal)
 *   isPseudoLegal(mv), isLegal(mv)  for untrusted moves (hash moves, input)
 *   generateLegalMoves(buf, start) -> end, legalMoves(): number[], hasLegalMove()
 *   isCheckmate(), isStalemate()    no legal move loses in xiangqi either way
 *
 * FEN (fen.ts): START_FEN, parseFen(text) -> FenData (throws FenError),
 *   readFen(text) -> {ok, value} | {ok false, reason}, placementOf(board),
 *   letterOfCode(code), codeOfLetter(ch). Letters K A B N R C P (E, H read too).
 * PERFT (perft.ts): perft(pos, depth), divide(pos, depth) -> Map<move, count>.
 * NOTATION (notation.ts): moveToIccs(mv) "h2e2", iccsToMove(text) (0 if bad).
 * PERPETUAL CHECK (perpetualCheck.ts): repetitionCycle(line) over any history (the engine's keys,
 *   the referees' position texts), isPerpetualCheck(cycle), keepsUpPerpetualCheck(positions, next).
 *
 * GAME FRAME (boardRules.ts) — piece maps {"x,y": code} and {x, y} points
 *   movePoints(map, from)            the pseudo-legal filter's points
 *   isMoveLegal(map, from, to)       board views' filter (true for an empty origin)
 *   legalMovePoints(map, from)       with check and facing kings applied
 *   checkMove(map, side, from, to)   -> MoveCheck (OK, NO_PIECE, NOT_YOUR_TURN,
 *                                       BAD_MOVE, SELF_CHECK, BAD_BOARD)
 *   moveOutcome(map, from, to)       {captured, givesCheck, mates, checkKind 0/1/2} | null
 *   boardStatus(map, side)           {inCheck, noLegalMove, checkmate, stalemate} | null
 *   playOnFen(fen, from, to)         referee step: {ok, fen (next side), outcome} | {ok false, reason}
 *   applyMove, mapOfBoard, mapOfPosition, positionOfMap, pointKey, parsePointKey, isOnBoard
 *
 * Hot loops: copy imported tables into module-local constants (see Position.ts);
 * some loaders compile imported bindings to getter calls.
 */
export * from './geometry';
export * from './fen';
export { Position } from './Position';
export { perft, divide } from './perft';
export { moveToIccs, iccsToMove } from './notation';
export { repetitionCycle, isPerpetualCheck, keepsUpPerpetualCheck, PERPETUAL_CHECK } from './perpetualCheck';
export type { CheckLine, RepetitionCycle } from './perpetualCheck';
export {
  pointKey, parsePointKey, isOnBoard, movePoints, isMoveLegal, checkMove, MoveCheck, boardStatus,
  legalMovePoints, applyMove, moveOutcome, mapOfPosition, mapOfBoard, positionOfMap, playOnFen,
} from './boardRules';
export type { BoardPoint, PieceMap, BoardStatus, MoveOutcome, PlayResult } from './boardRules';
