import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../server/core/LocalServer';
import { install as installHall } from '../server/hall/install';
import { startGameServer } from '../server/index';
import { handlesPath } from '../server/rest/RestDefaults';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { clientHallRequests, clientRestPaths, productSources } from './support/clientRequests';

// What the client can send, beside what the local server answers: a command or REST path the client names in a
// request and the server does not handle (or handles with a bare empty answer) fails here, unless an entry
// below says why.

/** Commands whose answer may stay a bare `{}`, with why. */
const EMPTY_ANSWER_EXCUSED: Record<string, string> = {
  TowerAllDataRes: 'the reply replaces the tower tables whose lists it carries; the local server overrides none, so the client keeps its own',
  DROP_ITEM_PREVIEW: 'its reply type carries no field, and no screen asks it',
  VIP_INFO: 'its reply type carries no field: the client only raises its event on it',
};

/** Commands or paths the local server leaves unanswered on purpose, with why. */
const UNHANDLED_EXCUSED: Record<string, string> = {};

/** A handler that answers every request with a bare empty object. */
const isBlanket = (handler: unknown): boolean => typeof handler === 'function' && /^\(\)\s*=>\s*\(\{\s*\}\)$/.test(handler.toString().trim());

let srv: LocalServer;
beforeAll(async () => { srv = await startGameServer({ port: 0 }); });
afterAll(async () => { await srv.close(); });

describe('the local server answers what the client sends', () => {
  const sources = productSources();

  it('finds the client\'s requests where it sends them', () => {
    const hall = clientHallRequests(sources);
    expect(hall.get(EchoCmd.LoginIn)).toBe('LoginIn');
    expect(hall.get(EchoCmd.TOWER_SETTLE_AD_REWARD)).toBe('TOWER_SETTLE_AD_REWARD');
    expect([...clientRestPaths(sources).values()]).toContain('ZONE');
  });

  it('handles every hall command the client sends, none with a bare empty answer', () => {
    const hall = srv.state.need('hall');
    const unhandled: string[] = [];
    const blanket: string[] = [];
    for (const [cmd, name] of clientHallRequests(sources)) {
      if (cmd === EchoCmd.HeartBeat || cmd === EchoCmd.LoginIn) continue;
      const handler = hall.binds(cmd) ? hall.handlerOf(cmd) : undefined;
      if (!handler) {
        if (!UNHANDLED_EXCUSED[name]) unhandled.push(`${name} (${cmd})`);
      } else if (isBlanket(handler) && !EMPTY_ANSWER_EXCUSED[name]) {
        blanket.push(`${name} (${cmd})`);
      }
    }
    expect({ unhandled, blanket }).toEqual({ unhandled: [], blanket: [] });
  });

  it('handles every REST path the client asks, and answers an unknown one 404', async () => {
    // a feature's own route, or a handler behind the REST route
    const answered = (path: string) => srv.httpRouteOf(path) !== '/rest/' || handlesPath(path);
    const unhandled = [...clientRestPaths(sources)].filter(([path, name]) => !UNHANDLED_EXCUSED[name]
      && !answered(path) && !answered(path + '1') && !answered(path + '/1')).map(([path, name]) => `${name} ${path}`);
    expect(unhandled).toEqual([]);
    const r = await fetch(srv.url + '/rest/game2/no-such-path', { method: 'POST', body: '{}' });
    expect(r.status).toBe(404);
  });

  it('would fail on a command the server does not handle', async () => {
    // a hall without the features: the command has no handler there
    const bare = await startLocalServer({ port: 0 });
    installHall(bare);
    try {
      const fixture = 'svc.sendMsg(EchoCmd.LoginIn, {}); svc.sendMsg(EchoCmd.BLACK_GAME_BEFORE, {});';
      const hall = bare.state.need('hall');
      const missing = [...clientHallRequests(fixture)].filter(([cmd]) => !(hall.binds(cmd) && hall.handlerOf(cmd))).map(([, name]) => name);
      expect(missing).toEqual(['BLACK_GAME_BEFORE']);
    } finally {
      await bare.close();
    }
    expect(isBlanket(() => ({}))).toBe(true);
    expect(isBlanket((d: unknown) => ({ d }))).toBe(false);
  });
});
