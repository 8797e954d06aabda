/*
 * Checks NameplateModel against replies built by hallReplyOf, so that the decoding of the wire
 * values is covered together with the model. One case merges two list replies, the other applies
 * an expiry push to known and unknown ids.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { NameplateModel } from './NameplateModel';

// The model reads the replies as the hall socket decodes them: 64-bit times and counts the server wrote as text
// arrive as numbers, absent fields as their defaults.

describe('the nameplate list as decoded', () => {
  it('reads every field, the season attributes too, and merges a later list by id', () => {
    const m = new NameplateModel();
    // The id in use, the time and the counts are given as text here and expected as numbers below;
    // record 10403 carries only its id, to show the defaults.
    m.decodeNameplateList(hallReplyOf(EchoCmd.NAMEPLATE_LIST, {
      usingNameplateId: '10402',
      list: [
        { id: 10402, name: '棋圣', expireTime: '1735689600000', status: 1, seasonAttrs: [{ attrs: [{ id: 1, value: '5', name: '胜率' }], availableSeason: ['3', 4] }] },
        { id: 10403 },
      ],
    }));
    expect(m.getCurNameplateId()).toBe(10402);
    expect(m.getNameplateList()).toEqual([
      { id: 10402, name: '棋圣', iconRes: '', dressNum: 0, describe: '', jump: 0, status: 1, expireTime: 1735689600000,
        seasonAttrs: [{ attrs: [{ id: 1, value: 5, name: '胜率' }], availableSeason: [3, 4] }] },
      { id: 10403, name: '', iconRes: '', dressNum: 0, describe: '', jump: 0, status: 0, expireTime: 0, seasonAttrs: [] },
    ]);
    // This reply names no nameplate in use, so the current id falls back to 0. Record 10402 stays
    // although it is absent from the list, and 10403 is replaced in its place.
    m.decodeNameplateList(hallReplyOf(EchoCmd.NAMEPLATE_LIST, { list: [{ id: 10403, status: 1 }] }));
    expect([m.getCurNameplateId(), m.getNameplateList().map((n) => [n.id, n.status])]).toEqual([0, [[10402, 1], [10403, 1]]]);
  });

  it('an expiry push marks the listed nameplates it knows, in push order', () => {
    const m = new NameplateModel();
    m.decodeNameplateList(hallReplyOf(EchoCmd.NAMEPLATE_LIST, { list: [{ id: 7, status: 1, expireTime: 99 }, { id: 8, status: 1, expireTime: 99 }] }));
    // Id 9 has no record and is skipped, which leaves 8 and 7 in the order of the push rather than
    // of the list.
    const push = hallReplyOf(PushCmd.GAME_PUSH_NAMEPLATE_EXPIRE, { expiredNameplateId: [8, 9, 7] });
    expect(m.expire(push.expiredNameplateId)).toEqual([8, 7]);
    expect(m.getNameplateList().map((n) => [n.status, n.expireTime])).toEqual([[0, 0], [0, 0]]);
  });
});
