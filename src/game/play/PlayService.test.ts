/*
 * Checks the play hub from both ends of the hall socket: what its requests put on the wire, and
 * what replies and pushes do to its models and events. Each test gets a new service bound to a new
 * recording socket, so sent messages, handlers and model state start empty. A test calls a request
 * or delivers a reply, then compares the socket's record, the models and the list of watched
 * events. The last two groups add behaviour over time: the stamina countdown, driven by hand, and
 * the promises behind the launcher ports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import type { CmdCallback, INetService, NetCommand } from '../../framework/core/INetService';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { USER_INFO_FROM_PANEL } from './PlayModel';
import { PlayService } from './PlayService';
import { playLauncherPorts } from './playLauncherPorts';
import { PlayType } from './PlayType';
import { hallReplyOf } from '../../../test/support/wireReplies';

/** A hall socket that records what is sent and lets a test deliver replies, each through the real codec. */
class FakeHall implements INetService {
  sent: { cmd: NetCommand; data: unknown; remember: boolean }[] = [];
  /**
   * Keyed by command, so a second registration of the same command replaces the first and the
   * map's size counts distinct commands.
   */
  handlers = new Map<NetCommand, { cb: CmdCallback; target: unknown }>();
  registCmd(cmd: NetCommand, cb: CmdCallback, target: unknown): void { this.handlers.set(cmd, { cb, target }); }
  send(cmd: NetCommand, data: unknown, remember: boolean): void { this.sent.push({ cmd, data, remember }); }
  /**
   * The command must already be registered: for an unknown one the lookup gives undefined and the
   * next line throws, which fails the test.
   */
  deliver(cmd: number, data: unknown): void {
    const h = this.handlers.get(cmd)!;
    h.cb.call(h.target, hallReplyOf(cmd, data));
  }
  /**
   * Keeps sending order but drops the `remember` flag; tests that care about the flag compare
   * `sent` itself.
   */
  sentOf(cmd: number): unknown[] { return this.sent.filter((s) => s.cmd === cmd).map((s) => s.data); }
}

let hall: FakeHall;
let svc: PlayService;
let events: [string, unknown][];
/**
 * Only these events are recorded. Exact comparisons of `events` therefore say nothing about other
 * events the service raises.
 */
const watched = [
  EventConst.s2cRoomInfoChange, EventConst.s2cRoomInfoChangeFq, EventConst.Get_Chess_Pieces_Skin,
  EventConst.s2cStaminaRefreshTime, EventConst.s2cBlackGameBefore, EventConst.s2cRoomBefore,
];
/**
 * Reads the variable `events` at call time, so listeners built once still write to the new array
 * that each test assigns.
 */
const record = (name: string) => (data?: unknown) => { events.push([name, data]); };
/**
 * Built once because `off` has to be given the same function objects as `on`; the array itself
 * serves as the listener target in both calls.
 */
const listeners = watched.map((name) => [name, record(name)] as const);

// The socket is set before `initCmdHanlers`, which registers the handlers on it and also creates
// the models, so no test can touch `svc.model` earlier.
beforeEach(() => {
  hall = new FakeHall();
  svc = new PlayService();
  svc.netService = hall;
  svc.initCmdHanlers();
  events = [];
  for (const [name, fn] of listeners) GFacade.getIns().on(name, fn, listeners);
});

afterEach(() => {
  for (const [name, fn] of listeners) GFacade.getIns().off(name, fn, listeners);
});

describe('c2sUserPanel', () => {
  const cases: [PlayType, string][] = [
    [PlayType.online, 'TABLE'],
    [PlayType.None, 'WATCHED'],
    [PlayType.friend, 'WATCHED'],
    [PlayType.ai, 'WATCHED'],
    [PlayType.endgame, 'WATCHED'],
  ];
  it.each(cases)('play type %s carries the %s room id', (playType, want) => {
    svc.model.setRoomId('TABLE');
    svc.wbModel.setCurRoomId('WATCHED');
    // The string id '8' checks the conversion: it must leave as the number 8 in both `roleIds` and
    // `users`.
    svc.c2sUserPanel([{ roleId: 7, score: 70 }, { roleId: '8', score: 80 }], true, playType);
    const [sent] = hall.sent;
    expect(sent).toEqual({
      cmd: EchoCmd.GAME_USER_BASE_INFO, remember: true,
      data: { roleIds: [7, 8], users: [{ roleId: 7, score: 70 }, { roleId: 8, score: 80 }], roomId: want, playType },
    });
  });

  it('a card reply changes neither the board skin, nor its server flag, nor the table skins', () => {
    svc.c2sUserPanel([{ roleId: 7 }]);
    hall.deliver(EchoCmd.GAME_USER_BASE_INFO, { users: [{ roleId: 7, pieceSkin: { skinId: 1001 } }], chessboard: 10102, chessboardCtrl: 1 });
    // The clear flag and the request's origin are stored at sending and read when the reply
    // arrives, so each request here is answered before the next one goes out. With the panel
    // origin, the second reply's board 10109 and flag 0 are skipped, and role 9 lands in the
    // special panel instead of the table skins.
    svc.c2sUserPanel([{ roleId: 9 }], false, PlayType.None, USER_INFO_FROM_PANEL);
    hall.deliver(EchoCmd.GAME_USER_BASE_INFO, { users: [{ roleId: 9, pieceSkin: { skinId: 1003 } }], chessboard: 10109, chessboardCtrl: 0 });
    expect([svc.model.chessboard, svc.model.getServerCtrlBoardSkin(), svc.model.pieceSkin.size]).toEqual([10102, 1, 1]);
    expect(svc.model.getSpecialUserPanel(9)?.pieceSkin).toEqual({ skinId: 1003 });
    // Each event carries just its own reply's users, hence one and one rather than a growing list.
    expect(events.filter(([n]) => n === EventConst.Get_Chess_Pieces_Skin).map(([, d]) => (d as unknown[]).length)).toEqual([1, 1]);
  });
});

