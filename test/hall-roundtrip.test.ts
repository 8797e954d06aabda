/*
 * Drives the client's hall socket over a real connection to a local server that is started anew
 * for each test. A test scripts the server side through `hall`, acts through `sock`, and waits
 * with nextReply or nextEvent. The waiter has to be set up before the call that provokes the
 * answer, or the answer could pass unseen. Most tests run connect and then signIn first; those
 * about the gate send commands before or without a completed sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTime } from './support/fakeTime';
import { EventConst, type EventName } from '../src/framework/const/EventConst';
import { GFacade } from '../src/framework/core/GFacade';
import { startLocalServer, type LocalServer } from '../server/core/LocalServer';
import { install } from '../server/hall/install';
import { HallErrorCode, type HallServer } from '../server/hall/HallServer';
import { FrameCodec } from '../src/net/FrameCodec';
import { GameWSService } from '../src/net/GameWSService';
import { RegisterCmd } from '../src/app/RegisterCmd';
import { SendMsgQueue } from '../src/net/SendMsgQueue';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../src/net/proto/cmd/ErrorCmd';
import { PushCmd } from '../src/net/proto/cmd/PushCmd';
import { HALL_BINDINGS } from '../src/net/proto/CmdBindings';

/**
 * Body of a SYSTEM_ERROR frame: `cmdIndex` names the command that failed and `code` the reason,
 * which the tests compare with HallErrorCode.
 */
interface Err { cmdIndex: number; code: number; info: string }

let srv: LocalServer;
let hall: HallServer;
let sock: GameWSService;
/**
 * Undo steps collected during a test. afterEach empties the list with splice while running it, so
 * no step is carried into the next test.
 */
const cleanups: (() => void)[] = [];

/** Resolves with the data of the next frame of `cmd` that reaches the client's handler. */
function nextReply<T = Record<string, unknown>>(cmd: number): Promise<T> {
  return new Promise((resolve) => sock.registCmd(cmd, (d: T) => resolve(d), null));
}

/**
 * Resolves with the data of the next `name` event. The listener removes itself when it fires; the
 * cleanup covers an event that never comes, because GFacade is shared and would keep the listener
 * after the test.
 */
function nextEvent(name: EventName): Promise<unknown> {
  return new Promise((resolve) => {
    const cb = (d: unknown) => { GFacade.getIns().off(name, cb); resolve(d); };
    GFacade.getIns().on(name, cb);
    cleanups.push(() => GFacade.getIns().off(name, cb));
  });
}

/**
 * Listens before the URL is set, so the connected event cannot be missed. It serves for
 * reconnecting too, as the disconnect test calls it twice.
 */
async function connect(): Promise<void> {
  const opened = nextEvent(EventConst.WS_Connected);
  sock.setUrl(srv.wsUrl + '/websocket');
  await opened;
}

/**
 * Sends roleId 0 and leaves it to the server to name the role in its reply, which the tests expect
 * to be 100001 for the default account.
 */
async function signIn(accId = 'acc-1'): Promise<{ accId: string; roleId: number }> {
  const reply = nextReply<{ accId: string; roleId: number }>(EchoCmd.LoginIn);
  sock.send(EchoCmd.LoginIn, { accId, roleId: 0, parameter: [{ name: 'os', info: 'test' }] });
  return reply;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  srv = await startLocalServer({ port: 0 });
  hall = install(srv);
  sock = new GameWSService();
  RegisterCmd.bind(sock, HALL_BINDINGS);
});

afterEach(async () => {
  // The client goes first and the server last. The cleanups run between them, so a fake clock
  // installed by a test is gone before the server's close is awaited.
  sock.disconnect();
  cleanups.splice(0).forEach((f) => f());
  await srv.close();
  vi.restoreAllMocks();
});

