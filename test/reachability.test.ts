import { describe, expect, it } from 'vitest';
import { notReached, reached } from './support/importGraph';
import { NOT_REACHED_FROM_START } from './support/notReachedFromStart';

// A product file that only tests import is dead weight or a seam nobody wired: the player never meets it.
// This walks the page's import graph from its start-up entry and names every file under src/ it misses.

describe('reachability from the start-up entry', () => {
  const missed = notReached();

  it('reaches every product file, or the file is listed with why', () => {
    expect(reached().size).toBeGreaterThan(500);
    expect(missed.filter((f) => !(f in NOT_REACHED_FROM_START))).toEqual([]);
  });

  it('lists only files that exist and are still not reached, so the list shrinks as they are wired or go', () => {
    expect(Object.keys(NOT_REACHED_FROM_START).filter((f) => !missed.includes(f))).toEqual([]);
  });
});
