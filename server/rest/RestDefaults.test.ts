/*
 * Starts one local server and sends it real HTTP requests, checking that the default REST answers
 * carry the keys and kinds of value the client reads. The paths of the first test are gathered
 * from the client's sources, so each becomes its own case. All tests share the server started
 * before them and closed after them; one also opens and settles a room directly in its fight
 * state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Constant as K } from '../../src/framework/const/Constant';
import type { LocalServer } from '../core/LocalServer';
import { startGameServer } from '../index';
import { clientRestPaths, productSources } from '../../test/support/clientRequests';

const U = K.URL;
/** Every REST path the client can call; an id follows a path ending in "/" directly. */
function restPathsAsked(): string[] {
  // the player's own record is asked by his id, as the user path is
  const byId = new Set<string>([U.VIPUSER]);
  // The default pattern for VIPUSER matches only with "/" and digits behind it, so the bare path
  // gets "/1", while a path already ending in "/" gets just "1".
  return [...clientRestPaths(productSources()).keys()].sort().map((p) => (p.endsWith('/') ? p + '1' : byId.has(p) ? p + '/1' : p));
}

let srv: LocalServer;

async function call(path: string, params: Record<string, string> = {}, session = ''): Promise<{ status: number; body: Record<string, unknown> }> {
  // The session travels inside the path, as a ";jsessionid=" suffix; without one the suffix is
  // left out and the request is not signed in.
  const res = await fetch(srv.url + path + (session ? ';jsessionid=' + session : ''), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(params).toString(),
  });
  const text = await res.text();
  // An empty reply text would make JSON.parse throw, so it counts as an object without keys.
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

type Kind = 'number' | 'string' | 'boolean' | 'object' | 'array';
function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'array';
  return v === null ? 'null' : typeof v;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built on srv.url.
  srv = await startGameServer({ port: 0 });
});
afterAll(async () => {
  await srv.close();
});

