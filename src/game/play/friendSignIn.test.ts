/*
 * Covers how the sign-in parameters are chosen and ordered, and when the creator's settings go
 * along. `src` supplies a source with nothing set, and each case overrides just the inputs it is
 * about. Results are compared as whole arrays, so the order of the parameters is part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { creatorSettings, friendSignInParams, type FriendSignInSource } from './friendSignIn';

/**
 * A name missing from the map yields the caller's default, which is how 1.6.3 shows up in the
 * expected lists.
 */
const config = (values: Record<string, string>) => (name: string, dflt: string) => values[name] ?? dflt;
const src = (over: Partial<FriendSignInSource>): FriendSignInSource => ({
  analyticsParams: null, fixedParams: {}, appsubid: undefined, config: config({}), ...over,
});

describe('friend-room sign-in', () => {
  it('takes the analytics parameters key by key: the sub-app id into userinfo, the content version as appver', () => {
    const params = friendSignInParams(src({
      analyticsParams: { os: 'web', userinfo: '{"a":1}', appver: '9', n: 3 },
      appsubid: 7,
      config: config({ CONTENT_VERSION: '2.1.0', RES_VERSION: '2.0' }),
    }));
    // The adapter's keys keep their own order and the two versions follow; the adapter's appver of
    // 9 gives way to the configured 2.1.0.
    expect(params).toEqual([
      { name: 'os', info: 'web' }, { name: 'userinfo', info: '{"a":1,"appsubid":7}' }, { name: 'appver', info: '2.1.0' },
      { name: 'n', info: '3' }, { name: 'resver', info: '2.0' }, { name: 'internalver', info: '1.6.3' },
    ]);
  });

  it('without them, the fixed parameters that are not empty; a userinfo that is no JSON object stays', () => {
    // An empty analytics object counts as none. The empty appver is skipped before the content
    // version could replace it, while the number 0 is a value and stays.
    expect(friendSignInParams(src({ analyticsParams: {}, fixedParams: { os: '', accid: 'g1', appver: '', istourist: 0 } })))
      .toEqual([{ name: 'accid', info: 'g1' }, { name: 'istourist', info: '0' }, { name: 'resver', info: '1.6.3' }, { name: 'internalver', info: '1.6.3' }]);
    expect(friendSignInParams(src({ analyticsParams: { userinfo: 'plain' } }))[0]).toEqual({ name: 'userinfo', info: 'plain' });
  });

  it('sends the creator settings only for the creator with a well-formed stored creation', () => {
    // The fifth element is ignored: four are required, and extra ones do no harm.
    const stored = [true, 300000, 30000, 15000, 1];
    expect(creatorSettings(true, stored)).toEqual({ firstbanker: 1, gametime: 300000, gameplaytime: 30000, gameplaymintime: 15000 });
    expect(creatorSettings(true, [false, 600000, 60000, 30000])).toEqual({ firstbanker: 0, gametime: 600000, gameplaytime: 60000, gameplaymintime: 30000 });
    expect(creatorSettings(false, stored)).toBeUndefined();
    expect(creatorSettings(true, 'broken')).toBeUndefined();
  });
});