describe('pushes and replies', () => {
  it('one room-info push raises the xiangqi event, then the turning-chess one, each with its copy decoded', () => {
    hall.deliver(PushCmd.GAME_PUSH_ROOM_INFO, { spectatorCount: 3, player1: { roleId: 1, score: 5 } });
    expect(events.map(([n]) => n)).toEqual([EventConst.s2cRoomInfoChange, EventConst.s2cRoomInfoChangeFq]);
    expect(svc.wbModel.getWbRoomInfo()).toEqual(svc.wbModel.getFqWbRoomInfo());
    // Equal but not the same object: the two watched rooms must not share one record.
    expect(svc.wbModel.getWbRoomInfo()).not.toBe(svc.wbModel.getFqWbRoomInfo());
  });

  // A body that does not decode never reaches these handlers (the socket reports and drops it: see
  // test/hall-malformed-replies.test.ts); what does reach them at the least is a reply that carried nothing.
  it('nothing throws on replies that carried nothing, and the skin event still carries a list', () => {
    for (const cmd of hall.handlers.keys()) {
      for (const empty of [undefined, {}, { users: [], roomList: [], chessInfos: [] }]) {
        expect(() => hall.deliver(cmd as number, empty)).not.toThrow();
      }
    }
    const skins = events.filter(([n]) => n === EventConst.Get_Chess_Pieces_Skin);
    // The length check is needed because `every` is true for an empty array.
    expect(skins.length > 0 && skins.every(([, d]) => Array.isArray(d))).toBe(true);
  });

  // the play hub's 26, and the older pre-game request's reply
  it('binds the 27 reply and push handlers', () => {
    // 24 replies and 3 pushes; the two settle pushes count separately although they share one
    // handler.
    expect(hall.handlers.size).toBe(27);
  });

  it('the turning-chess pre-game reply raises its event without payload', () => {
    hall.deliver(EchoCmd.BLIND_GAME_BEFORE, { base: 100 });
    expect(events).toEqual([[EventConst.s2cBlackGameBefore, undefined]]);
  });

  it('the older pre-game reply raises the same event with the reply, and leaves the turning-chess record alone', () => {
    // The default turning-chess model ignores what it is given, so its state could not reveal a
    // call; the spy can.
    const decoded = vi.spyOn(svc.turnModel, 'decodeGameBefore');
    hall.deliver(EchoCmd.BLACK_GAME_BEFORE, { base: 300 });
    expect(events).toEqual([[EventConst.s2cBlackGameBefore, expect.objectContaining({ base: 300 })]]);
    expect(decoded).not.toHaveBeenCalled();
  });

  it('the two tutorial commands and the re-send flags', () => {
    svc.c2sGuideInfoNew();
    svc.c2sGuidePass();
    svc.c2sBlindGameBefore();
    svc.c2sBlindGameSettleData('R1');
    svc.c2sBlindGameSettleData('R1', 9999);
    expect(hall.sent).toEqual([
      { cmd: EchoCmd.GUIDE_INFO_NEW, data: undefined, remember: false },
      { cmd: EchoCmd.GUIDE_PASS, data: undefined, remember: false },
      { cmd: EchoCmd.BLIND_GAME_BEFORE, data: { roomType: 1 }, remember: true },
      { cmd: EchoCmd.BLIND_SETTLED_DATA, data: { roomId: 'R1' }, remember: false },
      { cmd: EchoCmd.BLIND_SETTLED_DATA, data: { roomId: 'R1', scene: 9999 }, remember: false },
    ]);
  });

  it('the watch list sends the stored position; clear empties the list and keeps the cursor', () => {
    // Delivered first so that the model holds a list to empty and a position to send.
    hall.deliver(EchoCmd.BATTLE_ROME_LIST, { roomList: [{ roomId: 'R1' }], nextCursor: 'C1', snapshotId: 'S1' });
    svc.c2sPlayRoomList(true);
    expect(svc.wbModel.getRoomList()).toEqual([]);
    expect(hall.sentOf(EchoCmd.BATTLE_ROME_LIST)).toEqual([{ cursor: 'C1', snapshotId: 'S1' }]);
  });
});