describe('default REST answers of the local server', () => {
  // The path list is built while tests are collected, before beforeAll has run, so it must not
  // depend on srv.
  it.each(restPathsAsked())('%s has a JSON answer', async (path) => {
    const { status, body } = await call(path);
    // Only 404 means that nobody answers the path; a 403 for a record asked without a session
    // passes.
    expect(status).not.toBe(404);
    // the after-game offers come as a list of entries
    expect(kindOf(body)).toBe(path === U.GAMEOVER_ACTIVITY_NEW || path === U.ZONE ? 'array' : 'object');
  });

  it('signs a guest in with the keys the client reads, and its hall address leads to the hall socket', async () => {
    const { body } = await call(U.LOGIN_GUEST, { [K.RS_USER_KEY_USERNAME]: '' });
    const want: [string, Kind][] = [
      [K.RS_USER_KEY_STATUS, 'number'], [K.RS_USER_KEY_TOKEN, 'string'], [K.RS_USER_SOCKET_URL, 'string'],
      [K.RS_USER_RESOURCE_VER, 'string'], [K.RS_USER_KEY_ACCID, 'string'], [K.RS_USER_KEY_ID, 'number'],
      [K.RS_USER_KEY_REALNAME, 'string'],
    ];
    // A missing key shows up as kind "undefined" next to its name, so a failure tells which key is
    // wrong.
    expect(want.map(([k]) => [k, kindOf(body[k])])).toEqual(want);
    // The token of the guest sign-in is the session here, so automatic sign-in finds the account
    // and reports it as signed in.
    const auto = (await call(U.LOGIN_AUTO, {}, body[K.RS_USER_KEY_TOKEN] as string)).body;
    expect([auto[K.RS_USER_KEY_LOGINED], kindOf(auto[K.RS_USER_KEY_CONFIG]), kindOf(auto[K.RS_USER_APP_RESOURCE_VER_V2])])
      .toEqual([true, 'object', 'string']);

    // the client appends "websocket" to the address it is given
    const ws = new WebSocket(String(body[K.RS_USER_SOCKET_URL]) + 'websocket');
    // Rejecting on an error fails the test at once instead of leaving it to time out.
    await new Promise<void>((resolve, reject) => { ws.once('open', () => resolve()); ws.once('error', reject); });
    ws.close();
  });

  it('answers the game data with its lists and the zone address with an address', async () => {
    const data = (await call(U.GAMEDATA, { G: '3', d: '2.43.0.0' })).body;
    expect([K.RS_GAME_KEY_VERSION, K.RS_GAME_KEY_GAMES, K.RS_GAME_KEY_ACTIVITIES, K.RS_GAME_KEY_AD_TYPES,
      K.RS_GAME_KEY_ZONES, K.RS_MESSAGE_KEY_ID].map((k) => kindOf(data[k])))
      .toEqual(['object', 'array', 'array', 'array', 'array', 'array']);
    const address = (await call(U.ADDRESS, { [K.RS_GAME_KEY_GAME_ID]: '69', [K.RS_GAME_KEY_ZONE_ID]: '5' })).body;
    expect([address[K.RS_GAME_KEY_STATUS], kindOf(address[K.RS_GAME_KEY_ADDRESS])]).toEqual([0, 'string']);
  });

  it('tells an unknown room, record or settlement apart from a found one', async () => {
    // "none" is the empty settlement; any key would open a result dialog
    expect((await call(U.XQGAMERECORDSETTLE, { uniqId: 'R1' })).body).toEqual({});
    expect((await call(U.XQGAMERECORD2, { uniqId: 'R1' })).body[K.RS_GAME_KEY_STATUS]).not.toBe(0);
    // A refused join still carries a text to show, but no zone id.
    const join = (await call(U.CREATEROOM + '/1234')).body;
    expect([join[K.RS_GAME_KEY_STATUS] !== 0, kindOf(join[K.RS_GAME_KEY_ACTION]), join[K.RS_GAME_KEY_ZONE_ID]])
      .toEqual([true, 'string', undefined]);
    const unknown = (await call(U.WATCHADDRESS, { [K.RS_GAME_KEY_ZONE_ID]: '347', [K.RS_GAME_KEY_ROOM_ID]: 'R0' })).body;
    expect(unknown[K.RS_GAME_KEY_STATUS]).not.toBe(0);

    const fight = srv.state.need('fight');
    const room = fight.createRoom([{ roleId: 7, accId: '7', nickname: 'a' }, { roleId: 8, accId: '8', nickname: 'b' }]);
    const live = (await call(U.WATCHADDRESS, { [K.RS_GAME_KEY_ZONE_ID]: '347', [K.RS_GAME_KEY_ROOM_ID]: room.uniqId })).body;
    // The request has no session, so the watcher's role id is 0, and the expected address is built
    // for 0 as well.
    expect([live[K.RS_GAME_KEY_STATUS], live[K.RS_GAME_KEY_ADDRESS], kindOf(live[K.RS_GAME_KEY_PLAYERS])])
      .toEqual([0, fight.watchAddressFor(0, room.uniqId), 'array']);
    // Once settled, the room is no longer live, so the id that was just found is now refused.
    fight.settle(room.uniqId);
    expect((await call(U.WATCHADDRESS, { [K.RS_GAME_KEY_ROOM_ID]: room.uniqId })).body[K.RS_GAME_KEY_STATUS]).not.toBe(0);
  });

  it('answers the engine paths with a move value and the hints left', async () => {
    expect(kindOf((await call(U.AI, { 15: '{}', lv: '1' })).body[K.RS_GAME_KEY_VALUE])).toBe('number');
    const help = (await call(U.AIHELP, { 15: '{}', lv: '1' })).body;
    expect([kindOf(help[K.RS_GAME_KEY_VALUE]), kindOf(help[K.RS_GAME_KEY_HELPTIPS_LASTTIMES])]).toEqual(['number', 'number']);
  });
});
