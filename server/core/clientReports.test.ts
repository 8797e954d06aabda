/*
 * Sends more reports of one kind than the server keeps, then reads back the list of the feature
 * that took them. The cases share one server, started on a port the system picks, and each opens a
 * session of its own for a stub hall client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { StubHallClient } from '../bag/StubHallClient';
import { startGameServer } from '../index';
import { openHallSession } from '../login/hallSession';
import type { LocalServer } from './LocalServer';
import { RECORDS_KEPT } from './ServerLimits';

let srv: LocalServer;
beforeAll(async () => { srv = await startGameServer({ port: 0 }); });
afterAll(() => srv.close());

// The reports a client sends and the server only keeps (its replies carry nothing) are kept as its newest few:
// a client that never stops reporting must not grow the server without bound.
describe('the reports a client may send without end', () => {
  // The lists are read through functions because this table is built before `beforeAll` has
  // assigned `srv`.
  it.each([
    ['behaviour', EchoCmd.USER_BEHAVIOR_REPORT, { type: 1, lastTs: 1 }, () => srv.state.need('online').reports],
    ['shortcut', EchoCmd.REPORT_SHORTCUT, { type: 1 }, () => srv.state.need('platformTask').shortcuts],
    ['relaunch', EchoCmd.LAUNCH_REENTER, { parameters: [{ name: 'a', info: 'b' }] }, () => srv.state.need('platformTask').relaunches],
    ['pop-up acknowledgement', EchoCmd.POPUP_ACK, { popupUniqId: 'p', ackType: 1 }, () => srv.state.need('popup').acks],
    ['settlement', EchoCmd.PLAY_SETTLE, { playType: 1, winner: 0 }, () => srv.state.need('results').settles],
    ['red dot', EchoCmd.RED_DOT_OP, { anchor: 1, opType: 1 }, () => srv.state.need('reddot').ops],
    ['upgrade scene', EchoCmd.UPG_SCENE_REPORT, { scene: 1, level: 1 }, () => srv.state.need('season').reports],
  ] as const)('keeps the newest %s reports only', (name, cmd, data, kept) => {
    const s = openHallSession(srv, 'reports-' + name.replace(/\W/g, ''));
    const hall = srv.state.need('hall');
    const validator = hall.loginValidator;
    // Accepts this case's account and passes any other to the validator that was there. That one
    // is put back at the end, so the next case does not wrap this one.
    hall.loginValidator = (req) => (req.accId === s.accId ? { ok: true, roleId: s.roleId } : validator(req));
    const client = new StubHallClient(hall, s.accId);
    // With 2,000 kept, 2,050 are sent: the 50 oldest must go.
    for (let i = 0; i < RECORDS_KEPT + 50; i++) client.send(cmd, data);
    client.take();
    expect(kept().length).toBe(RECORDS_KEPT);
    expect(kept().at(-1)).toMatchObject({ roleId: s.roleId });
    hall.loginValidator = validator;
  });
});
