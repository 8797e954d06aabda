import protobuf from 'protobufjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { FrameCodec } from '../../src/net/FrameCodec';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { FIGHT_BINDINGS, HALL_BINDINGS, WATCH_BINDINGS, type CmdBinding } from '../../src/net/proto/CmdBindings';
import { protoType } from '../../src/net/proto/ProtoCatalogue';
import { framedSocket } from '../../test/support/hallSocket';
import type { LocalServer } from './LocalServer';
import { startGameServer } from '../index';
import { openHallSession } from '../login/hallSession';
import { HallErrorCode } from '../hall/HallServer';
import { RequestDecoder } from './RequestDecoder';

/** A 64-bit value past 32 bits, as role ids and times are. */
const WIDE = 2 ** 40 + 3;

/** A record of the type with every field set, records nested two deep. */
function filled(type: protobuf.Type, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of type.fieldsArray) {
    const t = f.resolvedType;
    const one = t instanceof protobuf.Type ? (depth < 2 ? filled(t, depth + 1) : {})
      : t instanceof protobuf.Enum ? Math.max(...Object.values(t.values))
      : f.type === 'string' ? 'x' : f.type === 'bool' ? true : /64$/.test(f.type) ? WIDE : f.type === 'double' || f.type === 'float' ? 1.5 : 7;
    out[f.name] = f.map ? { k: one } : f.repeated ? [one] : one;
  }
  return out;
}

/** Where a decoded request does not hold what the generated catalogue types say of it. */
function offTheType(type: protobuf.Type, value: unknown, sent: boolean, at: string): string[] {
  if (typeof value !== 'object' || value === null) return [at + ' is not a record'];
  const record = value as Record<string, unknown>;
  return type.fieldsArray.flatMap((f): string[] => {
    const v = record[f.name];
    const where = at + '.' + f.name;
    const t = f.resolvedType;
    if (f.map) return typeof v === 'object' && v !== null && !Array.isArray(v) ? [] : [where + ' is not a map'];
    if (f.repeated) return Array.isArray(v) ? [] : [where + ' is not a list'];
    if (!sent && f.hasPresence) return v === null ? [] : [where + ' is not null'];
    if (t instanceof protobuf.Type) return v === null && !sent ? [] : offTheType(t, v, sent, where);
    if (t instanceof protobuf.Enum || /int|fixed|double|float/.test(f.type)) {
      const exact = !sent || !/64$/.test(f.type) || v === WIDE;
      return typeof v === 'number' && exact ? [] : [where + ' = ' + String(v)];
    }
    return typeof v === (f.type === 'bool' ? 'boolean' : 'string') ? [] : [where + ' = ' + String(v)];
  });
}

describe('a request decoded at the edge', () => {
  const requestsOf = (table: readonly CmdBinding[]) => {
    const decoder = new RequestDecoder<readonly CmdBinding[]>(table);
    return table.flatMap(([cmd, name]) => (name && cmd !== EchoCmd.HeartBeat ? [{ decoder, cmd, type: protoType(name) }] : []));
  };
  const requests = [...requestsOf(HALL_BINDINGS), ...requestsOf(FIGHT_BINDINGS), ...requestsOf(WATCH_BINDINGS)];

  // what the handlers read is typed from the generated catalogue: 64-bit numbers as exact numbers, enums as
  // numbers, lists as lists, a record or optional field the client left out as null
  it.each([
    ['an empty body', false],
    ['a body with every field', true],
  ])('holds to the generated types for every request of the three sockets, from %s', (_, sent) => {
    const wrong = requests.flatMap(({ decoder, cmd, type }) => {
      const body = sent ? type.encode(type.fromObject(filled(type))).finish() : new Uint8Array(0);
      const d = decoder.decode(cmd, body);
      return d.ok ? offTheType(type, d.request, sent, type.name) : [type.name + ' refused'];
    });
    expect(wrong).toEqual([]);
  });

  // the heartbeat, cancelling a match, making a room, entering the home page, passing the guide: commands the
  // client sends bare
  const bare = [HALL_BINDINGS, FIGHT_BINDINGS, WATCH_BINDINGS].flatMap((table) => {
    const decoder = new RequestDecoder<readonly CmdBinding[]>(table);
    return table.filter(([, name]) => !name).map(([cmd]) => ({ decoder, cmd }));
  });

  it.each([
    ['no body', null],
    ['a body it does not read', new Uint8Array([0x0a, 0xff, 0x01])],
  ])('takes every command bound without a request type, with %s, as a request of no fields', (_, body) => {
    expect(bare.length).toBeGreaterThan(10);
    const refused = bare.filter(({ decoder, cmd }) => {
      const d = decoder.decode(cmd, body);
      return !decoder.binds(cmd) || !d.ok || d.record !== null || d.request !== null;
    });
    expect(refused.map((r) => r.cmd)).toEqual([]);
  });

  it.each([
    ['a length past the end', [0x0a, 0xff, 0x01]],
    ['a truncated varint', [0x08, 0xff]],
    ['a wire type that does not exist', [0x0f]],
  ])('refuses %s', (_, bytes) => {
    expect(new RequestDecoder(HALL_BINDINGS).decode(EchoCmd.MAIL_LIST, new Uint8Array(bytes))).toEqual({ ok: false });
  });
});

describe('a malformed body on the hall socket', () => {
  let srv: LocalServer;
  beforeAll(async () => { srv = await startGameServer({ port: 0 }); });
  afterAll(() => srv.close());

  it('is answered 400 and reaches no handler; the connection goes on', async () => {
    const hall = srv.state.need('hall');
    let asked = 0;
    hall.handle(EchoCmd.MAIL_LIST, () => { asked++; return { total: asked }; });
    const s = openHallSession(srv, 'bad-body');
    let ws!: WebSocket;
    const socket = await framedSocket(srv.wsUrl + '/websocket', HALL_BINDINGS, (url) => (ws = new WebSocket(url)));
    socket.send(EchoCmd.LoginIn, { accId: s.accId, roleId: 0, parameter: [], sessionId: s.sessionId });
    await socket.next((f) => f.cmd === EchoCmd.LoginIn);
    ws.send(FrameCodec.encode(EchoCmd.MAIL_LIST, new Uint8Array([0x0a, 0xff, 0x01])));
    const refused = await socket.next((f) => f.cmd === ErrorCmd.SYSTEM_ERROR);
    expect(refused.data).toMatchObject({ cmdIndex: EchoCmd.MAIL_LIST, code: HallErrorCode.BAD_BODY, info: '消息解析失败' });
    socket.send(EchoCmd.MAIL_LIST, { pageNum: 1 });
    expect((await socket.next((f) => f.cmd === EchoCmd.MAIL_LIST)).data).toMatchObject({ total: 1 });
    expect(asked).toBe(1);
    socket.close();
  });
});
