import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { LocalServer } from '../server/core/LocalServer';
import { DEFAULT_LIMITS } from '../server/core/ServerLimits';
import type { FightServer } from '../server/fight/FightServer';
import type { XiangqiRoom } from '../server/fight/XiangqiRoom';
import { startGameServer } from '../server/index';
import { openHallSession } from '../server/login/hallSession';
import { FrameCodec } from '../src/net/FrameCodec';
import { FrameReader } from '../src/net/FrameReader';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../src/net/proto/cmd/PushCmd';
import { protoType } from '../src/net/proto/ProtoCatalogue';
import { GAME_TYPE, WS } from '../src/xiangqi/VuRuvorDeclare';
import { until } from './restHarness';

// A player (or a watcher, or a chat member) sends texts as fast as he can while the one he sends to stops reading:
// the bound falls on the sender, the reader stays, and what the server holds for him stays small.

/** Small, so that a flood the server passed on would drop the reader soon (the kernel's buffers come on top). */
const SEND_BOUND = 256 * 1024;
/** Texts the flood may send before the test gives up on the server stopping it: 24 MB of them. */
const FLOOD_CAP = 24_000;
/** What the server may hold for the reader of a flood: the sender's burst of texts, and the table's notices. */
const HELD_FOR_READER = 64 * 1024;

let srv: LocalServer;
let fight: FightServer;

beforeAll(async () => {
  srv = await startGameServer({ port: 0, limits: { maxSendQueueBytes: SEND_BOUND } });
  fight = srv.state.need('fight');
});
afterAll(() => srv.close());

const forwardType = protoType('cross.CrossOperateReqAndRes');
const signInType = protoType('cross.CrossLoginReqAndRes');
const watchJoinType = protoType('cross.WatchJoinRoomReqAnd');
const turn = () => new Promise<void>((r) => setImmediate(r));

/** A raw framed socket: the commands of the frames it was sent, with the in-game texts decoded. */
interface Raw {
  ws: WebSocket;
  cmds: number[];
  texts: Record<string, unknown>[];
  closed: Promise<number>;
  send(bytes: Uint8Array): void;
}

async function raw(url: string): Promise<Raw> {
  const ws = new WebSocket(url);
  ws.on('error', () => {});
  const reader = new FrameReader();
  const r: Raw = {
    ws, cmds: [], texts: [],
    closed: new Promise((resolve) => ws.on('close', (code) => resolve(code))),
    send: (bytes) => { if (ws.readyState === WebSocket.OPEN) ws.send(bytes); },
  };
  ws.on('message', (data: Buffer) => {
    reader.append(new Uint8Array(data));
    for (let f = reader.next(); f; f = reader.next()) {
      r.cmds.push(f.cmd);
      if (f.cmd === EchoCmd.MessageForward && f.body) r.texts.push(JSON.parse(String(forwardType.decode(f.body).toJSON().mapJson)) as Record<string, unknown>);
    }
  });
  await new Promise<void>((resolve, reject) => { ws.once('open', () => resolve()); ws.once('close', () => reject(new Error('closed'))); });
  return r;
}

const forward = (msg: object) => FrameCodec.encode(EchoCmd.MessageForward, forwardType.encode({ mapJson: JSON.stringify(msg) }).finish());
const chatLine = (n: number) => ({
  [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_MSG, [WS.GAME_KEY_MSG_TYPE]: WS.VURUVOR_MSG_TYPE_CHAT, [WS.GAME_KEY_MSG_TARGET]: 0,
  [WS.GAME_KEY_MSG_CONTENT_ID]: n, [WS.GAME_KEY_MSG_CONTENT]: 'x'.repeat(1000),
});
const isChat = (m: Record<string, unknown>) => m[WS.GAME_KEY_CMD_TYPE] === WS.GAME_CMD_TYPE_MSG;

async function seat(roleId: number, uniqId: string): Promise<Raw> {
  const s = await raw(`ws://${fight.fightAddressFor(roleId)}/websocket`);
  s.send(FrameCodec.encode(EchoCmd.CrossLogin, signInType.encode({ roleId, uniqId }).finish()));
  await until(() => s.cmds.includes(EchoCmd.CrossLogin), `${roleId} signed in`);
  s.send(forward({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN }));
  return s;
}

async function watcher(roleId: number, uniqId: string): Promise<Raw> {
  const w = await raw(`ws://${fight.watchAddressFor(roleId, uniqId)}/websocket`);
  w.send(FrameCodec.encode(EchoCmd.WatchLogin, signInType.encode({ roleId, uniqId }).finish()));
  w.send(FrameCodec.encode(EchoCmd.WatchJoinRoom, watchJoinType.encode({ roleId, uniqId: JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN }) }).finish()));
  await until(() => w.cmds.includes(EchoCmd.WatchJoinRoom), `${roleId} watching`);
  return w;
}

