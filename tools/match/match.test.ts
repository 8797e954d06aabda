/*
 * Tests the match tool from its pure helpers up to whole refereed games. Most games run `playGame`
 * with cheap scripted players, so each ending the referee can declare is reached by a known list
 * of moves; one game uses the real AI manager. Results are from red's side: 1 for a red win, 0.5
 * for a draw, 0 for a loss. The last suite reads the source folders on disk to keep the engine's
 * name out of the shipped code.
 */
import { describe, expect, it } from 'vitest';
import { iccsToMove, Position } from '../../src/xiangqi/rules';
import { adjudicate, CLEAR_ADVANTAGE } from './adjudicate';
import { eloEstimate } from './elo';
import { ManagerPlayer } from './ManagerPlayer';
import type { MatchPlayer, PlayerMove } from './MatchPlayer';
import { parsePlayerSpec } from './MatchPlayer';
import { OPENINGS, openingMoves, withRandomPlies } from './openings';
import { playGame } from './playGame';
import { moveToUci, uciToMove } from './uci';

/** A player that plays a fixed list of moves (ICCS), then whatever move comes first. */
function scripted(lines: string[]): MatchPlayer {
  // Shared by both methods below: `newGame` rewinds it, and `playGame` calls that before the first
  // move, so a game starts at the head of the list.
  let next = 0;
  return {
    name: 'scripted',
    async newGame() { next = 0; },
    async move(moves: readonly number[]): Promise<PlayerMove> {
      // Listed moves are handed over unchecked, so an illegal one reaches the referee, which the
      // 'illegal move' case relies on.
      if (next < lines.length) return { move: iccsToMove(lines[next++]), ms: 0 };
      // Past the list, the position is rebuilt from the start with every move so far, opening
      // included. With no legal move the answer is 0, which `playGame` reads as no move.
      const pos = new Position();
      for (const m of moves) pos.makeMove(m);
      return { move: pos.legalMoves()[0] ?? 0, ms: 0 };
    },
    async close() {},
  };
}

