/** How the fight and watch servers are reached: their addresses come without a scheme, the page's decides. */
export const fightServer = {
  /** The local test server speaks plain WebSocket. */
  scheme: 'wss://',
  /** The WebSocket URL of a fight or watch server from its host and port. */
  url(address: string): string {
    return fightServer.scheme + address + '/websocket';
  },
};
