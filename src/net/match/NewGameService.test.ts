/*
 * Runs the matchmaking service against the real hall socket service on a fake WebSocket. Server
 * pushes are encoded into frames and fed in, and what the client sends is decoded back from the
 * fake socket. Sends and bus events go into one list, `order`, so a test can check their sequence
 * as well as their content. The bus, the hall service and the matchmaking service with its model
 * live through all tests; only the socket, the clock and the recorders are new each time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { EventConst, type EventName } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ConnTrack } from '../ConnTrack';
import { FakeHostWebSocket } from '../../../test/support/FakeHostWebSocket';
import { FrameCodec } from '../FrameCodec';
import { EchoCmd } from '../proto/cmd/EchoCmd';
import { protoType } from '../proto/ProtoCatalogue';
import { RegisterCmd } from '../../app/RegisterCmd';
import { SocketEnum } from '../SocketEnum';
import { SocketMgr } from '../SocketMgr';
import { NewGameService } from './NewGameService';

const bus = GFacade.getIns();
const hall = SocketMgr.getIns().getWsService(SocketEnum.GameWS)!;
/**
 * Used for both directions: push encodes and sent decodes with the type listed here, so a command
 * needs an entry before either helper can handle it.
 */
const TYPES: Record<number, string | null> = {
  [EchoCmd.LoginIn]: 'login.LoginResponse',
  [EchoCmd.Match]: 'match.MatchReqAndRes',
  [EchoCmd.CancleMatch]: 'match.CancleMatchRes',
  [EchoCmd.MatchStatus]: 'match.MatchStatusRes',
  [EchoCmd.CreateRoom]: 'match.BattleRoomInfo',
  [EchoCmd.ReceivedGame]: 'match.BattleRoomInfo',
};

let time: FakeTime;
let fakes: ReturnType<typeof FakeHostWebSocket.install>;
let ws: FakeHostWebSocket;
let service: NewGameService;
let order: string[];
let tracks: string[];
const onEvent = new Map<EventName, (d: unknown) => void>();

function push(cmd: number, data: object): void {
  const type = protoType(TYPES[cmd]!);
  ws.receive(FrameCodec.encode(cmd, type.encode(type.fromObject(data)).finish()));
}

/**
 * Without options, toObject leaves out fields the frame did not carry, which is how a request with
 * no team id shows up as having no teamId key. A frame with no body decodes as an empty message.
 */
function sent(cmd: number): Record<string, unknown>[] {
  const type = protoType(TYPES[cmd]!);
  return ws.sentFrames().filter((f) => f.cmd === cmd).map((f) => type.toObject(type.decode(f.body ?? new Uint8Array(0))));
}

beforeAll(() => {
  RegisterCmd.register();
  bus.registerProxy(ServiceEnum.NewGameService, NewGameService);
  service = bus.getProxy<NewGameService>(ServiceEnum.NewGameService)!;
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  time = installFakeTime();
  fakes = FakeHostWebSocket.install();
  order = [];
  tracks = [];
  ConnTrack.setSink((_i, _a, v) => tracks.push(v));
  hall.setUrl('ws://hall.test/websocket');
  // Runs the timers already due, so that the hall's socket exists before the newest fake is picked
  // up.
  time.advance(0);
  ws = fakes.last();
  ws.open();
  hall.registCmd(EchoCmd.LoginIn, () => {}, null);
  // The login exchange happens before the spy and listeners below are attached, so `order` starts
  // empty in each test.
  hall.send(EchoCmd.LoginIn, { accId: 'a' });
  push(EchoCmd.LoginIn, { accId: 'a', roleId: 1 });
  // the receipt is the first thing sent back, before the model and the event
  const origSend = hall.send.bind(hall);
  // The call is noted first and then passed to the method bound earlier, so frames still reach the
  // fake socket and `sent` can read them.
  vi.spyOn(hall, 'send').mockImplementation((cmd, data, remember) => {
    order.push('send ' + String(cmd));
    origSend(cmd, data, remember);
  });
  for (const name of [EventConst.Match, EventConst.CancleMatch, EventConst.MatchStatus, EventConst.MatchSuccess]) {
    // An event without a payload is recorded by name alone, one with a payload as name and JSON.
    // For MatchSuccess the room id is read from the model while the event is being raised, so
    // "MatchSuccess r1" proves that the room was stored beforehand.
    const cb = (d: unknown) => order.push(name + (d === undefined ? '' : ' ' + JSON.stringify(d)) + (name === EventConst.MatchSuccess ? ' ' + String(service.getModel().getBattleRoomInfo()?.uniqId) : ''));
    // The same function object is needed to detach the listener later; the bus outlives the test,
    // and a listener left behind would keep writing.
    onEvent.set(name, cb);
    bus.on(name, cb);
  }
});

