import { WebSocket } from 'ws';
import type { LocalServer } from '../../server/core/LocalServer';
import { openHallSession } from '../../server/login/hallSession';
import { FrameCodec } from '../../src/net/FrameCodec';
import { FrameReader } from '../../src/net/FrameReader';
import { HALL_BINDINGS } from '../../src/net/proto/CmdBindings';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { protoType } from '../../src/net/proto/ProtoCatalogue';

const TYPES = new Map(HALL_BINDINGS.map(([cmd, req, rep]) => [cmd, { request: req ? protoType(req) : null, reply: rep ? protoType(rep) : null }]));
export type Frame = { cmd: number; data: Record<string, unknown> };

/** A signed-in hall socket: requests out, the replies and pushes decoded with the catalogue. */
export async function hallClient(srv: LocalServer, accId: string): Promise<{ ask(cmd: number, data?: object): Promise<Frame>; next(cmd: number): Promise<Frame>; frames: Frame[]; roleId: number; close(): void }> {
  const session = openHallSession(srv, accId);
  const ws = new WebSocket(srv.wsUrl + '/websocket');
  const reader = new FrameReader();
  const frames: Frame[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (raw: Buffer) => {
    reader.append(new Uint8Array(raw));
    for (let f = reader.next(); f; f = reader.next()) {
      const type = TYPES.get(f.cmd)?.reply;
      frames.push({ cmd: f.cmd, data: type ? type.toObject(type.decode(f.body ?? new Uint8Array(0)), { defaults: true }) : {} });
    }
    for (const w of waiters.splice(0)) w();
  });
  await new Promise<void>((resolve) => ws.once('open', () => resolve()));
  const send = (cmd: number, data: object) => {
    const type = TYPES.get(cmd)?.request;
    ws.send(FrameCodec.encode(cmd, type ? type.encode(type.fromObject(data)).finish() : null));
  };
  const next = (want: (f: Frame) => boolean): Promise<Frame> => new Promise((resolve) => {
    const look = () => {
      const i = frames.findIndex(want);
      if (i >= 0) resolve(frames.splice(i, 1)[0]!);
      else waiters.push(look);
    };
    look();
  });
  send(EchoCmd.LoginIn, { accId: session.accId, roleId: 0, parameter: [], sessionId: session.sessionId });
  await next((f) => f.cmd === EchoCmd.LoginIn);
  return {
    frames, roleId: session.roleId,
    ask: (cmd, data = {}) => {
      send(cmd, data);
      return next((f) => f.cmd === cmd || (f.cmd === ErrorCmd.SYSTEM_ERROR && f.data.cmdIndex === cmd));
    },
    /** The first frame of that command come or to come (a push), taken from `frames`. */
    next: (cmd) => next((f) => f.cmd === cmd),
    close: () => ws.close(),
  };
}

