import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director } from '../src/engine';
import { TimeUtil } from '../src/framework/time/TimeUtil';
import { clock } from '../src/host';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { SocketEnum } from '../src/net/SocketEnum';
import { SocketMgr } from '../src/net/SocketMgr';
import { HALL_BEAT_ANSWER_MS } from '../server/core/ServerLimits';
import type { HallConnection } from '../server/hall/HallConnection';
import { signInGuest, type GuestHall } from './guestHall';

// The hall answering every other heartbeat, as `npm start` runs it: a signed-in client beating each second keeps
// its connection (it gives up only at the sixth beat without a reply) and its server time.

let g: GuestHall;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  g = await signInGuest();
  g.hall.limits = { ...g.hall.limits, hallBeatAnswerMs: HALL_BEAT_ANSWER_MS };
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

describe('heartbeats answered every other beat', () => {
  it('a minute of beats: about half answered, the socket never dropped, the server time followed', async () => {
    const hallSocket = SocketMgr.getIns().getWsService(SocketEnum.GameWS)!;
    const conn = [...g.hall.connections][0] as HallConnection;
    const signIns = g.hall.countOf(EchoCmd.LoginIn);
    const beats0 = g.hall.countOf(EchoCmd.HeartBeat);
    const sent = vi.spyOn(conn, 'send');
    let lowest = Infinity;
    let worst = 0;
    const t0 = g.time.now();
    // the client's heartbeat runs on the engine's scheduler: each step moves the clock and the director
    await g.traffic.advanceUntil((ms) => {
      g.time.advance(ms);
      director.tick(ms / 1000);
      lowest = Math.min(lowest, hallSocket.isConnected ? 1 : 0);
      worst = Math.max(worst, Math.abs(TimeUtil.ServerTime - clock.now()));
    }, () => g.time.now() - t0 >= 60_000, 'a minute of beats', 100, 70_000);
    const beats = g.hall.countOf(EchoCmd.HeartBeat) - beats0;
    const answers = sent.mock.calls.filter(([cmd]) => cmd === EchoCmd.HeartBeat).length;
    expect(beats).toBeGreaterThanOrEqual(59);
    expect(answers).toBeGreaterThanOrEqual(Math.floor(beats / 2) - 1);
    expect(answers).toBeLessThanOrEqual(Math.ceil(beats / 2) + 1);
    expect([lowest, g.hall.countOf(EchoCmd.LoginIn)]).toEqual([1, signIns]);
    // between answers the page's clock runs on the device's, which here is the server's
    expect(worst).toBeLessThan(100);
  }, 60_000);
});
