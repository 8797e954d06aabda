import { describe, expect, it } from 'vitest';
import { tableFrames as F } from '../../test/support/tableFrameKit';
import { TABLE_POLICY } from '../game/root/modePolicy';
import { joinOf } from '../game/root/tableFrame';
import { FRIEND_POLICY, MATCH_POLICY } from './modePolicies';

describe('the last move\'s mirror at a join', () => {
  const join = (position: number, banker?: number) => joinOf(F.joined({ id: 7, position, banker }));
  it.each([
    // a table game mirrors unless red (the banker) sits at 1; a join naming no banker counts it at 1
    ['a table game, banker at 2', TABLE_POLICY, join(1, 2), false, true],
    ['a table game, banker at 1', TABLE_POLICY, join(2, 1), false, false],
    ['a table game naming no banker', TABLE_POLICY, join(2), false, false],
    // the online match mirrors for the player who is not red; no banker named counts as position 0
    ['the match, the player red', MATCH_POLICY, join(2, 2), false, false],
    ['the match, the player black', MATCH_POLICY, join(1, 2), false, true],
    ['the match naming no banker', MATCH_POLICY, join(1), false, true],
    // the friend room marks the last move at the own join only
    ['the friend room, the own join as black', FRIEND_POLICY, join(1, 2), true, true],
    ['the friend room, the own join as red', FRIEND_POLICY, join(2, 2), true, false],
    ['the friend room, another\'s join', FRIEND_POLICY, join(1, 2), false, null],
  ] as const)('%s', (_n, policy, j, own, want) => {
    expect(policy.lastMoveMirror(j, own)).toBe(want);
  });
});