/**
 * Sends `message` (a batch of texts) as fast as the server takes it in, until the sender is closed, the server
 * dropped a reader, or the cap is reached; the number of texts sent.
 */
async function flood(sender: Raw, message: () => Uint8Array, texts: number): Promise<number> {
  const dropped = srv.sendQueues.dropped;
  let sent = 0;
  while (sender.ws.readyState === WebSocket.OPEN && srv.sendQueues.dropped === dropped && sent < FLOOD_CAP) {
    if (sender.ws.bufferedAmount < 256 * 1024) {
      sender.send(message());
      sent += texts;
    }
    await turn();
  }
  return sent;
}

const batch = (from: number) => Buffer.concat(Array.from({ length: DEFAULT_LIMITS.maxFramesPerMessage }, (_, i) => forward(chatLine(from + i))));

let nextRole = 700_001;
const players = () => [nextRole++, nextRole++].map((roleId) => ({ roleId, accId: String(roleId), nickname: 'p' + roleId }));

describe('a flood of in-game texts falls on its sender', () => {
  it.each([
    ['a seated player of a refereed xiangqi game', GAME_TYPE.VURUVOR_GAME_LIANJI, 'seat'],
    ['a seated player of a dark-chess game', GAME_TYPE.VURUVOR_GAME_ANQI, 'seat'],
    ['a watcher of a dark-chess game', GAME_TYPE.VURUVOR_GAME_ANQI, 'watcher'],
  ] as const)('%s: the reader who paused stays, the sender is closed, and the server holds little for the reader', async (_name, zoneType, from) => {
    const [a, b] = players();
    const room = fight.createRoom([a!, b!], zoneType);
    const sa = await seat(a!.roleId, room.uniqId);
    const sb = await seat(b!.roleId, room.uniqId);
    const sender = from === 'seat' ? sa : await watcher(nextRole++, room.uniqId);
    const readerConn = fight.rooms.get(room.uniqId)!.conns.get(b!.roleId)!;
    const dropped = srv.sendQueues.dropped;
    sb.ws.pause();

    let n = 0;
    const sent = await flood(sender, () => batch((n += 16)), DEFAULT_LIMITS.maxFramesPerMessage);

    expect(srv.sendQueues.dropped).toBe(dropped);
    expect(await sender.closed).toBe(1008);
    expect(sent).toBeLessThan(FLOOD_CAP);
    expect(readerConn.isOpen).toBe(true);
    expect(srv.sendQueues.largestQueue).toBeLessThan(HELD_FOR_READER);
    // what the store would keep of the room: its table and the few texts waiting
    expect(JSON.stringify(fight.snapshot().find((r) => r.uniqId === room.uniqId)).length).toBeLessThan(HELD_FOR_READER);

    // the reader reads on and gets the sender's burst, no more; his ping's answer comes after everything before it
    sb.ws.resume();
    sb.send(FrameCodec.encode(EchoCmd.HeartBeat));
    await until(() => sb.cmds.includes(EchoCmd.HeartBeat), 'the answer to his beat');
    const chats = sb.texts.filter(isChat).length;
    expect(chats).toBeGreaterThan(0);
    expect(chats).toBeLessThanOrEqual(DEFAULT_LIMITS.relayedTexts.burstTexts + 2);
    for (const s of [sa, sb, sender]) s.ws.terminate();
  });

  it('takes every move of a player whose chat was refused: the bound is on what he passes on, not on his turn', async () => {
    const [a, b] = players();
    const room = fight.createRoom([a!, b!], GAME_TYPE.VURUVOR_GAME_LIANJI);
    const sa = await seat(a!.roleId, room.uniqId);
    const sb = await seat(b!.roleId, room.uniqId);
    await until(() => sa.texts.some((m) => m[WS.GAME_KEY_CMD_TYPE] === WS.CHESS_CMD_TYPE_BEGIN), 'the game begun');
    const burst = DEFAULT_LIMITS.relayedTexts.burstTexts;
    for (let i = 0; i <= burst; i++) sa.send(forward(chatLine(i)));
    const xq = fight.rooms.get(room.uniqId)!.xq as XiangqiRoom;
    const red = xq.positionOf(a!.roleId) === 1 ? sa : sb;
    const black = red === sa ? sb : sa;
    const answer = (m: Record<string, unknown>) => forward({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_NTY_RETURN, [WS.CHESS_KEY_NEW_FEN]: m[WS.CHESS_KEY_NEW_FEN] });
    // both players answer each notice and move at once, far faster than the chat allowance refills
    const moves: [Raw, object][] = [
      [red, { [WS.CHESS_KEY_LUOZI_SX]: 1, [WS.CHESS_KEY_LUOZI_SY]: 0, [WS.CHESS_KEY_LUOZI_X]: 2, [WS.CHESS_KEY_LUOZI_Y]: 2 }],
      [black, { [WS.CHESS_KEY_LUOZI_SX]: 1, [WS.CHESS_KEY_LUOZI_SY]: 9, [WS.CHESS_KEY_LUOZI_X]: 2, [WS.CHESS_KEY_LUOZI_Y]: 7 }],
      [red, { [WS.CHESS_KEY_LUOZI_SX]: 2, [WS.CHESS_KEY_LUOZI_SY]: 2, [WS.CHESS_KEY_LUOZI_X]: 1, [WS.CHESS_KEY_LUOZI_Y]: 0 }],
      [black, { [WS.CHESS_KEY_LUOZI_SX]: 2, [WS.CHESS_KEY_LUOZI_SY]: 7, [WS.CHESS_KEY_LUOZI_X]: 1, [WS.CHESS_KEY_LUOZI_Y]: 9 }],
    ];
    for (const [i, [who, move]] of moves.entries()) {
      who.send(forward({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_PLAY_REQ, ...move }));
      await until(() => xq.played.length === i + 1, `move ${i + 1} taken`);
      const notices = (s: Raw) => s.texts.filter((m) => m[WS.GAME_KEY_CMD_TYPE] === WS.CHESS_CMD_TYPE_PLAY_NTY);
      await until(() => notices(sa).length === i + 1 && notices(sb).length === i + 1, `move ${i + 1} heard`);
      for (const s of [sa, sb]) s.send(answer(notices(s).at(-1)!));
    }
    // his join was one of the burst
    expect(sb.texts.filter(isChat)).toHaveLength(burst - 1);
    for (const s of [sa, sb]) s.ws.terminate();
  });
});

