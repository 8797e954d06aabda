import { WebSocket } from 'ws';
import type { LocalServer } from '../../server/core/LocalServer';
import { openHallSession } from '../../server/login/hallSession';
import { FrameCodec } from '../../src/net/FrameCodec';
import { FrameReader } from '../../src/net/FrameReader';
import { FIGHT_BINDINGS, HALL_BINDINGS, type CmdBinding } from '../../src/net/proto/CmdBindings';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { protoType } from '../../src/net/proto/ProtoCatalogue';

export type Frame = { cmd: number; data: Record<string, unknown> };

export interface FramedSocket {
  /** Every frame come and not yet taken, decoded. */
  frames: Frame[];
  send(cmd: number, data: object): void;
  /** The first frame that answers `want`, come or to come, taken from `frames`. */
  next(want: (f: Frame) => boolean): Promise<Frame>;
  close(): void;
}

/** How a client socket is opened: plain, or counted by a harness that waits for the loopback traffic to settle. */
export type OpenSocket = (url: string) => WebSocket;
const plain: OpenSocket = (url) => new WebSocket(url);

/** A socket of the server's framed protocol at `url`, its frames encoded and decoded with the catalogue's `bindings`. */
export async function framedSocket(url: string, bindings: readonly CmdBinding[], open: OpenSocket = plain): Promise<FramedSocket> {
  const types = new Map(bindings.map(([cmd, req, rep]) => [cmd, { request: req ? protoType(req) : null, reply: rep ? protoType(rep) : null }]));
  const ws = open(url);
  const reader = new FrameReader();
  const frames: Frame[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (raw: Buffer | ArrayBuffer) => {
    reader.append(new Uint8Array(raw));
    for (let f = reader.next(); f; f = reader.next()) {
      const type = types.get(f.cmd)?.reply;
      frames.push({ cmd: f.cmd, data: type ? type.toObject(type.decode(f.body ?? new Uint8Array(0)), { defaults: true }) : {} });
    }
    for (const w of waiters.splice(0)) w();
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    frames,
    send: (cmd, data) => {
      const type = types.get(cmd)?.request;
      ws.send(FrameCodec.encode(cmd, type ? type.encode(type.fromObject(data)).finish() : null));
    },
    next: (want) => new Promise((resolve) => {
      const look = () => {
        const i = frames.findIndex(want);
        if (i >= 0) resolve(frames.splice(i, 1)[0]!);
        else waiters.push(look);
      };
      look();
    }),
    close: () => ws.close(),
  };
}

/** A signed-in hall socket: requests out, the replies and pushes decoded with the catalogue. */
export async function hallClient(srv: LocalServer, accId: string, open: OpenSocket = plain): Promise<{ ask(cmd: number, data?: object): Promise<Frame>; next(cmd: number): Promise<Frame>; frames: Frame[]; roleId: number; close(): void }> {
  const session = openHallSession(srv, accId);
  const socket = await framedSocket(srv.wsUrl + '/websocket', HALL_BINDINGS, open);
  socket.send(EchoCmd.LoginIn, { accId: session.accId, roleId: 0, parameter: [], sessionId: session.sessionId });
  await socket.next((f) => f.cmd === EchoCmd.LoginIn);
  return {
    frames: socket.frames, roleId: session.roleId,
    ask: (cmd, data = {}) => {
      socket.send(cmd, data);
      return socket.next((f) => f.cmd === cmd || (f.cmd === ErrorCmd.SYSTEM_ERROR && f.data.cmdIndex === cmd));
    },
    /** The first frame of that command come or to come (a push), taken from `frames`. */
    next: (cmd) => socket.next((f) => f.cmd === cmd),
    close: () => socket.close(),
  };
}

/**
 * The player `roleId` seated at the room a `CreateRoom` push names: his ticketed address connected and signed in.
 * `texts` are the room's in-game texts to him, decoded, as they come; `say` sends one.
 */
export async function fightSeat(room: Frame, roleId: number, open: OpenSocket = plain): Promise<{ texts: Record<string, unknown>[]; say(message: object): void; close(): void }> {
  const socket = await framedSocket(`ws://${String(room.data.address)}/websocket`, FIGHT_BINDINGS, open);
  const uniqId = String(room.data.uniqId);
  socket.send(EchoCmd.CrossLogin, { roleId, uniqId });
  const signedIn = await socket.next((f) => f.cmd === EchoCmd.CrossLogin);
  if (signedIn.data.uniqId !== uniqId) throw new Error(`the fight server refused ${roleId} in ${uniqId}`);
  const texts: Record<string, unknown>[] = [];
  const take = (): void => {
    void socket.next((f) => f.cmd === EchoCmd.MessageForward).then((f) => {
      texts.push(JSON.parse(String(f.data.mapJson)) as Record<string, unknown>);
      take();
    });
  };
  take();
  return {
    texts,
    say: (message) => socket.send(EchoCmd.MessageForward, { mapJson: JSON.stringify(message) }),
    close: () => socket.close(),
  };
}
