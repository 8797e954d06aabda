/** A state change of the host's game broadcast. */
export interface GameLiveState {
  state: string;
  feedId?: string;
}

export interface GameLiveError { errCode: number; errMsg?: string }

/** The encrypted details of broadcasts, passed to the server unchanged. */
export interface GameLiveDetails { encryptedData: string; iv: string; cloudID: string }

export interface GameLiveHost {
  onGameLiveStateChange(listener: (s: GameLiveState) => void): void;
  startGameLive(opts: { query: string; success?: () => void; fail?: (e: GameLiveError) => void }): void;
  getUserRecentGameLiveInfo(opts: { success?: (r: { feedIdList: string[] }) => void; fail?: (e: GameLiveError) => void }): void;
  getUserGameLiveDetails(opts: { feedIdList: string[]; success?: (r: GameLiveDetails) => void; fail?: (e: GameLiveError) => void }): void;
}

/** Off the WeChat host every call fails at once. */
export const NOT_ON_HOST = -1;
/** An empty feed list. */
export const EMPTY_FEED_LIST = -10000400;

const fail = (f?: (e: GameLiveError) => void) => f?.({ errCode: NOT_ON_HOST, errMsg: 'no game live host' });

/** Off the WeChat host: no state changes, every call fails with -1 (an empty feed list with -10000400). */
const OFF_HOST: GameLiveHost = {
  onGameLiveStateChange: () => undefined,
  startGameLive: (o) => fail(o.fail),
  getUserRecentGameLiveInfo: (o) => fail(o.fail),
  getUserGameLiveDetails: (o) => (o.feedIdList.length ? fail(o.fail) : o.fail?.({ errCode: EMPTY_FEED_LIST, errMsg: 'empty feed list' })),
};

/**
 * The host's game-live service, as the live broadcasts reach it. The mini-game host adapters install the
 * WeChat host's own; until then (and off that host) every call fails.
 */
export const WeixinMiniGameLive = {
  host: OFF_HOST as GameLiveHost,

  install(host: GameLiveHost | null): void {
    WeixinMiniGameLive.host = host ?? OFF_HOST;
  },

  onGameLiveStateChange(listener: (s: GameLiveState) => void): void { WeixinMiniGameLive.host.onGameLiveStateChange(listener); },
  startGameLive(opts: Parameters<GameLiveHost['startGameLive']>[0]): void { WeixinMiniGameLive.host.startGameLive(opts); },
  getUserRecentGameLiveInfo(opts: Parameters<GameLiveHost['getUserRecentGameLiveInfo']>[0]): void { WeixinMiniGameLive.host.getUserRecentGameLiveInfo(opts); },
  getUserGameLiveDetails(opts: Parameters<GameLiveHost['getUserGameLiveDetails']>[0]): void { WeixinMiniGameLive.host.getUserGameLiveDetails(opts); },
};
