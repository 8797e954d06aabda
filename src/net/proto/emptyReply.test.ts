/*
 * Runs sample replies through `onWire` and checks what `carriedNothing` says of the result,
 * covering absent fields, defaults, lists, nested records and a missing reply.
 */
import { describe, expect, it } from 'vitest';
import { onWire } from '../../../test/support/wireReplies';
import { carriedNothing } from './emptyReply';

describe('a reply that carried nothing', () => {
  // An empty nested record still counts as content: it decodes to a message instance, whose
  // prototype is not `Object.prototype`, so it isn't mistaken for an empty map.
  it.each<[string, string, object, boolean]>([
    ['no field, lists absent', 'activity.SmashEggActivityDetailResp', {}, true],
    ['empty lists only', 'activity.SmashEggActivityDetailResp', { eggs: [], marqueeMessages: [] }, true],
    ['a field set to its default (the encoder leaves it out)', 'activity.SmashEggActivityDetailResp', { startTs: 0 }, true],
    ['one number', 'activity.SmashEggActivityDetailResp', { startTs: 100 }, false],
    ['a number of -1', 'activity.SmashEggActivityDetailResp', { scoreIncr: -1 }, false],
    ['one list entry', 'activity.SmashEggActivityDetailResp', { marqueeMessages: ['m'] }, false],
    ['an empty record', 'raffle.TurntableRaffleResp', { rewards: {} }, false],
    ['a text', 'tasks.Task', { desc: 't' }, false],
    ['a flag', 'activity.TamraPackageRecvResp', { limited: true }, false],
  ])('%s: %s', (_, type, value, empty) => {
    expect(carriedNothing(onWire(type, value))).toBe(empty);
  });

  it('no reply at all carried nothing', () => {
    expect([carriedNothing(null), carriedNothing(undefined)]).toEqual([true, true]);
  });
});