afterEach(() => {
  for (const [name, cb] of onEvent) bus.off(name, cb);
  onEvent.clear();
  // Disconnecting precedes the removal of the fakes and the clock, so the shared hall service lets
  // go of this test's socket while both are still installed.
  hall.disconnect();
  ConnTrack.setSink(null);
  fakes.uninstall();
  time.uninstall();
  vi.restoreAllMocks();
});

describe('matchmaking service', () => {
  it('asks for a match with the team id only when given, and stores the reply', () => {
    service.c2sMatch(12);
    service.c2sMatch(357, 'key-9');
    expect(sent(EchoCmd.Match)).toEqual([{ groupId: 12 }, { groupId: 357, teamId: 'key-9' }]);
    push(EchoCmd.Match, { groupId: 357, teamId: 'key-9', userId: 1 });
    expect(service.getModel().getMatchCreateInfo()).toEqual(expect.objectContaining({ groupId: 357, teamId: 'key-9' }));
    // The trailing space matters: it excludes MatchStatus and MatchSuccess, and also a Match event
    // raised without data.
    expect(order.filter((o) => o.startsWith('Match '))).toHaveLength(1);
  });

  it('acknowledges a found match first, stores it, raises MatchSuccess last; a second push replaces and is acknowledged again', () => {
    push(EchoCmd.CreateRoom, { uniqId: 'r1', address: 'f:1' });
    expect(order).toEqual(['send ' + EchoCmd.ReceivedGame, 'MatchSuccess r1']);
    // The push names no players, yet the list is expected to be empty, not absent: a decoded
    // message has an empty array for a repeated field that was not sent.
    expect(service.getModel().getBattleRoomInfo()).toEqual(expect.objectContaining({ uniqId: 'r1', address: 'f:1', battleGameUser: [] }));
    push(EchoCmd.CreateRoom, { uniqId: 'r2', address: 'f:2', battleGameUser: [{ accId: 'x', nickname: 'X' }], fightPort: 2 });
    expect(sent(EchoCmd.ReceivedGame).map((m) => m.uniqId)).toEqual(['r1', 'r2']);
    // The whole record is compared, so nothing of r1 may survive. The player was sent without
    // headUrl and extraInfo, which come out as empty strings.
    expect(service.getModel().getBattleRoomInfo()).toEqual({
      uniqId: 'r2', address: 'f:2', fightPort: 2, battleGameUser: [{ accId: 'x', nickname: 'X', headUrl: '', extraInfo: '' }],
    });
  });

  it('a refused cancel raises nothing and reports 109; an accepted one raises CancleMatch', () => {
    push(EchoCmd.CancleMatch, { cancleStatus: false });
    expect(order).toEqual([]);
    expect(tracks).toContain('109');
    push(EchoCmd.CancleMatch, { cancleStatus: true });
    // An exact match on the whole list also shows that the earlier refusal added no entry and that
    // the accepted cancel carries no payload.
    expect(order).toEqual(['CancleMatch']);
  });

  it('raises the queue state as its group id', () => {
    service.c2sMatchStatus();
    expect(ws.sentCmds()).toContain(EchoCmd.MatchStatus);
    push(EchoCmd.MatchStatus, { groupId: 0 });
    // The zero has to arrive as a payload; an event raised without data would be recorded as plain
    // "MatchStatus".
    expect(order).toEqual(['send ' + EchoCmd.MatchStatus, 'MatchStatus 0']);
  });

  it('keeps every field of a rejoined room', () => {
    // This path stores the record as given, unlike decodeBattleRoomInfo, which builds a new one
    // from four known fields and would lose isReconnect and zone.
    service.getModel().decodeBattleReconnectRoomInfo({ uniqId: 'u', address: 'a', isReconnect: true, zone: 5 });
    expect(service.getModel().getBattleRoomInfo()).toEqual({ uniqId: 'u', address: 'a', isReconnect: true, zone: 5 });
    service.getModel().clearBattleRoomInfo();
    expect(service.getModel().getBattleRoomInfo()).toBeNull();
  });
});
