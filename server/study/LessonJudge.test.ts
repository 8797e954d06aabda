/*
 * Checks which moves void a line, and what the judge answers on and off a valid one. That line is
 * a mate in one: the rook at column 1, row 0 goes to row 9, so its replay holds just two
 * positions.
 */
import { describe, expect, it } from 'vitest';
import { LessonJudge, replayLine } from './LessonJudge';

describe('the lesson judge', () => {
  const line: Array<[number, number, number, number]> = [[1, 0, 1, 9]];
  it.each([
    ['a move the rules refuse', [[1, 0, 2, 9]]],
    ['a point off the board', [[1, 0, 9, 9]]],
    ['a fraction', [[1, 0, 1, 8.5]]],
  ])('replays no line with %s', (_n, bad) => {
    expect(replayLine('3k5/R8/9/9/9/9/9/9/9/1R2K4 w', bad as typeof line)).toBeNull();
  });

  it('answers the step after a position on the line, the end after its last, nothing off it or for a bad text', () => {
    const judge = new LessonJudge(() => ({ fen: '3k5/R8/9/9/9/9/9/9/9/1R2K4 w', line }));
    // Position 0 of 2 is also the last but one, so its step comes with `isEnd` already true.
    expect(judge.judge(1, '3k5/R8/9/9/9/9/9/9/9/1R2K4 w')).toEqual({ steps: [{ n: 0, fz: 0, xq5: 1, xq6: 0, xq2: 1, xq3: 9 }], isEnd: true });
    expect(judge.judge(1, '1R1k5/R8/9/9/9/9/9/9/9/4K4 b')).toEqual({ steps: [], isEnd: true });
    expect(judge.judge(1, '3k5/R8/9/9/9/9/9/9/9/1R2K4 b')).toEqual({ steps: [], isEnd: false });
    expect(judge.judge(1, 'nonsense')).toEqual({ steps: [], isEnd: false });
    expect(judge.judge(1, 42)).toEqual({ steps: [], isEnd: false });
  });
});
