/*
 * Feeds readShareQuery launch options in both shapes, nested under query and flat, and checks that
 * a bad field is dropped alone while its valid neighbours stay.
 */
import { describe, expect, it } from 'vitest';
import { readShareQuery } from './LoginRouter';

// Share links arrive from outside: routing reads only checked fields.

describe('readShareQuery', () => {
  // gameType comes out as a number whether it arrived as '4' or 103; 'x' becomes NaN and is left
  // out.
  it.each([
    ['a friend room', { query: { roomId: '012345', gameType: '4' } }, { roomId: '012345', gameType: 4 }],
    ['a watch link', { witBattleRoomId: 'V2-17', witBattleGroupId: '347' }, { witBattleRoomId: 'V2-17', witBattleGroupId: '347' }],
    ['a record link', { query: { uniqId: 'ab_12', gameType: 103 } }, { uniqId: 'ab_12', gameType: 103 }],
    ['a room id that is not digits', { query: { roomId: '12;drop', gameType: '4' } }, { gameType: 4 }],
    ['a watch id with a path in it', { query: { witBattleRoomId: '../../x', witBattleGroupId: '1' } }, { witBattleGroupId: '1' }],
    ['an address smuggled in', { query: { address: 'ws://evil', gameType: 'x' } }, {}],
    ['no options', null, {}],
  ])('%s', (_n, options, out) => {
    expect(readShareQuery(options)).toEqual(out);
  });

  it('keeps the share texts, capped in length', () => {
    // The cap is 64 characters, so the 65-character nickname is dropped whole, not cut.
    expect(readShareQuery({ query: { shareSense: 's1', nickname: 'n'.repeat(65), no: '7' } })).toEqual({ shareSense: 's1', no: '7' });
  });
});
