/*
 * Checks that the client's own socket stays within the limits the server sets for a connection,
 * both before and after its sign-in. Requests sent too early must be held back by the client, and
 * a large burst must be spread over many messages. All amounts are multiples of DEFAULT_LIMITS, so
 * the test follows when those change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HallServer } from '../server/hall/HallServer';
import { startGameServer } from '../server/index';
import { openHallSession } from '../server/login/hallSession';
import type { LocalServer } from '../server/core/LocalServer';
import { DEFAULT_LIMITS } from '../server/core/ServerLimits';
import { RegisterCmd } from '../src/app/RegisterCmd';
import { GameWSService } from '../src/net/GameWSService';
import { HALL_BINDINGS } from '../src/net/proto/CmdBindings';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { until } from './restHarness';
import { installNodeWebSocket } from './support/nodeWebSocket';

// The hall's bounds on what a connection may send are set above what the client's own socket ever sends.

const L = DEFAULT_LIMITS;
let srv: LocalServer;
let hall: HallServer;

beforeAll(async () => {
  // Only the sign-in timeout is raised, so a slow run is not cut off; the frame limits under test
  // keep their defaults.
  srv = await startGameServer({ port: 0, limits: { signInTimeoutMs: 120_000 } });
  hall = srv.state.need('hall');
});
afterAll(() => srv.close());

describe('the client\'s socket within the hall\'s bounds', () => {
  it('never refuses the client\'s own socket: its sign-in first and alone, then a burst of requests one a message', async () => {
    installNodeWebSocket();
    // Opens the session directly on the server, which supplies the account and session ids that
    // the sign-in below has to present.
    const s = openHallSession(srv, 'own-client');
    const sock = new GameWSService();
    RegisterCmd.bind(sock, HALL_BINDINGS);
    let beatsBack = 0;
    sock.registCmd(EchoCmd.HeartBeat, () => { beatsBack++; }, null);
    sock.registCmd(EchoCmd.LoginIn, () => {}, null);
    sock.setUrl(srv.wsUrl + '/websocket');
    await until(() => sock.isConnected, 'the client connected');
    // held back by the client until its sign-in is answered
    for (let i = 0; i < 3 * L.maxUnsignedFrames; i++) sock.send(EchoCmd.HeartBeat);
    // Three times the allowed number of unsigned frames have been requested by now. Had the client
    // let them out, the connection would already be over its limit.
    sock.send(EchoCmd.LoginIn, { accId: s.accId, roleId: 0, parameter: [], sessionId: s.sessionId });
    await until(() => sock.isLoginIn, 'the client signed in');
    // Ten times what one message may hold, so the burst passes only if the client splits it up.
    const burst = 10 * L.maxFramesPerMessage;
    for (let i = 0; i < burst; i++) sock.send(EchoCmd.HeartBeat);
    await until(() => beatsBack === burst, 'every request of the burst answered');
    expect(sock.isConnected).toBe(true);
    // Looked up by role, to confirm that the server too regards this connection as signed in.
    expect([...hall.connections].find((c) => c.roleId === s.roleId)?.signedIn).toBe(true);
    sock.disconnect();
  });
});
