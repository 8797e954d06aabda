/*
 * Opens real WebSocket connections to one local game server and checks which of them stay signed
 * in when a session or an account signs in again. Each case compares two views: the client's, by
 * the messages and close codes its sockets get, and the server's, by what `hall.connections`
 * holds. The server is shared by all cases, so each uses an account name of its own and counts
 * only connections of its own sessions or role.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { HALL_BINDINGS } from '../../src/net/proto/CmdBindings';
import { until } from '../../test/restHarness';
import { framedSocket, type FramedSocket } from '../../test/support/hallSocket';
import type { LocalServer } from '../core/LocalServer';
import { startGameServer } from '../index';
import { openHallSession, type HallSession } from '../login/hallSession';
import { CLOSE_SIGNED_IN_ELSEWHERE, HallErrorCode, MAX_HALL_CONNECTIONS_PER_ACCOUNT, SIGNED_IN_ELSEWHERE_TEXT, type HallServer } from './HallServer';

let srv: LocalServer;
let hall: HallServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the sockets take their address from
  // `srv.wsUrl`.
  srv = await startGameServer({ port: 0 });
  hall = srv.state.need('hall');
});
afterAll(() => srv.close());

interface Tab { socket: FramedSocket; ws: WebSocket; closed: Promise<number> }

/** A hall connection signed in with the session, as a tab of a browser that holds it signs in. */
async function signIn(s: HallSession): Promise<Tab> {
  let ws!: WebSocket;
  let closed!: Promise<number>;
  const socket = await framedSocket(srv.wsUrl + '/websocket', HALL_BINDINGS, (url) => {
    ws = new WebSocket(url);
    // Listens from the moment the socket exists, so a close code is kept even if the test awaits
    // it much later.
    closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
    return ws;
  });
  socket.send(EchoCmd.LoginIn, { accId: s.accId, roleId: 0, parameter: [], sessionId: s.sessionId });
  // The reply leaves after the hall has signed out the older connections, so sign-ins awaited one
  // by one take effect in that order.
  await socket.next((f) => f.cmd === EchoCmd.LoginIn);
  return { socket, ws, closed };
}

/**
 * The hall clears `signedIn` before it closes a connection, so a replaced one drops out here while
 * it may still be in `hall.connections`.
 */
const signedInOf = (s: HallSession) => [...hall.connections].filter((c) => c.signedIn && c.sessionId === s.sessionId);

describe('one signed-in hall connection per session', () => {
  it('tells the older connection it was signed in elsewhere, closes it, and reads nothing more of it', async () => {
    const s = openHallSession(srv, 'two-tabs');
    const older = await signIn(s);
    // Taken before the second sign-in, since afterwards the same lookup finds the newer
    // connection.
    const olderConn = signedInOf(s)[0]!;
    // the older one reads nothing for a while, and signs in again before it hears of the newer one
    older.ws.pause();
    const newer = await signIn(s);
    // Pausing stops only reading, so this still goes out. If the hall acted on it, the older
    // connection would take the session back and the newer one would be closed.
    older.socket.send(EchoCmd.LoginIn, { accId: s.accId, roleId: 0, parameter: [], sessionId: s.sessionId });
    older.ws.resume();
    const told = await older.socket.next((f) => f.cmd === ErrorCmd.SYSTEM_ERROR);
    expect(told.data).toMatchObject({ cmdIndex: EchoCmd.LoginIn, code: HallErrorCode.SIGN_IN_REFUSED, info: SIGNED_IN_ELSEWHERE_TEXT });
    expect(await older.closed).toBe(CLOSE_SIGNED_IN_ELSEWHERE);
    // gone on the server once its close came, behind its sign-in
    await until(() => !hall.connections.has(olderConn), 'the older connection gone');
    // A connection that is not signed in gets an error instead of a heartbeat reply, so the answer
    // shows the newer one is still served.
    newer.socket.send(EchoCmd.HeartBeat, {});
    await newer.socket.next((f) => f.cmd === EchoCmd.HeartBeat);
    expect(signedInOf(s)).toHaveLength(1);
    expect(signedInOf(s)[0]!.isOpen).toBe(true);
    newer.socket.close();
  });

  it('keeps one of many connections a session signs in on, and each of an account\'s other sessions', async () => {
    const s = openHallSession(srv, 'many-sockets');
    const tabs: Tab[] = [];
    for (let i = 0; i < 20; i++) tabs.push(await signIn(s));
    // the same account signed in with a session of its own, as on a second device
    const device = openHallSession(srv, 'many-sockets');
    const other = await signIn(device);
    expect(await Promise.all(tabs.slice(0, -1).map((t) => t.closed))).toEqual(Array(19).fill(CLOSE_SIGNED_IN_ELSEWHERE));
    // The second count ignores `signedIn`, so it also waits for the 19 replaced connections to
    // leave the set.
    await until(() => signedInOf(s).length === 1 && [...hall.connections].filter((c) => c.sessionId === s.sessionId).length === 1, 'one left');
    expect(signedInOf(device)).toHaveLength(1);
    tabs.at(-1)!.socket.close();
    other.socket.close();
  });

  it('keeps an account\'s newest few sessions signed in and closes its oldest past the bound', async () => {
    // With a bound of 4 this makes 6 devices: the fifth sign-in closes the first device, the sixth
    // closes the second.
    const n = MAX_HALL_CONNECTIONS_PER_ACCOUNT + 2;
    // each device signs in with the session it just opened, as a client does (an account keeps its newest few)
    const sessions: ReturnType<typeof openHallSession>[] = [];
    const devices: Tab[] = [];
    for (let i = 0; i < n; i++) {
      sessions.push(openHallSession(srv, 'many-sessions'));
      devices.push(await signIn(sessions[i]!));
    }
    expect(await Promise.all(devices.slice(0, 2).map((d) => d.closed))).toEqual([CLOSE_SIGNED_IN_ELSEWHERE, CLOSE_SIGNED_IN_ELSEWHERE]);
    // Sessions of one account share a role id, so any of them serves to count the whole account.
    const roleId = sessions[0]!.roleId;
    await until(() => [...hall.connections].filter((c) => c.roleId === roleId).length === MAX_HALL_CONNECTIONS_PER_ACCOUNT, 'the oldest two gone');
    expect(sessions.slice(2).map((s) => signedInOf(s).length)).toEqual(Array(MAX_HALL_CONNECTIONS_PER_ACCOUNT).fill(1));
    for (const d of devices.slice(2)) d.socket.close();
  });
});