describe('a flood at a table of the room socket falls on its sender', () => {
  it('the reader who paused stays, the sender is closed, and the reader gets the sender\'s burst', async () => {
    const json = srv.state.need('json');
    const tableId = 4242;
    const sit = async (accId: string) => {
      const s = openHallSession(srv, accId);
      const ws = new WebSocket(`${srv.wsUrl}/socket/json/room/${tableId};jsessionid=${s.sessionId}`);
      ws.on('error', () => {});
      const texts: Record<string, unknown>[] = [];
      ws.on('message', (data: Buffer) => texts.push(JSON.parse(data.toString()) as Record<string, unknown>));
      const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
      await new Promise<void>((resolve) => ws.once('open', () => resolve()));
      ws.send(JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN }));
      return { ws, texts, closed, session: s.sessionId };
    };
    const a = await sit('room-flooder');
    const b = await sit('room-reader');
    await until(() => b.texts.some((m) => m[WS.GAME_KEY_CMD_TYPE] === WS.CHESS_CMD_TYPE_BEGIN), 'the game begun');
    const readerOpen = () => json.room.connections.some((c) => c.sessionId === b.session && c.ws.readyState === WebSocket.OPEN);
    const dropped = srv.sendQueues.dropped;
    b.ws.pause();
    const line = JSON.stringify(chatLine(0));
    let sent = 0;
    while (a.ws.readyState === WebSocket.OPEN && srv.sendQueues.dropped === dropped && sent < FLOOD_CAP) {
      if (a.ws.bufferedAmount < 256 * 1024) {
        a.ws.send(line);
        if (++sent % 16 !== 0) continue;
      }
      await turn();
    }
    expect(srv.sendQueues.dropped).toBe(dropped);
    expect(await a.closed).toBe(1008);
    expect(readerOpen()).toBe(true);
    b.ws.resume();
    b.ws.send(JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_PING }));
    await until(() => b.texts.some((m) => m[WS.GAME_KEY_CMD_TYPE] === WS.GAME_CMD_TYPE_PONG), 'the answer to his ping');
    const chats = b.texts.filter(isChat).length;
    expect(chats).toBeGreaterThan(0);
    // his join was one of the burst
    expect(chats).toBeLessThanOrEqual(DEFAULT_LIMITS.relayedTexts.burstTexts - 1);
    b.ws.terminate();
  });
});