describe('the hall socket against the local server', () => {
  it('connects, signs in, flushes remembered commands in order and gets its heartbeat answered', async () => {
    hall.handle(EchoCmd.MAIL_LIST, () => ({}));
    hall.handle(EchoCmd.BACKPACK_LIST, () => ({}));
    await connect();
    // Sent before the sign-in with the third argument true, so the client remembers both commands
    // and holds them back until it is signed in.
    sock.send(EchoCmd.BACKPACK_LIST, {}, true);
    sock.send(EchoCmd.MAIL_LIST, {}, true);
    const mails = nextReply(EchoCmd.MAIL_LIST);
    const bag = nextReply(EchoCmd.BACKPACK_LIST);

    const me = await signIn('acc-1');
    expect(me).toEqual(expect.objectContaining({ accId: 'acc-1', roleId: 100001 }));
    await Promise.all([mails, bag]);
    // The calls above asked for the backpack first and the mails second, yet the mails must arrive
    // first: the flush follows an order of its own, not that of the send calls. The sign-in
    // precedes both.
    expect(hall.received.map((f) => f.cmd)).toEqual([EchoCmd.LoginIn, EchoCmd.MAIL_LIST, EchoCmd.BACKPACK_LIST]);
    expect(sock.rememberedCmds()).toEqual([]);

    const beat = nextReply<{ time: number }>(EchoCmd.HeartBeat);
    sock.send(EchoCmd.HeartBeat);
    expect(typeof (await beat).time).toBe('number');
  });

  it('completes the sign-in waiter when the reply and the user-data push have both been handled', async () => {
    // Takes over the hall's sign-in answer. It marks the connection signed in itself, then sends
    // the reply and the push in that order, which fixes the order of the steps below.
    hall.handle(EchoCmd.LoginIn, (data, conn) => {
      conn.signedIn = true;
      conn.send(EchoCmd.LoginIn, { accId: String(data!.accId), roleId: 5 });
      conn.send(PushCmd.GAME_SYS_USER_DATA, {});
    });
    await connect();
    sock.registCmd(EchoCmd.LoginIn, () => {}, null);
    sock.registCmd(PushCmd.GAME_SYS_USER_DATA, () => {}, null);
    const steps: boolean[] = [];
    const done = new Promise<boolean>((resolve) => {
      // The request is handed to `start` instead of being sent beforehand, so both commands are
      // already being waited for when the first answer arrives. The flag passed to each step says
      // whether all are in: false after the reply, true after the push.
      SendMsgQueue.CreateSendMsg()
        .add(EchoCmd.LoginIn, (all) => steps.push(all))
        .add(PushCmd.GAME_SYS_USER_DATA, (all) => steps.push(all))
        .start(resolve, () => sock.send(EchoCmd.LoginIn, { accId: 'a' }));
    });
    expect(await done).toBe(true);
    expect(steps).toEqual([false, true]);
  });

  it('answers a refused sign-in with 9999 and keeps the gate closed', async () => {
    hall.handle(EchoCmd.MAIL_LIST, () => ({}));
    await connect();
    const err = nextReply<Err>(ErrorCmd.SYSTEM_ERROR);
    sock.registCmd(EchoCmd.LoginIn, () => { throw new Error('a refusal must not arrive as a reply'); }, null);
    sock.send(EchoCmd.MAIL_LIST, {}, true);
    sock.send(EchoCmd.LoginIn, { accId: '' });
    expect(await err).toEqual(expect.objectContaining({ cmdIndex: EchoCmd.LoginIn, code: HallErrorCode.SIGN_IN_REFUSED }));
    expect(sock.isLoginIn).toBe(false);
    // The mail request stays in the client's list, and the zero count below shows that it never
    // reached the server.
    expect(sock.rememberedCmds()).toEqual([EchoCmd.MAIL_LIST]);
    expect(hall.countOf(EchoCmd.MAIL_LIST)).toBe(0);
  });

  it('reports a failed command as 9999 naming it, and keeps it remembered', async () => {
    await connect();
    await signIn();
    const err = nextReply<Err>(ErrorCmd.SYSTEM_ERROR);
    // No handler is set for this command in this test, so the hall answers NOT_IMPLEMENTED. An
    // error is not an answer to the command, so the client goes on remembering it.
    sock.send(EchoCmd.SHOP_COMMODITY_LIST, {}, true);
    expect(await err).toEqual(expect.objectContaining({ cmdIndex: EchoCmd.SHOP_COMMODITY_LIST, code: HallErrorCode.NOT_IMPLEMENTED }));
    expect(sock.rememberedCmds()).toEqual([EchoCmd.SHOP_COMMODITY_LIST]);
  });

  it('delivers a scripted push and a delayed reply, and survives a dropped one', async () => {
    let n = 0;
    hall.handle(EchoCmd.MAIL_LIST, () => ({ total: ++n }));
    hall.dropReplies(EchoCmd.MAIL_LIST, 1);
    await connect();
    await signIn();
    const popup = nextReply(PushCmd.GAME_PUSH_POPUP);
    hall.push(PushCmd.GAME_PUSH_POPUP, {});
    await popup;

    // One waiter serves both sends below. The first reply is dropped, so only the second request
    // can resolve it.
    const mails = nextReply(EchoCmd.MAIL_LIST);
    sock.send(EchoCmd.MAIL_LIST, {});
    // Makes sure the single drop is spent on the first request before the second one goes out.
    await hall.waitFor(EchoCmd.MAIL_LIST, 1);
    sock.send(EchoCmd.MAIL_LIST, {});
    await mails;
    expect(hall.countOf(EchoCmd.MAIL_LIST)).toBe(2);
  });

  it('holds a delayed reply until the host clock reaches the delay', async () => {
    hall.handle(EchoCmd.MAIL_LIST, () => ({}));
    await connect();
    await signIn();
    // Installed only now, so connecting and signing in run without the fake clock.
    const time = installFakeTime();
    cleanups.push(() => time.uninstall());
    hall.delayReplies(EchoCmd.MAIL_LIST, 5000);
    let arrived = false;
    const mails = nextReply(EchoCmd.MAIL_LIST).then(() => { arrived = true; });
    sock.send(EchoCmd.MAIL_LIST, {});
    // The request must have reached the server before the clock moves, so that the delay counts
    // from here: 4999 ms is one short of it, and the last advance of 1 completes the 5000.
    await hall.waitFor(EchoCmd.MAIL_LIST);
    time.advance(4999);
    // A heartbeat round trip over the same socket. A mail reply sent too early would have arrived
    // ahead of this answer, so `arrived` being false is real proof and not just a matter of
    // looking too soon.
    const beat = nextReply(EchoCmd.HeartBeat);
    sock.send(EchoCmd.HeartBeat);
    await beat;
    expect(arrived).toBe(false);
    time.advance(1);
    await mails;
    expect(arrived).toBe(true);
  });

  it('raises one WS_DISCONNECT when the server closes, and the next socket needs a new sign-in', async () => {
    await connect();
    await signIn();
    const lost = nextEvent(EventConst.WS_DISCONNECT);
    hall.closeAll(1001, 'bye');
    expect(await lost).toBe(1);
    expect(sock.isConnected).toBe(false);
    expect(sock.isLoginIn).toBe(false);

    await connect();
    const me = await signIn();
    // The same account gets the same role again, and the single connection below shows that the
    // closed one has left the hall's set.
    expect(me.roleId).toBe(100001);
    expect(hall.connections.size).toBe(1);
  });

  it('keeps delivering after the server sends an undecodable body between good frames', async () => {
    await connect();
    await signIn();
    const conn = [...hall.connections][0]!;
    const beats: unknown[] = [];
    // Resolves on the second heartbeat. If delivery stopped at the bad frame, the count would stay
    // at one and the test would time out.
    const second = new Promise<void>((resolve) => sock.registCmd(EchoCmd.HeartBeat, (d) => {
      beats.push(d);
      if (beats.length === 2) resolve();
    }, null));
    const good = FrameCodec.encode(EchoCmd.HeartBeat);
    const bad = FrameCodec.encode(EchoCmd.HeartBeat, new Uint8Array([0x0a, 0x05, 0x01]));
    // All three frames go out in one raw send, so the client has to find the last good frame
    // behind the bad one within the same data.
    const both = new Uint8Array([...good, ...bad, ...good]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    conn.sendRaw(both);
    await second;
    expect(beats).toHaveLength(2);
    expect(sock.isConnected).toBe(true);
  });
});
