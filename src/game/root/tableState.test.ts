/*
 * Checks the table's reducer by folding event lists over it: the gates props and emoji open and
 * close through, and what a new game resets or carries over.
 */
import { describe, expect, it } from 'vitest';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { advanceTable, INITIAL_TABLE_STATE, type TableEvent, type TableState } from './tableState';

/**
 * Events apply from left to right. Passing an earlier result as `from` continues that game instead
 * of starting from the initial state.
 */
const run = (events: readonly TableEvent[], from: TableState = INITIAL_TABLE_STATE): TableState => events.reduce(advanceTable, from);

describe('the table state', () => {
  it('opens the props and the emoji at a new game, and closes only the pressed gate until it is reopened', () => {
    const pressed = run([{ type: 'newGame' }, { type: 'gate', gate: 'draw', open: false }]);
    expect([pressed.canDraw, pressed.canRetract, pressed.canSendExp]).toEqual([false, true, true]);
    // Starting from `pressed`, reopening draw while closing exp shows that each gate writes only
    // its own field.
    const emoji = run([{ type: 'gate', gate: 'exp', open: false }, { type: 'gate', gate: 'draw', open: true }], pressed);
    expect([emoji.canDraw, emoji.canRetract, emoji.canSendExp]).toEqual([true, true, false]);
  });

  it('starts the next game at step 0 with its end not taken, keeping the side, the turn and the counts', () => {
    const played = run([
      { type: 'newGame' }, { type: 'seat', side: VuRuvorType.BLACK }, { type: 'allowMove', flag: true }, { type: 'turnAt', time: 5000 },
      { type: 'step', step: 12 }, { type: 'hintsLeft', count: 2 }, { type: 'warnsLeft', count: 1 }, { type: 'hintCooling', flag: true },
      { type: 'gate', gate: 'undo', open: false }, { type: 'end', open: true }, { type: 'endKind', kind: 3 }, { type: 'drawDelay', seconds: 2 },
    ]);
    // Spreading `played` first pins every field the event must leave alone, so endKind 3 and
    // drawDelay 2 survive into the next game.
    expect(run([{ type: 'newGame' }], played)).toEqual({
      ...played, step: 0, endOpen: false, canDraw: true, canRetract: true, canSendExp: true, hintCooling: false,
    });
    // The earlier state still reads step 12 after the new game, which proves the reducer returned
    // a copy.
    expect(played).toMatchObject({ side: VuRuvorType.BLACK, step: 12, endOpen: true, canRetract: false });
  });
});