describe('a flood of moves out of turn', () => {
  it('is refused move by move and leaves the table\'s notes of it bounded; the other player hears none of it', async () => {
    const [a, b] = players();
    const room = fight.createRoom([a!, b!], GAME_TYPE.VURUVOR_GAME_LIANJI);
    const sa = await seat(a!.roleId, room.uniqId);
    const sb = await seat(b!.roleId, room.uniqId);
    const xq = fight.rooms.get(room.uniqId)!.xq as XiangqiRoom;
    await until(() => xq.isPlaying, 'the game begun');
    const idle = xq.positionOf(a!.roleId) === 1 ? sb : sa;
    const heard = (idle === sa ? sb : sa).texts.length;
    const move = forward({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_PLAY_REQ, [WS.CHESS_KEY_LUOZI_SX]: 0, [WS.CHESS_KEY_LUOZI_SY]: 9, [WS.CHESS_KEY_LUOZI_X]: 0, [WS.CHESS_KEY_LUOZI_Y]: 8 });
    const message = Buffer.concat(Array.from({ length: DEFAULT_LIMITS.maxFramesPerMessage }, () => move));
    const refusals = 2_000;
    for (let i = 0; i < refusals; i += DEFAULT_LIMITS.maxFramesPerMessage) idle.send(message);
    idle.send(FrameCodec.encode(EchoCmd.HeartBeat));
    await until(() => idle.cmds.includes(EchoCmd.HeartBeat), 'every move of the flood read');
    expect(xq.played).toEqual([]);
    expect(xq.table.refused.length).toBeGreaterThan(0);
    expect(xq.table.refused.length).toBeLessThanOrEqual(100);
    expect((idle === sa ? sb : sa).texts.length).toBe(heard);
    expect(idle.ws.readyState).toBe(WebSocket.OPEN);
    for (const s of [sa, sb]) s.ws.terminate();
  });
});

describe('a flood of chat lines falls on its sender', () => {
  it('in a channel of two: the member who paused reading stays, the sender is refused and then closed', async () => {
    const hall = srv.state.need('hall');
    const channelId = 'flood-channel';
    const open = async (accId: string) => {
      const s = openHallSession(srv, accId);
      const c = await raw(srv.wsUrl + '/websocket');
      const login = protoType('login.LoginRequest');
      c.send(FrameCodec.encode(EchoCmd.LoginIn, login.encode(login.fromObject({ accId: s.accId, sessionId: s.sessionId })).finish()));
      await until(() => c.cmds.includes(EchoCmd.LoginIn), accId + ' signed in');
      const action = protoType('chat.ChatChannelActionReq');
      c.send(FrameCodec.encode(EchoCmd.CHAT_CHANNEL_ACTION, action.encode(action.fromObject({ channelId })).finish()));
      await until(() => c.cmds.includes(EchoCmd.CHAT_CHANNEL_ACTION), accId + ' in the channel');
      return { c, roleId: s.roleId };
    };
    const sender = await open('chat-flooder');
    const reader = await open('chat-reader');
    const readerConn = [...hall.connections].find((x) => x.roleId === reader.roleId)!;
    const dropped = srv.sendQueues.dropped;
    reader.c.ws.pause();
    const send = protoType('chat.ChatMsgSendReq');
    const line = FrameCodec.encode(EchoCmd.CHAT_MSG_SEND, send.encode(send.fromObject({ msg: { channelId, channelType: 1, style: 1, text: '好棋！' } })).finish());
    const message = Buffer.concat(Array.from({ length: DEFAULT_LIMITS.maxFramesPerMessage }, () => line));

    await flood(sender.c, () => message, DEFAULT_LIMITS.maxFramesPerMessage);

    expect(srv.sendQueues.dropped).toBe(dropped);
    expect(await sender.c.closed).toBe(1008);
    expect(readerConn.isOpen).toBe(true);
    reader.c.ws.resume();
    const beat = FrameCodec.encode(EchoCmd.HeartBeat);
    reader.c.send(beat);
    await until(() => reader.c.cmds.includes(EchoCmd.HeartBeat), 'the reader\'s beat answered');
    const pushed = reader.c.cmds.filter((c) => c === PushCmd.GAME_PUSH_CHAT_MSG).length;
    expect(pushed).toBeGreaterThan(0);
    expect(pushed).toBeLessThanOrEqual(DEFAULT_LIMITS.relayedTexts.burstTexts);
    reader.c.ws.terminate();
  });
});