describe('the stamina tick', () => {
  // Calls the tick directly, one second per call, so no timer or waiting is involved.
  const ticks = (n: number) => { for (let i = 0; i < n; i++) svc.staminaTick(1); };
  const refreshes = () => hall.sentOf(EchoCmd.END_GAME_REFRESH_POWER).length;

  it('raises and sends nothing without a record or with no refill time', () => {
    ticks(3);
    svc.model.decodeEndGameRefreshPower({ power: 1, addPowerTime: 0 });
    ticks(3);
    expect([events.length, refreshes()]).toEqual([0, 0]);
  });

  it('counts down to the refill and keeps one refresh in flight until its reply or 5 s', () => {
    svc.model.decodeEndGameRefreshPower({ power: 1, addPowerTime: TimeUtil.ServerTime + 60_000 });
    ticks(1);
    expect(events[0]![1]).toMatchObject({ isTimeUp: false });
    expect(refreshes()).toBe(0);
    // Moves the refill just into the past. Of the five ticks that follow, the first sends and the
    // other four only wait, leaving the count at 1.
    svc.model.decodeEndGameRefreshPower({ power: 1, addPowerTime: TimeUtil.ServerTime - 1 });
    // sent on the first due tick, then unanswered for 4 s
    ticks(5);
    expect(refreshes()).toBe(1);
    // The fifth second without an answer: the wait runs out and the request goes out again.
    ticks(1);
    expect(refreshes()).toBe(2);
    // The reply ends the wait, but its refill time is still past, so the very next tick sends
    // without another 5 s pause.
    hall.deliver(EchoCmd.END_GAME_REFRESH_POWER, { power: 2, addPowerTime: TimeUtil.ServerTime - 1 });
    ticks(1);
    expect(refreshes()).toBe(3);
    // A refill time of 0 means nothing is due, so ten more ticks add no request.
    hall.deliver(EchoCmd.END_GAME_REFRESH_POWER, { power: 3, addPowerTime: 0 });
    ticks(10);
    expect(refreshes()).toBe(3);
  });
});

describe('the launcher ports', () => {
  it('room-before waits for one reply, and a reply never given to an older launch does not wake it later', async () => {
    const ports = playLauncherPorts(svc);
    const woke: string[] = [];
    void ports.roomBefore!({ id: 1, type: 69, Grade: 3 }).then(() => woke.push('first'));
    void ports.roomBefore!({ id: 2, type: 69, Grade: 2 }).then(() => woke.push('second'));
    // `Grade` arrives as `roomType`, and both launches send although the first is still
    // unanswered.
    expect(hall.sentOf(EchoCmd.PLAY_BEFORE)).toEqual([{ playType: PlayType.online, roomType: 3 }, { playType: PlayType.online, roomType: 2 }]);
    hall.deliver(EchoCmd.PLAY_BEFORE, { showMatchBanner: true });
    // Promise callbacks run as microtasks, so the test yields before looking at `woke`.
    await Promise.resolve();
    await Promise.resolve();
    expect(woke).toEqual(['second']);
    // A further reply finds no launch waiting: the first one was given up when the second began.
    hall.deliver(EchoCmd.PLAY_BEFORE, {});
    await Promise.resolve();
    expect(woke).toEqual(['second']);
  });

  it('the watch players and the reconnect data go into the models; taking the reconnect data clears it', () => {
    const ports = playLauncherPorts(svc);
    // The entry without `j` gets score 0, and the one that is not an object is left out.
    ports.setWatchPlayers!([{ f: 7, j: 70 }, { f: 8 }, 'junk']);
    expect(svc.model.getPlayIds()).toEqual([{ roleId: 7, score: 70 }, { roleId: 8, score: 0 }]);
    ports.setReconnectData!({ i: 1 });
    expect(ports.takeReconnectData!()).toEqual({ i: 1 });
    expect(ports.takeReconnectData!()).toBeNull();
    ports.setCurRoomId!('V2-3', '347', 'h/watch');
    expect([svc.wbModel.getCurRoomId(), svc.wbModel.getAddress()]).toEqual(['V2-3', 'h/watch']);
  });
});
