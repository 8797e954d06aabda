/*
 * Checks that the socket manager is one shared instance, that the numbers 1 to 3 each give back
 * the same socket of their own class, carrying its own `limitCmd`, and that the numbers just
 * outside that range give undefined rather than a default socket.
 */
import { describe, expect, it } from 'vitest';
import { GameWSService } from './GameWSService';
import { NewGameFightWSService } from './NewGameFightWSService';
import { SocketMgr } from './SocketMgr';
import { WBNewGameFightWSService } from './WBNewGameFightWSService';

describe('SocketMgr', () => {
  it('hands out the same three sockets on every call and nothing for other numbers', () => {
    const mgr = SocketMgr.getIns();
    expect(SocketMgr.getIns()).toBe(mgr);
    const kinds = [[1, GameWSService, 1001], [2, NewGameFightWSService, 1130], [3, WBNewGameFightWSService, 1140]] as const;
    for (const [type, cls, limit] of kinds) {
      const s = mgr.getWsService(type);
      expect(s).toBeInstanceOf(cls);
      expect(mgr.getWsService(type)).toBe(s);
      expect(s!.socketType).toBe(type);
      expect(s!.limitCmd).toBe(limit);
    }
    expect(mgr.getWsService(0)).toBeUndefined();
    expect(mgr.getWsService(4)).toBeUndefined();
  });
});
