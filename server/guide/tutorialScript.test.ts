/*
 * Replays the tutorial's steps on its start board with the game's own move rules, then looks up
 * each step's text in the language table. The board is carried from step to step, so a changed
 * step can break the ones after it.
 */
import { describe, expect, it } from 'vitest';
import language from '../../src/assets/tables/Language.json';
import { applyMove, isMoveLegal, pointKey } from '../../src/xiangqi/rules/boardRules';
import { VuRuvorOperType } from '../../src/xiangqi/VuRuvorDeclare';
import { PLAYER_MOVES, SCRIPT_MOVES, TUTORIAL_STEPS, tutorialBoard } from './tutorialScript';

describe('the local tutorial script', () => {
  it('alternates from red with the player red, each move accepted by the board filter, the captures naming the piece taken', () => {
    let map: Record<string, number> = {};
    for (const c of tutorialBoard()) map[pointKey(c.x, c.y)] = c.vuRuvorValue;
    expect(Object.keys(map)).toHaveLength(32);
    expect(new Set(TUTORIAL_STEPS.map((s) => s.playType))).toEqual(new Set([SCRIPT_MOVES, PLAYER_MOVES]));
    // the skip (shown after the first step) is offered before the player has to move
    expect(TUTORIAL_STEPS[0]!.playType).toBe(SCRIPT_MOVES);
    TUTORIAL_STEPS.forEach((s, i) => {
      const from = { x: s.fx, y: s.fy };
      const to = { x: s.tx, y: s.ty };
      const mover = map[pointKey(s.fx, s.fy)]!;
      // Red pieces have positive values and black negative, so even indexes must move red.
      expect(Math.sign(mover)).toBe(i % 2 === 0 ? 1 : -1);
      if (s.playType !== SCRIPT_MOVES) expect(Math.sign(mover)).toBe(1);
      expect(isMoveLegal(map, from, to)).toBe(true);
      const taken = map[pointKey(s.tx, s.ty)] ?? 0;
      // The last step goes from (4,2) to (4,6), where a black pawn stands, so it must say EAT with
      // that pawn's value; a move to an empty point carries 0.
      expect([s.operateType, s.eatChessId]).toEqual(taken ? [VuRuvorOperType.EAT, taken] : [VuRuvorOperType.MOVE, 0]);
      // Later steps rely on this: the cannon that captures from (4,2) got there in the first step.
      map = applyMove(map, from, to);
    });
  });

  it('has a text in the language table for every step', () => {
    const texts = new Map((language.rows as [number, string][]).map(([id, desc]) => [id, desc]));
    // Needs at least one visible character; the id is passed as the message so a failure names the
    // missing text.
    for (const s of TUTORIAL_STEPS) expect(texts.get(s.guideLan), String(s.guideLan)).toMatch(/\S/);
  });
});
