/*
 * Tests the rules core from several independent sides: move counts against published figures, FEN
 * loading and refusal, legality, mate and stalemate, undo, and notation. Much of it compares two
 * ways to the same answer, such as the quick legality test against making the move, or a key
 * updated move by move against one built afresh from the FEN. Random games use fixed seeds, so a
 * failure can be replayed. Points are written as file and rank from 0, with red's back rank at 0.
 */
import { describe, it, expect } from 'vitest';
import {
  Position, perft, START_FEN, squareOf, moveOf, MAX_MOVES, FenError, moveToIccs, iccsToMove, xOf, yOf,
} from './index';

const mv = (x1: number, y1: number, x2: number, y2: number) => moveOf(squareOf(x1, y1), squareOf(x2, y2));

describe('perft', () => {
  // Published counts for these positions.
  it.each([
    [START_FEN, [44, 1920, 79666, 3290240]],
    ['r1ba1a3/4kn3/2n1b4/pNp1p1p1p/4c4/6P2/P1P2R2P/1CcC5/9/2BAKAB2 w - - 0 1', [38, 1128, 43929, 1339047]],
    ['1cbak4/9/n2a5/2p1p3p/5cp2/2n2N3/6PCP/3AB4/2C6/3A1K1N1 w - - 0 1', [7, 281, 8620, 326201]],
    ['5a3/3k5/3aR4/9/5r3/5n3/9/3A1A3/5K3/2BC2B2 w - - 0 1', [25, 424, 9850, 202884]],
    ['CRN1k1b2/3ca4/4ba3/9/2nr5/9/9/4B4/4A4/4KA3 w - - 0 1', [28, 516, 14808, 395483]],
    ['R1N1k1b2/9/3aba3/9/2nr5/2B6/9/4B4/4A4/4KA3 w - - 0 1', [21, 364, 7626, 162837]],
  ])('%s', (fen, counts) => {
    // One position serves all depths, so anything an unmake leaves behind would spoil the deeper
    // counts or the final FEN.
    const pos = new Position(fen);
    const before = pos.toFen();
    // Entry i is the count at depth i + 1: from the start 44 moves at one ply, 1920 lines at two.
    counts.forEach((n, i) => expect(perft(pos, i + 1)).toBe(n));
    expect(pos.toFen()).toBe(before);
  });
});

