/*
 * Runs the server entry point on posted texts: usable states must give a move that the rules
 * accept in the expected position, and unusable ones or a lost side must give 0.
 */
import { describe, expect, it } from 'vitest';
import { Position } from '../rules';
import { serverEngineMove } from './serverEngineMove';
import { START_POSITION } from './XiangqiEngine';

/**
 * Each clock reading adds 5 ms, so the 200 ms budget runs out after about 40 readings, however
 * fast the machine is.
 */
let t = 0;
const opts = { timeMs: 200, now: () => (t += 5), random: () => 0.5 };

describe('the server side of the engine requests', () => {
  it.each([
    ['a fresh game', { board: START_POSITION }, START_POSITION],
    ['a history that does not fit (searched without it)', { board: START_POSITION, mvList: [1234], pcList: [0] }, START_POSITION],
    ['black to move', { board: 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR b' }, 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR b'],
  ])('answers a legal move for %s', (_what, state, fen) => {
    // The level goes in as text, as a form would post it.
    const z = serverEngineMove(JSON.stringify(state), '3', opts);
    expect(new Position(fen).isLegal(z)).toBe(true);
  });

  it.each([
    ['no text', undefined],
    ['a text that is not JSON', '{"board"'],
    ['a JSON list', '[]'],
    ['a broken position', JSON.stringify({ board: 'rnbakabnr/9' })],
    ['a mated side to move', JSON.stringify({ board: '3k5/9/9/9/9/9/9/9/9/3RK4 b' })],
  ])('answers 0 for %s', (_what, text) => {
    expect(serverEngineMove(text, 9, opts)).toBe(0);
  });
});
