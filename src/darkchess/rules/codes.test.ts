/*
 * Checks the pure conversions between piece codes, cell strings, cell keys, board indexes and
 * position text. The first group feeds fixed values through single functions and the constant
 * tables. The second goes through whole 64-entry boards, first from text to codes, then out to
 * text and back. Nothing is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  boardIndex, cellOfIndex, codeToName, codesToPositionText, entryCodeToName, gridIndex, parseGridIndex,
  positionTextToCodes, radarIsRed, skillIdOfRank, skillRank, spritePrefix, chessIsRed, capturedSideRank,
} from './codes';
import { DarkChessConst } from './DarkChessConst';
import { dealCodes } from './DarkGameState';
import { seededRng } from '../../host/random';

describe('dark-chess codes', () => {
  it.each([[21, 'R7'], [-21, 'B7'], [9, 'R3'], [-12, 'B4'], [3, 'R1'], [-6, 'B2']])('code %i is %s', (code, name) => {
    expect(codeToName(code)).toBe(name);
  });

  // Values beyond 21 either way are off-board, so 30 gives C0 although it divides by three, where
  // codeToName would answer R10.
  it.each([[-9999, 'C0'], [-99999, 'C0'], [-9998, 'E0'], [0, 'U0'], [30, 'C0'], [15, 'R5'], [-18, 'B6']])(
    'board-list code %i is %s', (code, name) => expect(entryCodeToName(code)).toBe(name),
  );

  it('colours and captured-list entries', () => {
    expect(chessIsRed(0)).toBe(false);
    expect(chessIsRed(3)).toBe(true);
    expect(capturedSideRank(-15)).toEqual({ red: false, rank: 5 });
    expect(capturedSideRank(21)).toEqual({ red: true, rank: 7 });
  });

  it('cell keys and indexes', () => {
    expect(gridIndex(5, 7)).toBe('b5x7');
    const c = parseGridIndex('b5x7')!;
    expect(c).toEqual({ x: 5, y: 7 });
    // Indexes run down a column first: 5 * 8 + 7 = 47, and index 8 is the start of column 1.
    expect(boardIndex(c.x, c.y)).toBe(47);
    expect(cellOfIndex(8)).toEqual({ x: 1, y: 0 });
    expect(parseGridIndex('b9x1')).toBeNull();
    expect(parseGridIndex('nonsense')).toBeNull();
    // Both halves of this key are blank, and Number turns a blank into 0, so without the explicit
    // check it would decode as cell (0, 0).
    expect(parseGridIndex('bx')).toBeNull();
  });

  it('sprite prefixes, skills and radar colours', () => {
    expect(spritePrefix('R4')).toBe('rr');
    // Black prefixes follow the seven red ones, so B1 reads entry 1 + 6 = 7.
    expect(spritePrefix('B1')).toBe('bp');
    expect(spritePrefix('U0')).toBe('');
    expect(skillRank(20000)).toBe(0);
    expect(skillRank(0)).toBe(0);
    expect(skillRank(20007)).toBe(7);
    expect(skillIdOfRank(3)).toBe(20003);
    expect([radarIsRed(undefined), radarIsRed(1), radarIsRed(2), radarIsRed(0)]).toEqual([true, true, false, false]);
  });

  it('the tables', () => {
    expect(DarkChessConst.board).toHaveLength(64);
    expect(DarkChessConst.board.filter((n, i) => i % 2 === 1 && n === 'C0')).toHaveLength(32);
    const names = [...DarkChessConst.board2];
    for (const side of ['R', 'B']) {
      const counts = [1, 2, 3, 4, 5, 6, 7].map((r) => names.filter((n) => n === side + r).length);
      expect(counts).toEqual([5, 2, 2, 2, 2, 2, 1]);
    }
    expect(DarkChessConst.spellDesc).toHaveLength(7);
    expect(DarkChessConst.cellPosition(2, 0)).toEqual({ x: 2 * 99 - 348, y: -346 });
  });
});

describe('position text', () => {
  it('eight rows of 8 give an empty play area, 7 rows the fresh layout', () => {
    const empty = positionTextToCodes('8/8/8/8/8/8/8/8');
    expect(empty.map(entryCodeToName).filter((n) => n === 'E0')).toHaveLength(32);
    for (let i = 0; i < 64; i++) {
      const { x } = cellOfIndex(i);
      expect(entryCodeToName(empty[i]!)).toBe(x >= 2 && x <= 5 ? 'E0' : 'C0');
    }
    for (const bad of ['8/8/8/8/8/8/8', '', 'x']) {
      expect(positionTextToCodes(bad).map(entryCodeToName).filter((n) => n === 'U0')).toHaveLength(32);
    }
  });

  it('reads letters, face-down cells and text after a blank', () => {
    const codes = positionTextToCodes('2KA02/8/8/8/8/8/8/2pn1n2 w');
    expect(codes[boardIndex(2, 7)]).toBe(21);
    expect(codes[boardIndex(3, 7)]).toBe(18);
    expect(codes[boardIndex(4, 7)]).toBe(0);
    expect(codes[boardIndex(2, 0)]).toBe(-3);
    expect(codes[boardIndex(3, 0)]).toBe(-9);
  });

  it('a written text reads back the same, for seeded deals with holes', () => {
    // Each play cell has a 0.3 chance of becoming face down or empty. The text merges empty and
    // off-board cells into one gap count, so reading back relies on the column to tell them apart.
    // Fixed seeds make a failure repeatable.
    for (let seed = 1; seed <= 20; seed++) {
      const rng = seededRng(seed);
      const codes = dealCodes(rng).map((v, i) => (v !== -9999 && rng() < 0.3 ? (rng() < 0.5 ? 0 : -9998) : v));
      const text = codesToPositionText(codes);
      expect(positionTextToCodes(text)).toEqual(codes);
    }
  });
});
