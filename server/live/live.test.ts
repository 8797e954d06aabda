/*
 * Drives the live broadcast commands through one role's whole course, from preparing an id to
 * ending the broadcast, on a server started afresh for each test. Requests go through a stub hall
 * client, while the item ledger and the live control are read straight from the server's state to
 * confirm what the replies claim.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { StubHallClient } from '../bag/StubHallClient';
import type { LocalServer } from '../core/LocalServer';
import { startGameServer } from '../index';
import { openHallSession } from '../login/hallSession';

let srv: LocalServer;
beforeEach(async () => { srv = await startGameServer({ port: 0 }); });
afterEach(async () => { await srv.close(); });

describe('the local live broadcasts', () => {
  it('prepares a live id per request with the transmission echoed; a start counts; the first reward pays once', () => {
    const hall = srv.state.need('hall');
    const s = openHallSession(srv, 'live-a');
    // The client gets only the account id, so this replaces the session check; returning
    // `s.roleId` keeps the later ledger lookups on the same role.
    hall.loginValidator = () => ({ ok: true, roleId: s.roleId });
    const c = new StubHallClient(hall, s.accId);
    c.take();
    const ask = (cmd: number, data: object) => { c.send(cmd, data); return c.take().find((f) => f.cmd === cmd)?.data as Record<string, unknown>; };
    const a = ask(EchoCmd.LIVE_BEFORE, { transmission: 'liveMenuClick' });
    const b = ask(EchoCmd.LIVE_BEFORE, { transmission: '69' });
    expect([a.transmission, b.transmission, a.gameLiveId === b.gameLiveId]).toEqual(['liveMenuClick', '69', false]);
    expect(ask(EchoCmd.LIVE_BASE_INFO, {})).toMatchObject({ liveTimes: 0, firstTimeTaskFinished: false });
    // With `liveTimes` still 0 no reward is due, and the handler leaves `rewards` out.
    expect(ask(EchoCmd.LIVE_FIRST_TIME_RECV, {}).rewards ?? null).toBeNull();
    ask(EchoCmd.LIVE_START, { feedId: 'F1', roomId: 'R1', gameLiveId: b.gameLiveId as string });
    expect(ask(EchoCmd.LIVE_BASE_INFO, {})).toMatchObject({ liveTimes: 1, unfinishedFeedIds: ['F1'], firstTimeTaskFinished: true, firstTimeTaskRecv: false });
    const ledger = srv.state.need('bag');
    // Read before the claim, so the later difference of 300, not 600, shows the second claim paid
    // nothing.
    const gold = ledger.inventory(s.roleId).count(1);
    expect(ask(EchoCmd.LIVE_FIRST_TIME_RECV, {}).rewards).toMatchObject({ items: [{ itemId: 1, itemNum: 300 }] });
    expect(ask(EchoCmd.LIVE_FIRST_TIME_RECV, {}).rewards ?? null).toBeNull();
    ask(EchoCmd.LIVE_END, { encryptedData: 'E', iv: 'I', cloudID: 'C' });
    expect([ledger.inventory(s.roleId).count(1) - gold, ask(EchoCmd.LIVE_BASE_INFO, {}).unfinishedFeedIds ?? []]).toEqual([300, []]);
    // Ending clears the unfinished feeds but leaves this history intact.
    expect(srv.state.need('live').starts).toEqual([{ roleId: s.roleId, feedId: 'F1', roomId: 'R1', gameLiveId: b.gameLiveId }]);
  });
});