describe('match tool', () => {
  it('scores with an Elo estimate and a margin that shrinks with more games', () => {
    expect(eloEstimate({ wins: 10, draws: 0, losses: 10 }).elo).toBeCloseTo(0);
    const e = eloEstimate({ wins: 30, draws: 0, losses: 10 });
    expect(e.score).toBe(0.75);
    // A score of 0.75 is odds of 3 to 1, and 400 × log10(3) is about 190.8.
    expect(e.elo).toBeCloseTo(190.8, 0);
    // Ten times the games at the same score: an error falling with the square root of the count
    // shrinks about 3.2 times, so less than half leaves room.
    expect(eloEstimate({ wins: 300, draws: 0, losses: 100 }).margin).toBeLessThan(e.margin / 2);
    expect(eloEstimate({ wins: 5, draws: 0, losses: 0 }).elo).toBe(Infinity);
  });

  it('writes and reads moves as Fairy-Stockfish does, ranks 1 to 10', () => {
    // ICCS counts ranks from 0 and this UCI form from 1, so rank 2 is written 3, and rank 9
    // becomes the two-digit 10.
    expect(moveToUci(iccsToMove('h2e2'))).toBe('h3e3');
    expect(moveToUci(iccsToMove('a9a0'))).toBe('a10a1');
    expect(uciToMove('a10a1')).toBe(iccsToMove('a9a0'));
    // 0 means no move. Here 'a11a1' has a rank above 10, 'j1j2' a file past i, and 'a1a1' starts
    // and ends on one square.
    for (const bad of ['(none)', 'a11a1', 'j1j2', 'a1a1', '']) expect(uciToMove(bad)).toBe(0);
  });

  it('has only legal openings, all different, and reads player arguments', () => {
    // Lines are compared as parsed moves, so two spellings that differ only in spacing would still
    // count as duplicates.
    const lines = OPENINGS.map((o) => openingMoves(o).join(','));
    expect(new Set(lines).size).toBe(OPENINGS.length);
    // The second h2e2 fails because the first has already moved the cannon off h2.
    expect(() => openingMoves('h2e2 h2e2')).toThrow(/not legal/);
    expect(parsePlayerSpec('L9')).toEqual({ kind: 'engine', level: 9, ms: undefined, src: undefined });
    expect(parsePlayerSpec('L3@250', '/x')).toEqual({ kind: 'engine', level: 3, ms: 250, src: '/x' });
    expect(parsePlayerSpec('sf@2000')).toEqual({ kind: 'fairy', ms: 2000 });
    expect(parsePlayerSpec('M9', '/x')).toEqual({ kind: 'manager', level: 9, src: '/x' });
    // a hundred games, each opening once with either colour
    expect(OPENINGS.length).toBeGreaterThanOrEqual(50);
    expect(() => parsePlayerSpec('L10')).toThrow();
  });

  it('referees a missing move, a refused move, repetition and the ply cap', async () => {
    const resign: MatchPlayer = { ...scripted([]), move: async () => ({ move: 0, ms: 0 }) };
    // Red's h2e2 is the one ply counted; black's 0 ends the game before anything is added, so red
    // gets the point.
    expect(await playGame(scripted(['h2e2']), resign, [], 200)).toMatchObject({ red: 1, reason: 'no move', plies: 1 });
    // The rook on a0 cannot pass its own pawn on a3. The refused move is not counted, hence 0
    // plies.
    const illegal = await playGame(scripted(['a0a5']), scripted([]), [], 200);
    expect(illegal).toMatchObject({ red: 0, reason: 'illegal move', plies: 0 });
    // Both horses go out and back, so the start position returns after plies 4 and 8; the latter
    // is its third occurrence.
    const shuffle = await playGame(scripted(['h0g2', 'g2h0', 'h0g2', 'g2h0']), scripted(['h9g7', 'g7h9', 'h9g7', 'g7h9']), [], 200);
    expect(shuffle).toMatchObject({ red: 0.5, reason: 'repetition' });
    // The cap counts the opening: its 2 plies leave 4 to play. Scripted players report no score,
    // so adjudication has nothing to decide on and the game is a draw.
    const capped = await playGame(scripted([]), scripted([]), openingMoves(OPENINGS[0]), 6);
    expect(capped).toMatchObject({ reason: 'ply cap', plies: 6 });
    // both players see red clearly ahead at the cap: red wins by adjudication
    const sure = (score: number): MatchPlayer => {
      // Scores are given from the mover's own side and `playGame` negates black's. Black reporting
      // a clear minus therefore agrees with red reporting a clear plus.
      const p = scripted([]);
      return { ...p, move: async (m) => ({ ...(await p.move(m)), score }) };
    };
    // After the 2 opening plies, 8 remain, so each player reports four evaluations.
    const decided = await playGame(sure(CLEAR_ADVANTAGE + 50), sure(-(CLEAR_ADVANTAGE + 50)), openingMoves(OPENINGS[0]), 10);
    expect(decided).toMatchObject({ red: 1, reason: 'adjudicated', plies: 10 });
  });

  // Both score lists are already from red's side, as `playGame` passes them. The last column is
  // red's points, or null when no winner is declared.
  it.each([
    ['both see red ahead', [300, 250, 400], [220, 300, 500], 1],
    ['both see black ahead', [-300, -250, -400], [-220, -300, -500], 0],
    ['they disagree', [300, 250, 400], [-220, -300, -500], null],
    ['one is not sure in its last report', [300, 250, 100], [220, 300, 500], null],
    ['too few reports', [300, 300], [300, 300, 300], null],
    ['a player that reports no evaluation', [], [300, 300, 300], null],
  ] as const)('adjudicates at the ply cap only when both evaluations agree: %s', (_what, red, black, want) => {
    expect(adjudicate(red, black)).toBe(want);
  });

  it('plays through the game\'s AI manager, each answer a legal move of the position reached', async () => {
    const manager = new ManagerPlayer(1);
    const game = await playGame(manager, scripted([]), openingMoves(OPENINGS[0]), 10);
    // A missing or refused move would have ended the game sooner, so reaching all 10 plies shows
    // the manager answered each time.
    expect(game.plies).toBe(10);
    const pos = new Position();
    for (const m of game.moves) {
      expect(pos.isLegal(m)).toBe(true);
      pos.makeMove(m);
    }
    await manager.close();
  });

  it('spreads an opening by random legal plies, the same for the same seed', () => {
    const opening = openingMoves(OPENINGS[0]);
    const line = withRandomPlies(opening, 8, 7);
    expect(line.slice(0, opening.length)).toEqual(opening);
    // `withRandomPlies` stops early when no move leaves the opponent an answer, so the length
    // proves that all 8 plies were drawn.
    expect(line).toHaveLength(opening.length + 8);
    expect(withRandomPlies(opening, 8, 7)).toEqual(line);
    expect(withRandomPlies(opening, 8, 8)).not.toEqual(line);
    const pos = new Position();
    for (const mv of line) {
      expect(pos.isLegal(mv)).toBe(true);
      pos.makeMove(mv);
    }
  });
});

describe('the GPL engine stays in the match tool', () => {
  it('is named by no file of the game, the server or the web edition', async () => {
    const { readdirSync, readFileSync, statSync } = await import('node:fs');
    const { join } = await import('node:path');
    const root = join(__dirname, '../..');
    const hits: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const full = join(dir, name);
        // A plain text search: a mention in a comment or a string counts as much as an import.
        if (statSync(full).isDirectory()) walk(full);
        else if (/\.(ts|mjs|js|html|json)$/.test(name) && readFileSync(full, 'utf8').includes('fairy-stockfish')) hits.push(full);
      }
    };
    for (const dir of ['src', 'server', 'web']) {
      try { walk(join(root, dir)); } catch { /* folder absent */ }
    }
    // Comparing the list itself makes a failure print the paths found.
    expect(hits).toEqual([]);
  });
});
