/*
 * Checks the tuner's linear form of the evaluation against the engine. Positions gathered from six
 * short games are turned into features, multiplied by the current weights, and compared with the
 * engine's score from red's view. A separate test regenerates the weights module's source from
 * those weights and expects the text on disk.
 */
import { describe, expect, it } from 'vitest';
import { EngineBoard } from '../../src/xiangqi/engine/EngineBoard';
import { XiangqiEngine } from '../../src/xiangqi/engine/XiangqiEngine';
import { Position } from '../../src/xiangqi/rules';
import { OPENINGS, openingMoves, withRandomPlies } from '../match/openings';
import { currentWeights, dot, featuresOf, redView } from './evalFeatures';

/**
 * The games go on after each position is taken and the comparison starts when all are over, so
 * each position needs a board of its own.
 */
function copyOf(engine: XiangqiEngine): EngineBoard {
  const b = new EngineBoard();
  b.load(engine.pos.board, engine.pos.side);
  return b;
}

/** Positions along a few short games: openings spread by random plies, then the engine's own moves. */
function gamePositions(): EngineBoard[] {
  const out: EngineBoard[] = [];
  for (let g = 0; g < 6; g++) {
    const engine = new XiangqiEngine(12);
    engine.load({ board: 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w' }, () => {});
    // The second argument runs from 10 to 40 and the seed from 1 to 6, so the six games spread
    // apart.
    const line = withRandomPlies(openingMoves(OPENINGS[g]), 10 + g * 6, g + 1);
    for (const mv of line) {
      engine.tryMove(mv);
      out.push(copyOf(engine));
    }
    for (let i = 0; i < 30 && engine.pos.hasLegalMove(); i++) {
      // A frozen clock and a constant random value keep time and chance out of the choice of move.
      const r = engine.search({ level: 4, now: () => 0, random: () => 0.5 });
      if (r.move === 0 || engine.tryMove(r.move).kind !== 'made') break;
      out.push(copyOf(engine));
    }
  }
  return out;
}

describe('the evaluation as a weighted sum', () => {
  it('gives the engine\'s own evaluation, within its rounding, along real games', () => {
    const w = currentWeights();
    const boards = gamePositions();
    let compared = 0;
    for (const board of boards) {
      const f = featuresOf(board);
      if (!f) continue;
      compared++;
      expect(Math.abs(dot(w, f.features) + f.shortfall - redView(board))).toBeLessThanOrEqual(2);
    }
    // Skipped positions assert nothing, so without this count the test could pass having compared
    // none.
    expect(compared).toBeGreaterThan(200);
  });

  it('leaves out positions whose material counts as drawish', () => {
    expect(featuresOf(new EngineBoard(Position.fromFen('2bakab2/9/9/9/R8/9/9/9/9/3K5 w')))).toBeNull();
  });
});

describe('the weights module', () => {
  it('is written back as it stands from the weights it holds', async () => {
    const { readFileSync } = await import('node:fs');
    const { weightsSource } = await import('./weightsFile');
    const file = readFileSync(new URL('../../src/xiangqi/engine/evalWeights.ts', import.meta.url), 'utf8');
    expect(weightsSource(currentWeights())).toBe(file);
  });
});
