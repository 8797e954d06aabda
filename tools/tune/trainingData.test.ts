/*
 * Tests reading recorded games from disk and turning them into labelled samples. One generated
 * opening line with made-up scores serves throughout, and the players' names decide which of its
 * scores count as labels.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { OPENINGS, openingMoves, withRandomPlies } from '../match/openings';
import { readGames, samplesOf, type RecordedGame } from './trainingData';

const line = withRandomPlies(openingMoves(OPENINGS[0]), 12, 3);
const first = 2;
/**
 * Scores are from the mover's side: 40, -41, 42 and so on. As first is even, even entries are
 * red's.
 */
const scores = line.slice(first).map((_, i) => (i % 2 === 0 ? 40 + i : -40 - i));
const game = (players?: [string, string]): RecordedGame => ({ moves: line, first, scores, red: 0.5, players });

describe('training data', () => {
  it('reads plain and gzipped records, and counts the lines that are no game', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tune-'));
    const text = `${JSON.stringify(game())}\nnot json\n{"moves":1}\n\n`;
    writeFileSync(join(dir, 'a.jsonl'), text);
    writeFileSync(join(dir, 'b.jsonl.gz'), gzipSync(text));
    const { games, bad } = readGames([join(dir, 'a.jsonl'), join(dir, 'b.jsonl.gz')]);
    expect(games).toHaveLength(2);
    // Each file has two bad lines, the broken JSON and the object lacking a game's fields; blank
    // lines are not counted.
    expect(bad).toBe(4);
  });

  it('labels positions with the reference\'s scores alone, from red\'s side, each position once', () => {
    // Without names both players count as the reference, so both colours' scores become labels.
    const both = samplesOf([game()], { maxScore: 1000 });
    const redOnly = samplesOf([game(['fairy-stockfish 50 ms', 'level 9 50 ms'])], { maxScore: 1000 });
    expect(both.length).toBeGreaterThan(redOnly.length);
    expect(redOnly.length).toBeGreaterThan(0);
    // red moves at the even plies, where the recorded scores are positive; black's scores turn to red's side
    expect(redOnly.every((s) => s.score > 0)).toBe(true);
    expect(both.every((s) => s.score > 0)).toBe(true);
    expect(samplesOf([game(), game()], { maxScore: 1000 })).toHaveLength(both.length);
    // The smallest score is 40 in size, so a limit of 10 drops them all.
    expect(samplesOf([game()], { maxScore: 10 })).toHaveLength(0);
  });
});
