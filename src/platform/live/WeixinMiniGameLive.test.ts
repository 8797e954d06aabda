/*
 * Checks the game-live wrapper with partial hosts: none, one without functions, and ones that
 * offer just the function under test. The wrapper is a single shared object, so each test installs
 * its host first and the hook takes it out again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EMPTY_FEED_LIST, NOT_ON_HOST, WeixinMiniGameLive, type GameLiveError, type GameLiveHost, type GameLiveState } from './WeixinMiniGameLive';

afterEach(() => WeixinMiniGameLive.install(null));

/**
 * Collects failures in call order, so one handler can serve several calls.
 */
const failures = (): { list: GameLiveError[]; fail: (e: GameLiveError) => void } => {
  const list: GameLiveError[] = [];
  return { list, fail: (e) => list.push(e) };
};

describe('the game-live wrapper', () => {
  it.each([
    ['no host', null],
    ['a host without the functions', {}],
  ])('with %s every call fails with -1 at once', (_n, host) => {
    WeixinMiniGameLive.install(host as Partial<GameLiveHost> | null);
    const f = failures();
    WeixinMiniGameLive.startGameLive({ query: 'q', fail: f.fail });
    WeixinMiniGameLive.checkGameLiveEnabled({ fail: f.fail });
    WeixinMiniGameLive.getUserRecentGameLiveInfo({ fail: f.fail });
    WeixinMiniGameLive.getUserGameLiveDetails({ feedIdList: ['a'], fail: f.fail });
    // Read without awaiting: each of the four calls must have failed before it returned.
    expect(f.list.map((e) => e.errCode)).toEqual([NOT_ON_HOST, NOT_ON_HOST, NOT_ON_HOST, NOT_ON_HOST]);
    expect(WeixinMiniGameLive.getGameLiveState()).toBeNull();
    expect(() => WeixinMiniGameLive.onGameLiveStateChange(() => undefined)).not.toThrow();
  });

  it('fails an empty feed list without asking the host', () => {
    const asked: unknown[] = [];
    WeixinMiniGameLive.install({ getUserGameLiveDetails: (o) => asked.push(o) });
    const f = failures();
    WeixinMiniGameLive.getUserGameLiveDetails({ feedIdList: [], fail: f.fail });
    // The untouched asked list shows that the check comes before the host call, although the host
    // has the function.
    expect([f.list[0]?.errCode, asked]).toEqual([EMPTY_FEED_LIST, []]);
  });

  it('answers the host\'s "menuClick" with the listener\'s query only, and passes the rest through', () => {
    let hostListener: ((s: GameLiveState) => unknown) | null = null;
    WeixinMiniGameLive.install({ onGameLiveStateChange: (l) => { hostListener = l; }, offGameLiveStateChange: () => { hostListener = null; } });
    const seen: string[] = [];
    // The listener returns a query for every state, so the undefined for 'start' below comes from
    // the wrapper's filter.
    WeixinMiniGameLive.onGameLiveStateChange((s) => { seen.push(s.state); return { query: 'room=1' }; });
    expect(hostListener!({ state: 'menuClick' })).toEqual({ query: 'room=1' });
    expect(hostListener!({ state: 'start' })).toBeUndefined();
    WeixinMiniGameLive.destroy();
    // destroy() must both forget the listener and unregister it at the host.
    expect([seen, hostListener, WeixinMiniGameLive._liveStateCallback]).toEqual([['menuClick', 'start'], null, null]);
  });
});
