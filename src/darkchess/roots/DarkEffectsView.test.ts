/*
 * Replays short sequences of opening lights, moves and game begins on a DarkEffectsView and checks
 * the multiplier it ends with. The host's nodes are all null, so the cases exercise the counting
 * and not the label's drawing.
 */
import { describe, expect, it } from 'vitest';
import { DarkEffectsView, type DarkEffectsHost } from './DarkEffectsView';

const host = (): DarkEffectsHost => ({
  multiplyTxt: null, killCombo: null, comBlockEffectNode: null, blockInputEventNode: null, BoardHPNode: null, riffleEffectNode: null,
  policy: { showsComboAura: false }, scaleFullScreen: () => {}, scheduleOnce: () => {},
});

/**
 * A light carries one piece's ratio, while a move carries the table's whole multiplier, so the
 * first adds and the second replaces.
 */
type Step = { light: number } | { move: number } | { begin: true };

describe('the multiplier the opening lights and the moves give the label', () => {
  // the opening of three pieces of ratio 2 and one of ratio 1: the table counts 1 + 3
  const cases: [string, Step[], number][] = [
    ['every light lands before the first move', [{ light: 2 }, { light: 2 }, { light: 2 }, { light: 1 }], 4],
    ['a quick first move gives the table\'s figure while two lights still fly', [{ light: 2 }, { light: 1 }, { move: 4 }, { light: 2 }, { light: 2 }], 4],
    ['a move raises the table\'s figure: later lights leave it', [{ move: 6 }, { light: 2 }], 6],
    ['the room\'s next game counts its lights from the base again', [{ move: 6 }, { begin: true }, { light: 2 }, { light: 2 }], 3],
  ];
  it.each(cases)('%s', (_name, steps, shown) => {
    const view = new DarkEffectsView(host());
    view.startOpening(1);
    for (const s of steps) {
      if ('light' in s) view.multiplyLight(s.light);
      else if ('move' in s) view.setTableMultiplier(s.move);
      else view.startOpening(1);
    }
    // In the first case base 1 gains 1 from each ratio 2 light and nothing from the ratio 1 light:
    // 1 + 1 + 1 + 1 + 0 = 4.
    expect(view.curMultiply).toBe(shown);
  });
});