describe('FEN', () => {
  it('round-trips and keeps the move counters', () => {
    expect(new Position().toFen()).toBe(START_FEN);
    const fen = '3k5/9/9/9/9/9/9/9/9/4K4 b - - 7 31';
    expect(new Position(fen).toFen()).toBe(fen);
    const pos = new Position(fen);
    // A quiet move by black raises both counters: the halfmove clock from 7 to 8, and the move
    // number from 31 to 32 because black completes the move.
    pos.makeMove(mv(3, 9, 3, 8));
    expect(pos.toFen()).toBe('9/3k5/9/9/9/9/9/9/9/4K4 w - - 8 32');
  });

  it('places the 32 pieces of the start position', () => {
    const pos = new Position();
    let n = 0;
    // Scans all 256 cells and not just the 90 points, so a piece written outside the board would
    // be counted too.
    for (let sq = 0; sq < 256; sq++) if (pos.board[sq] !== 0) n++;
    expect(n).toBe(32);
    // Red codes are positive and black ones negative; 21 is a king and 6 a cannon.
    expect(pos.board[squareOf(4, 0)]).toBe(21);
    expect(pos.board[squareOf(4, 9)]).toBe(-21);
    expect(pos.board[squareOf(1, 2)]).toBe(6);
    expect(pos.board[squareOf(7, 7)]).toBe(-6);
    expect(pos.kingSq[0]).toBe(squareOf(4, 0));
  });

  it.each([
    ['9 rows', 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w'],
    ['short row', 'rnbakabnr/8/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w'],
    ['long row', 'rnbakabnrr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w'],
    ['bad letter', 'rnbakabnx/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w'],
    ['bad side', 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR x'],
    ['two kings', '3kk4/9/9/9/9/9/9/9/9/4K4 w'],
  ])('refuses %s', (_name, fen) => {
    // Both ways in must agree on a bad text: the constructor throws and tryFromFen gives null.
    expect(() => new Position(fen)).toThrow(FenError);
    expect(Position.tryFromFen(fen)).toBeNull();
  });

  it.each([
    ['a code that is no multiple of 3', [[0, 0, 7]]],
    ['a code above the king\'s', [[0, 0, 24]]],
    ['a code below the pawn\'s', [[0, 0, -1]]],
    ['seventeen red pieces', Array.from({ length: 16 }, (_, i) => [i % 9, 1 + Math.floor(i / 9), 3])],
    ['two black kings', [[3, 9, -21]]],
  ])('a board of %s is refused', (_name, extra) => {
    // Raw codes reach values that no FEN letter can spell. The two kings are placed first, so 16
    // added pawns make 17 red pieces and one more black king makes two.
    const codes = new Int32Array(256);
    codes[squareOf(4, 0)] = 21;
    codes[squareOf(4, 9)] = -21;
    for (const [x, y, c] of extra as number[][]) codes[squareOf(x!, y!)] = c!;
    expect(() => new Position().loadBoard(codes, 0)).toThrow(FenError);
  });
});

describe('legality', () => {
  it('refuses a move that lets the kings face each other', () => {
    const pos = new Position('3k5/9/9/9/9/9/9/9/9/4K4 w');
    expect(pos.isLegal(mv(4, 0, 3, 0))).toBe(false);
    expect(pos.isLegal(mv(4, 0, 4, 1))).toBe(true);
    // Pseudo-legal asks only whether the piece moves that way; the kings facing on file 3 matter
    // to isLegal alone.
    expect(pos.isPseudoLegal(mv(4, 0, 3, 0))).toBe(true);
  });

  it('refuses moving the only piece between the kings, and a pinned piece exposing a rook', () => {
    const facing = new Position('4k4/9/9/9/4N4/9/9/9/9/4K4 w');
    // The low byte of a move code is its source. A knight's jump always leaves its file, which
    // would open it between the kings.
    expect(facing.legalMoves().some((m) => (m & 255) === squareOf(4, 5))).toBe(false);
    const pinned = new Position('4k4/9/9/9/9/9/9/4r4/4N4/4K4 w');
    expect(pinned.isLegal(mv(4, 1, 3, 3))).toBe(false);
    expect(pinned.isLegal(mv(4, 0, 3, 0))).toBe(true);
    // made through makeLegalMove the pinned knight's move is taken back: the same position, the same key
    const fen = pinned.toFen();
    const key = [pinned.hashLo, pinned.hashHi];
    expect(pinned.makeLegalMove(mv(4, 1, 3, 3))).toBe(false);
    expect([pinned.toFen(), pinned.hashLo, pinned.hashHi, pinned.ply]).toEqual([fen, ...key, 0]);
  });

  it.each([
    ['an empty point', mv(4, 4, 4, 5), false],
    ['a piece of the side not to move', mv(4, 6, 4, 5), false],
    ['a move with bits above the target', mv(4, 3, 4, 4) | (1 << 16), false],
    ['a pawn\'s step', mv(4, 3, 4, 4), true],
    ['a pawn\'s step sideways before the river', mv(4, 3, 3, 3), false],
  ])('isPseudoLegal of %s: %s', (_name, move, want) => {
    // A move code holds the source in bits 0 to 7 and the target in bits 8 to 15. The row with bit
    // 16 set is a good pawn step otherwise, so it shows that stray high bits are not simply masked
    // off.
    expect(new Position().isPseudoLegal(move)).toBe(want);
  });

  it('refuses a discovered cannon check (removing one of two screens)', () => {
    const pos = new Position('4k4/9/9/9/4c4/9/4P4/4N4/9/4K4 w');
    expect(pos.inCheck()).toBe(false);
    // The cannon on (4,5) has two screens, the pawn on (4,3) and the knight on (4,2), and so gives
    // no check. When the knight leaves, one screen remains and the king is attacked; the pawn's
    // step to (4,4) keeps both.
    expect(pos.isLegal(mv(4, 2, 2, 3))).toBe(false);
    expect(pos.isLegal(mv(4, 3, 4, 4))).toBe(true);
  });

  it('refuses placing a screen for an enemy cannon', () => {
    const pos = new Position('3k5/9/9/4c4/9/9/9/9/3N5/4K4 w');
    // With the file empty the cannon on (4,6) is harmless; a knight landing on (4,3) becomes its
    // one screen.
    expect(pos.isLegal(mv(3, 1, 4, 3))).toBe(false);
    expect(pos.isLegal(mv(3, 1, 2, 3))).toBe(true);
  });

  it('lists the 44 moves of the start, quiet ones too, and no move the pieces cannot make', () => {
    const pos = new Position();
    const legal = pos.legalMoves();
    // The two moves that are not quiet are the cannons' captures of the knights on the far back
    // rank, each over the enemy cannon on its file.
    expect([legal.length, legal.filter((m) => pos.board[(m >>> 8) & 255] === 0).length]).toEqual([44, 42]);
    expect(legal).toContain(mv(1, 2, 4, 2));
    expect([pos.isLegal(mv(0, 0, 5, 5)), pos.isLegal(mv(1, 2, 4, 2))]).toEqual([false, true]);
  });

  it('refuses unblocking a knight leg next to the king', () => {
    const pos = new Position('3k5/9/9/9/9/9/9/5n3/5A3/4K4 w');
    // knight (5,2) attacks (4,0) once its leg (5,1) is free
    expect(pos.isLegal(mv(5, 1, 4, 2))).toBe(false);
  });

  it.each([
    ['above right', [5, 2], [6, 2]],
    ['above left', [3, 2], [2, 2]],
    ['below right', [5, 0], [6, 0]],
    ['below left', [3, 0], [2, 0]],
  ])('lists no move of a rook off the knight leg %s of the king, but its capture of the knight', (_n, [lx, ly], [nx, ny]) => {
    const codes = new Int32Array(256);
    codes[squareOf(4, 1)] = 21;
    codes[squareOf(3, 9)] = -21;
    codes[squareOf(lx!, ly!)] = 12;
    codes[squareOf(nx!, ny!)] = -9;
    const pos = new Position();
    pos.loadBoard(codes, 0);
    // In the first row the king is on (4,1), the rook on (5,2) and the knight on (6,2). Any other
    // rook move frees the leg and exposes the king. In the rows on the left the rook also sees the
    // black king along file 3, and even that capture is left out.
    const fromLeg = pos.legalMoves().filter((m) => (m & 255) === squareOf(lx!, ly!));
    expect(fromLeg).toEqual([mv(lx!, ly!, nx!, ny!)]);
  });

  it.each([
    ['mate by two rooks', '3k5/R8/9/9/9/9/9/9/9/1R2K4 w', mv(1, 0, 1, 9), true, false],
    ['stalemate (no legal move)', '3k5/4R4/9/9/9/9/9/9/9/2R1K4 w', mv(2, 0, 2, 8), false, true],
  ])('%s', (_n, fen, move, mate, stale) => {
    const pos = new Position(fen);
    expect(pos.makeLegalMove(move)).toBe(true);
    expect(pos.isCheckmate()).toBe(mate);
    expect(pos.isStalemate()).toBe(stale);
    // Neither side of the table has a move left; being in check or not is what separates mate from
    // stalemate.
    expect(pos.hasLegalMove()).toBe(false);
  });

  it('agrees with the full test on random games, and make/unmake restores everything', () => {
    let seed = 12345;
    const rnd = (n: number) => {
      // The mask keeps the seed from going negative, so the remainder can serve as an index.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    const buf = new Int32Array(MAX_MOVES);
    for (let game = 0; game < 16; game++) {
      const pos = new Position();
      const fresh = new Position();
      for (let ply = 0; ply < 120; ply++) {
        // Taken once per position, before any move is tried, because isSafeMove needs to know
        // whether the side was already in check.
        const checked = pos.inCheck();
        const end = pos.generateMoves(buf, 0);
        const legal: number[] = [];
        for (let i = 0; i < end; i++) {
          const fenBefore = pos.toFen();
          const hash = [pos.hashLo, pos.hashHi];
          pos.makeMove(buf[i]);
          // The reference answer: play the move, then ask whether the side that just moved has
          // left its king attacked.
          const slow = !pos.moverInCheck();
          pos.unmakeMove();
          expect(pos.isSafeMove(buf[i], checked)).toBe(slow);
          expect([pos.toFen(), pos.hashLo, pos.hashHi]).toEqual([fenBefore, ...hash]);
          if (slow) legal.push(buf[i]);
        }
        if (legal.length === 0) break;
        // This overwrites the generated moves in buf, which does no harm because the legal ones
        // were copied into their own array.
        const cap = pos.generateCaptures(buf, 0);
        expect(Array.from(buf.subarray(0, cap)).every((m) => pos.board[(m >>> 8) & 255] !== 0)).toBe(true);
        pos.makeMove(legal[rnd(legal.length)]);
        // Loading the FEN builds the key from scratch, so a wrong step in the running update shows
        // at the ply where it happens.
        fresh.loadFen(pos.toFen());
        expect([pos.hashLo, pos.hashHi]).toEqual([fresh.hashLo, fresh.hashHi]);
      }
    }
  });
});

describe('play and undo', () => {
  it('brings back the piece lists and the move order of a fresh position', () => {
    let seed = 777;
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    // Red's list starts at slot 0 and black's at 16, and only the first pieceCount slots of each
    // are live. The order is compared as well as the content, since a changed order could change
    // the order of generated moves.
    const lists = (p: Position) => [
      Array.from(p.pieceSq.subarray(0, p.pieceCount[0])), Array.from(p.pieceSq.subarray(16, 16 + p.pieceCount[1])),
      Array.from(p.kingSq), p.hashLo, p.hashHi,
    ];
    const fresh = new Position();
    for (let game = 0; game < 8; game++) {
      const pos = new Position();
      const seen: unknown[] = [];
      let sinceCapture = 0;
      for (let ply = 0; ply < 150; ply++) {
        const legal = pos.legalMoves();
        if (legal.length === 0) break;
        seen.push(lists(pos));
        const move = legal[rnd(legal.length)]!;
        // makeMove returns the captured code, 0 for a quiet move, so a capture restarts the count.
        sinceCapture = pos.makeMove(move) !== 0 ? 0 : sinceCapture + 1;
        // the FEN's halfmove clock counts the plies since the last capture
        expect(pos.toFen().split(' ')[4]).toBe(String(sinceCapture));
      }
      // Makes sure that the game had a capture; without one the undo below would never have to put
      // a piece back in its list.
      expect(pos.pieceCount[0] + pos.pieceCount[1]).toBeLessThan(32);
      while (pos.ply > 0) {
        pos.unmakeMove();
        // seen[i] was saved before move i was made, so after an unmake the remaining ply count is
        // the index to compare with.
        expect(lists(pos)).toEqual(seen[pos.ply]);
      }
      expect(lists(pos)).toEqual(lists(fresh));
      expect(pos.legalMoves()).toEqual(fresh.legalMoves());
    }
  });
});

describe('history', () => {
  it('keeps every move, capture and key of a game longer than its first room, and takes them all back', () => {
    // the kings step back and forth off each other's file: 1,100 plies
    const fen = '5k3/9/9/9/9/9/9/9/9/3K5 w - - 0 1';
    const pos = new Position(fen);
    const steps = [mv(3, 0, 3, 1), mv(5, 9, 5, 8), mv(3, 1, 3, 0), mv(5, 8, 5, 9)];
    const keys: number[][] = [];
    // The four steps bring both kings home, so 1100 plies are 275 full rounds. All are quiet,
    // which gives a halfmove clock of 1100, and 550 moves by each side take the move number from 1
    // to 551.
    for (let i = 0; i < 1100; i++) {
      keys.push([pos.hashLo, pos.hashHi]);
      expect(pos.makeLegalMove(steps[i % 4]!)).toBe(true);
    }
    expect(pos.toFen()).toBe('5k3/9/9/9/9/9/9/9/9/3K5 w - - 1100 551');
    // Samples the first entries, both sides of index 1024 and the last, so entries lost or shifted
    // as the history grows would show.
    for (const i of [0, 1, 1023, 1024, 1099]) {
      expect([pos.moveAt(i), pos.capturedAt(i), pos.hashLoAt(i), pos.hashHiAt(i)]).toEqual([steps[i % 4], 0, ...keys[i]!]);
    }
    while (pos.ply > 0) pos.unmakeMove();
    expect(pos.toFen()).toBe(fen);
  });

  it('a passed turn changes the side and its key, and comes back with the unmake', () => {
    const pos = new Position();
    pos.makeNullMove();
    // The FEN of the passed position is loaded afresh to get the expected key for the same board
    // with the other side to move.
    const passed = new Position(pos.toFen());
    expect([pos.side, pos.hashLo, pos.hashHi]).toEqual([passed.side, passed.hashLo, passed.hashHi]);
    expect(pos.toFen().split(' ')[1]).toBe('b');
    // A real black move on top of the pass shows that the turn did change; the two are then undone
    // in reverse order.
    expect(pos.makeLegalMove(mv(4, 6, 4, 5))).toBe(true);
    pos.unmakeMove();
    pos.unmakeNullMove();
    const fresh = new Position();
    expect([pos.toFen(), pos.hashLo, pos.hashHi, pos.ply]).toEqual([START_FEN, fresh.hashLo, fresh.hashHi, 0]);
  });
});

describe('a king taken in a position that left it attacked', () => {
  it.each([
    // the red rook on e0 sees the black king on e9 with red to move: outside input can hold this
    ['black', '4k4/9/9/9/9/9/9/9/9/4R1K2 w - - 0 1', mv(4, 0, 4, 9), -21, [squareOf(6, 0), squareOf(4, 9)], mv(4, 0, 0, 0)],
    ['red', '2k1r4/9/9/9/9/9/9/9/9/4K4 b - - 0 1', mv(4, 9, 4, 0), 21, [squareOf(4, 0), squareOf(2, 9)], mv(4, 9, 8, 9)],
  ])('the %s king is gone while taken and comes back with its square on the unmake', (_side, fen, take, code, kings, away) => {
    const pos = new Position(fen);
    expect(pos.legalMoves()).toContain(take);
    expect(pos.makeMove(take)).toBe(code);
    // a capture as the first move: the halfmove clock starts again
    expect(pos.toFen().split(' ')[4]).toBe('0');
    // black to move without a king: the state of that board loaded afresh, nothing to play
    const taken = new Position(pos.toFen());
    // With its king gone the side counts as not in check, yet has nothing to play; a fresh load of
    // the same board must agree on the king squares.
    expect([Array.from(pos.kingSq), pos.inCheck(), pos.hasLegalMove()]).toEqual([Array.from(taken.kingSq), false, false]);
    pos.unmakeMove();
    expect([pos.toFen(), Array.from(pos.kingSq)]).toEqual([fen, kings]);
    // A further quiet move after the undo would expose a king square that came back wrong in check
    // detection or move generation.
    pos.makeMove(away);
    const fresh = new Position(pos.toFen());
    // Sorted, because a position rebuilt from a FEN can list its pieces, and so its moves, in
    // another order.
    expect([pos.inCheck(), pos.legalMoves().sort()]).toEqual([fresh.inCheck(), fresh.legalMoves().sort()]);
  });
});

describe('notation', () => {
  it('reads and writes ICCS moves', () => {
    expect(moveToIccs(mv(7, 2, 4, 2))).toBe('h2e2');
    const m = iccsToMove('H2E2');
    expect([xOf(m & 255), yOf(m & 255), xOf(m >>> 8), yOf(m >>> 8)]).toEqual([7, 2, 4, 2]);
    // Files run from a to i, so j is off the board; 0 is the answer for no move, also when source
    // and target are the same.
    expect(iccsToMove('j2e2')).toBe(0);
    expect(iccsToMove('e2e2')).toBe(0);
  });
});

describe('attack and check by every piece kind', () => {
  const sq = (x: number, y: number) => squareOf(x, y);
  // red king on (4,0) unless said otherwise; black king off the file so the kings never face
  it.each([
    ['a black pawn in front of the king', '3k5/9/9/9/9/9/9/9/4p4/4K4 w', true],
    ['a black pawn beside the king (across the river)', '3k5/9/9/9/9/9/9/9/9/3pK4 w', true],
    ['a black pawn diagonally before the king', '3k5/9/9/9/9/9/9/9/3p5/4K4 w', false],
    ['a black pawn behind the king', '3k5/9/9/9/9/9/9/9/4K4/4p4 w', false],
    ['a rook on the open file', '3k5/9/9/9/4r4/9/9/9/9/4K4 w', true],
    ['a rook behind an own piece', '3k5/9/9/9/4r4/9/9/4N4/9/4K4 w', false],
    ['a cannon over one screen', '3k5/9/9/9/4c4/9/9/4N4/9/4K4 w', true],
    ['a cannon without a screen', '3k5/9/9/9/4c4/9/9/9/9/4K4 w', false],
    ['a cannon over two screens', '3k5/9/9/9/4c4/9/4P4/4N4/9/4K4 w', false],
    ['a knight with its leg free', '3k5/9/9/9/9/9/9/5n3/9/4K4 w', true],
    ['a knight with its leg blocked', '3k5/9/9/9/9/9/9/5n3/5A3/4K4 w', false],
    ['the other king on the open file', '4k4/9/9/9/9/9/9/9/9/4K4 w', true],
    ['the other king behind a piece', '4k4/9/9/9/4n4/9/9/9/9/4K4 w', false],
    ['black to move, a red pawn in front of the black king', '9/4k4/4P4/9/9/9/9/9/9/3K5 b', true],
    ['black to move, a red knight', '4k4/9/5N3/9/9/9/9/9/9/3K5 b', true],
  ])('%s: in check %s', (_n, fen, checked) => {
    // inCheck asks about the side to move, which is why the last two rows have black to move.
    expect(new Position(fen).inCheck()).toBe(checked);
  });

  // The fourth value names the attacker, 0 for red and 1 for black, whoever is to move. A piece of
  // the attacker's own on the target changes nothing: the advisor on (4,8) attacks (3,9) although
  // its own king stands there.
  it.each([
    ['a black advisor on its palace diagonal', '3k5/4a4/9/9/9/9/9/9/9/4K4 w', sq(3, 9), 1, true],
    ['a black advisor off its diagonal', '3k5/4a4/9/9/9/9/9/9/9/4K4 w', sq(4, 7), 1, false],
    ['a black elephant with its eye free', '3k5/9/4b4/9/9/9/9/9/9/4K4 w', sq(2, 9), 1, true],
    ['a black elephant with its eye blocked', '3k5/3p5/4b4/9/9/9/9/9/9/4K4 w', sq(2, 9), 1, false],
    ['a black elephant over the river', '3k5/9/9/9/2b6/9/9/9/9/4K4 w', sq(4, 3), 1, false],
    ['a black elephant on its own half', '3k5/9/9/9/2b6/9/9/9/9/4K4 w', sq(4, 7), 1, true],
    ['a red pawn before the river, sideways', '3k5/9/9/9/9/9/4P4/9/9/4K4 w', sq(5, 3), 0, false],
    ['a red pawn before the river, forward', '3k5/9/9/9/9/9/4P4/9/9/4K4 w', sq(4, 4), 0, true],
    ['a red king inside its palace', '3k5/9/9/9/9/9/9/9/9/4K4 w', sq(4, 1), 0, true],
    ['a red king to a point outside its palace', '3k5/9/9/9/9/9/9/9/9/5K3 w', sq(6, 0), 0, false],
    ['a red king two points away inside its palace', '3k5/9/9/9/9/9/9/9/9/4K4 w', sq(4, 2), 0, false],
    ['a black advisor to a point outside its palace', '3a1k3/9/9/9/9/9/9/9/9/4K4 w', sq(2, 8), 1, false],
    ['a red elephant with its eye free', '3k5/9/9/9/9/9/9/9/9/2B1K4 w', sq(4, 2), 0, true],
    // facing kings are a check, yet no attack by the move rule
    ['the black king facing the red one', '4k4/9/9/9/9/9/9/9/9/4K4 w', sq(4, 0), 1, false],
  ])('%s', (_n, fen, target, by, attacked) => {
    expect(new Position(fen).isSquareAttacked(target, by)).toBe(attacked);
  });

  // In the cannon row the front cannon lands on (4,3) with the other behind it on (4,2). A piece
  // put between them and the king would become the front cannon's screen, and black's own rooks
  // fill the points beside the king.
  it.each([
    ['two rooks', '3k5/R8/9/9/9/9/9/9/9/1R2K4 w', mv(1, 0, 1, 9)],
    // the pawn is guarded by the rook on its file; the other point faces the red king
    ['a guarded pawn', '3k5/9/3P5/9/9/9/9/9/9/3RK4 w', mv(3, 7, 3, 8)],
    // the front cannon is the screen of the back one, so no block exists
    ['two cannons on the file', '3rkr3/9/9/9/9/9/C8/4C4/9/4K4 w', mv(0, 3, 4, 3)],
    // one knight checks, the other holds the only free point
    ['two knights in the palace', '3aka3/9/6N2/9/2N6/9/9/9/9/3K5 w', mv(2, 5, 3, 7)],
  ])('mate with %s', (_n, fen, move) => {
    const pos = new Position(fen);
    expect(pos.makeLegalMove(move)).toBe(true);
    expect([pos.inCheck(), pos.hasLegalMove(), pos.isCheckmate(), pos.isStalemate()]).toEqual([true, false, true, false]);
  });

  // In the second row the pawn on (3,7) does not reach (3,9), so the king on (4,9) can step there.
  // In the third, pawns on (3,8) and (5,8) cover (3,9), (5,9) and (4,8), which are all its steps.
  it.each([
    ['two rooks', '3k5/4R4/9/9/9/9/9/9/9/2R1K4 w', mv(2, 0, 2, 8), true],
    ['two pawns, one still short of the palace', '4k4/9/3P1P3/9/9/9/9/9/9/3K5 w', mv(5, 7, 5, 8), false],
    ['two pawns holding every point of the king', '4k4/3P5/5P3/9/9/9/9/9/9/3K5 w', mv(5, 7, 5, 8), true],
  ])('stalemate with %s: %s', (_n, fen, move, stale) => {
    const pos = new Position(fen);
    expect(pos.makeLegalMove(move)).toBe(true);
    expect(pos.isStalemate()).toBe(stale);
    expect(pos.isCheckmate()).toBe(false);
  });

  // Each king is barred from the other's file but has another step left, so the barred one alone
  // must not count as stalemate.
  it('two bare kings apart are neither mate nor stalemate for either side', () => {
    for (const fen of ['3k5/9/9/9/9/9/9/9/9/4K4 w', '3k5/9/9/9/9/9/9/9/9/4K4 b']) {
      const pos = new Position(fen);
      expect([pos.inCheck(), pos.hasLegalMove(), pos.isStalemate(), pos.isCheckmate()]).toEqual([false, true, false, false]);
    }
  });
});

describe('a pawn on its last rank', () => {
  const pieceMoves = (fen: string, x: number, y: number): string[] => {
    const pos = new Position(fen);
    const moves = new Int32Array(MAX_MOVES);
    // The buffer is larger than the result; only its first n entries are moves. They are sorted as
    // text because the order of directions is not under test.
    const n = pos.generatePieceMoves(squareOf(x, y), moves);
    return [...moves.subarray(0, n)].map((m) => moveToIccs(m)).sort();
  };
  // kings apart on open files; each pawn stands on the rank its side cannot pass
  it.each([
    ['red, in the middle', '4P4/9/3k5/9/9/9/9/9/9/5K3 w', 4, 9, ['e9d9', 'e9f9']],
    ['red, in the corner', 'P8/9/3k5/9/9/9/9/9/9/5K3 w', 0, 9, ['a9b9']],
    ['black, in the middle', '5k3/9/9/9/9/9/9/3K5/9/4p4 b', 4, 0, ['e0d0', 'e0f0']],
    ['black, in the corner', '5k3/9/9/9/9/9/9/3K5/9/8p b', 8, 0, ['i0h0']],
  ])('%s steps only sideways, never off the board', (_, fen, x, y, want) => {
    // In the middle both sideways steps remain, e9 to d9 and f9; in a corner just one, a9 to b9.
    expect(pieceMoves(fen, x, y)).toEqual(want);
  });
});
