/*
 * Checks the pool from outside through real worker threads: three bad jobs on two threads, so one
 * has to queue, then the close.
 */
import { describe, expect, it } from 'vitest';
import { EnginePool } from './EnginePool';

describe('the engine worker pool', () => {
  it('answers searches from its threads in any number, no move for a bad state, and nothing after close', async () => {
    const pool = new EnginePool(2);
    const answers = await Promise.all([
      pool.move('{"board":"nonsense"}', 3, 50),
      pool.move(undefined, 3, 50),
      pool.move('not json', 'x', 50),
    ]);
    expect(answers).toEqual([0, 0, 0]);
    // Asked before close, so close itself settles it with 0 if no worker has answered yet.
    const late = pool.move('{"board":"nonsense"}', 3, 50);
    await pool.close();
    expect(await late).toBe(0);
    expect(await pool.move('{}', 3, 50)).toBe(0);
  });
});
