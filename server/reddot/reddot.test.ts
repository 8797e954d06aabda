/*
 * Drives one board through a role's first list and a later change; both rules read a shared state
 * object at each call, so flipping a field there moves a dot.
 */
import { describe, expect, it } from 'vitest';
import { RedDotBoard } from './RedDotBoard';

describe('the server\'s red dots', () => {
  it('lists every rule\'s dot and pushes only those that moved since', () => {
    const board = new RedDotBoard();
    const state = { checkIn: true, task: false };
    board.add({ anchor: 3, shows: () => state.checkIn });
    board.add({ anchor: 25, shows: () => state.task });
    expect(board.changed(7)).toEqual([]);
    expect(board.list(7)).toEqual([{ anchor: 3, visibility: 1 }, { anchor: 25, visibility: 2 }]);
    expect(board.changed(7)).toEqual([]);
    state.task = true;
    // Anchor 25 went from 2 to 1, and reporting it also remembers it.
    expect(board.changed(7)).toEqual([{ anchor: 25, visibility: 1 }]);
    expect(board.changed(7)).toEqual([]);
  });
});
