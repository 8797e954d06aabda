/*
 * Feeds darkCreatorSettings a creator flag and a stored creation array, and compares the sign-in
 * fields that come out, or undefined when none are to be sent.
 */
import { describe, expect, it } from 'vitest';
import { darkCreatorSettings } from './VuRuvorHYAQGameRoot';

// In the stored array the first entry becomes firstbanker as 1 or 0, the third gameplaytime and
// the fifth firstValue. Colours 1 and 2 pass through; a missing one or 7 becomes 0.
describe('the dark-chess creator\'s sign-in settings', () => {
  it.each([
    ['a guest sends none', false, [true, 0, 30_000, 0, 1], undefined],
    ['a malformed creation sends none', true, 'x', undefined],
    ['red chosen: first mover and colour 1', true, [true, 0, 45_000, 0, 1], { firstbanker: 1, gametime: 0, gameplaytime: 45_000, gameplaymintime: 0, firstValue: 1 }],
    ['black chosen', true, [false, 0, 60_000, 0, 2], { firstbanker: 0, gametime: 0, gameplaytime: 60_000, gameplaymintime: 0, firstValue: 2 }],
    ['no colour stored, or another value: drawn (0)', true, [false, 0, 30_000, 0], { firstbanker: 0, gametime: 0, gameplaytime: 30_000, gameplaymintime: 0, firstValue: 0 }],
    ['a colour out of range counts as drawn', true, [false, 0, 30_000, 0, 7], { firstbanker: 0, gametime: 0, gameplaytime: 30_000, gameplaymintime: 0, firstValue: 0 }],
  ] as const)('%s', (_what, creator, stored, want) => {
    expect(darkCreatorSettings(creator, stored)).toEqual(want);
  });
});
