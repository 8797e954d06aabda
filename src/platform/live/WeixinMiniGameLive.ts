import { Debug } from '../../framework/core/Debug';

/** A state change of the host's game broadcast; "menuClick" may be answered with a query. */
export interface GameLiveState {
  state: string;
  feedId?: string;
}

export interface GameLiveError { errCode: number; errMsg?: string }

/** The encrypted details of broadcasts, passed to the server unchanged. */
export interface GameLiveDetails { encryptedData: string; iv: string; cloudID: string }

type Fail = (e: GameLiveError) => void;
type Listener = (s: GameLiveState) => { query?: string } | void;

/** The host's game-live functions; a host may lack any of them. */
export interface GameLiveHost {
  onGameLiveStateChange(listener: (s: GameLiveState) => unknown): void;
  offGameLiveStateChange?(): void;
  startGameLive(opts: { query?: string; success?: () => void; fail?: Fail }): void;
  checkGameLiveEnabled?(opts: { success?: (r: { isEnabled: boolean }) => void; fail?: Fail }): void;
  getGameLiveState?(): unknown;
  getUserCurrentGameliveInfo?(opts: { success?: (r: unknown) => void; fail?: Fail }): void;
  getUserRecentGameLiveInfo(opts: { success?: (r: { feedIdList: string[] }) => void; fail?: Fail }): void;
  getUserGameLiveDetails(opts: { feedIdList: string[]; success?: (r: GameLiveDetails) => void; fail?: Fail }): void;
}

/** Off the WeChat host, or a function the host lacks: the call fails with -1. */
export const NOT_ON_HOST = -1;
/** An empty feed list. */
export const EMPTY_FEED_LIST = -10000400;
export const EMPTY_FEED_LIST_MSG = 'feedIdList is required and cannot be empty';

type Opts = { success?: (r: never) => void; fail?: Fail };

/**
 * The host's game-live service. The WeChat adapter installs the host's own; without it (off that host) and for a
 * function the host lacks, every call logs and fails with -1. Nothing throws.
 */
export const WeixinMiniGameLive = {
  host: null as Partial<GameLiveHost> | null,
  _liveStateCallback: null as Listener | null,

  install(host: Partial<GameLiveHost> | null): void {
    WeixinMiniGameLive.host = host;
  },

  /** The host function, or a logged failure with -1. */
  fn<K extends keyof GameLiveHost>(name: K, fail?: Fail): NonNullable<GameLiveHost[K]> | null {
    const host = WeixinMiniGameLive.host;
    if (!host) {
      Debug.log('game live: no host interface for ' + name);
      fail?.({ errCode: NOT_ON_HOST, errMsg: 'game live host interface unavailable' });
      return null;
    }
    const f = host[name];
    if (typeof f !== 'function') {
      Debug.log('game live: the host has no ' + name);
      fail?.({ errCode: NOT_ON_HOST, errMsg: 'host function unavailable: ' + name });
      return null;
    }
    return (f as (...a: never[]) => unknown).bind(host) as NonNullable<GameLiveHost[K]>;
  },

  /** The host call with the caller's data; its answers pass through, logged. */
  call<K extends 'startGameLive' | 'checkGameLiveEnabled' | 'getUserCurrentGameliveInfo' | 'getUserRecentGameLiveInfo'>(name: K, opts: Opts & Record<string, unknown>): void {
    const f = WeixinMiniGameLive.fn(name, opts.fail) as ((o: unknown) => void) | null;
    if (!f) return;
    f({
      ...opts,
      success: (r: never) => { Debug.log('game live ' + name + ' ok'); opts.success?.(r); },
      fail: (e: GameLiveError) => { Debug.log('game live ' + name + ' failed', e); opts.fail?.(e); },
    });
  },

  onGameLiveStateChange(listener: Listener): void {
    WeixinMiniGameLive._liveStateCallback = listener;
    const f = WeixinMiniGameLive.fn('onGameLiveStateChange');
    f?.((s: GameLiveState) => {
      const answer = WeixinMiniGameLive._liveStateCallback?.(s);
      return s?.state === 'menuClick' && answer && answer.query !== undefined ? answer : undefined;
    });
  },
  offGameLiveStateChange(): void {
    WeixinMiniGameLive._liveStateCallback = null;
    WeixinMiniGameLive.fn('offGameLiveStateChange')?.();
  },
  startGameLive(opts: { query?: string; success?: () => void; fail?: Fail }): void {
    const { query, ...rest } = opts;
    WeixinMiniGameLive.call('startGameLive', query === undefined ? rest : { ...rest, query });
  },
  checkGameLiveEnabled(opts: { success?: (r: { isEnabled: boolean }) => void; fail?: Fail }): void { WeixinMiniGameLive.call('checkGameLiveEnabled', opts); },
  getGameLiveState(): unknown { return WeixinMiniGameLive.fn('getGameLiveState')?.() ?? null; },
  getUserCurrentGameliveInfo(opts: { success?: (r: unknown) => void; fail?: Fail }): void { WeixinMiniGameLive.call('getUserCurrentGameliveInfo', opts); },
  getUserRecentGameLiveInfo(opts: { success?: (r: { feedIdList: string[] }) => void; fail?: Fail }): void { WeixinMiniGameLive.call('getUserRecentGameLiveInfo', opts); },
  getUserGameLiveDetails(opts: { feedIdList?: string[]; success?: (r: GameLiveDetails) => void; fail?: Fail }): void {
    if (!opts.feedIdList?.length) {
      opts.fail?.({ errCode: EMPTY_FEED_LIST, errMsg: EMPTY_FEED_LIST_MSG });
      return;
    }
    const f = WeixinMiniGameLive.fn('getUserGameLiveDetails', opts.fail);
    f?.({ feedIdList: opts.feedIdList, success: opts.success, fail: opts.fail });
  },
  destroy(): void { WeixinMiniGameLive.offGameLiveStateChange(); },
};
