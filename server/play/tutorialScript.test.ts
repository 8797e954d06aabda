/*
 * Replays the scripted opening on a map of piece values and checks each step against the board
 * rules. The map starts from the tutorial's own board and carries over from step to step, so the
 * steps are tested as one game in their listed order.
 */
import { describe, expect, it } from 'vitest';
import { applyMove, isMoveLegal, pointKey } from '../../src/xiangqi/rules/boardRules';
import { VuRuvorOperType } from '../../src/xiangqi/VuRuvorDeclare';
import { PLAYER_MOVES, SCRIPT_MOVES, TUTORIAL_STEPS, tutorialBoard } from './tutorialScript';

describe('the local tutorial script', () => {
  it('has both kinds of step, each move accepted by the board filter, the captures naming the piece taken', () => {
    let map: Record<string, number> = {};
    for (const c of tutorialBoard()) map[pointKey(c.x, c.y)] = c.vuRuvorValue;
    expect(Object.keys(map)).toHaveLength(32);
    expect(new Set(TUTORIAL_STEPS.map((s) => s.playType))).toEqual(new Set([SCRIPT_MOVES, PLAYER_MOVES]));
    for (const s of TUTORIAL_STEPS) {
      const from = { x: s.fx, y: s.fy };
      const to = { x: s.tx, y: s.ty };
      const mover = map[pointKey(s.fx, s.fy)]!;
      // the player is red, the script moves black
      expect(Math.sign(mover)).toBe(s.playType === SCRIPT_MOVES ? -1 : 1);
      expect(isMoveLegal(map, from, to)).toBe(true);
      const taken = map[pointKey(s.tx, s.ty)] ?? 0;
      expect([s.operateType, s.eatChessId]).toEqual(taken ? [VuRuvorOperType.EAT, taken] : [VuRuvorOperType.MOVE, 0]);
      // Moving only after the checks keeps `taken` the piece standing there before the move. Step
      // five starts at (4, 2), which is filled only because step one was applied.
      map = applyMove(map, from, to);
    }
  });
});
