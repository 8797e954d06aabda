import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { HALL_BINDINGS } from '../../src/net/proto/CmdBindings';
import { FrameCodec } from '../../src/net/FrameCodec';
import { FrameReader } from '../../src/net/FrameReader';
import { resolveBindings } from '../../src/net/proto/resolveBindings';
import { StubWs } from '../fight/StubWs';
import type { HallServer } from '../hall/HallServer';

export interface ReceivedFrame {
  cmd: number;
  data: Record<string, unknown>;
}

const TYPES = new Map(resolveBindings(HALL_BINDINGS).map((b) => [b.cmd, b]));

/** A signed-in hall client with no network, for server tests: requests in, decoded frames out. */
export class StubHallClient {
  readonly ws = new StubWs();
  private readonly reader = new FrameReader();
  private read = 0;

  constructor(hall: HallServer, accId: string) {
    hall.accept(this.ws.asWs);
    this.send(EchoCmd.LoginIn, { accId, roleId: 0, parameter: [] });
  }

  send(cmd: number, data: object): void {
    const binding = TYPES.get(cmd);
    if (!binding) throw new Error('no binding for ' + cmd);
    // a command without a request type goes out as a bare frame, whatever object is passed
    if (!binding.request) this.ws.emit('message', Buffer.from(FrameCodec.encode(cmd, null)), true);
    else this.ws.frame(cmd, binding.request.fullName.replace(/^\.proto\./, ''), data);
  }

  /** The frames sent to the client since the last call, decoded. */
  take(): ReceivedFrame[] {
    for (; this.read < this.ws.sent.length; this.read++) this.reader.append(this.ws.sent[this.read]!);
    const out: ReceivedFrame[] = [];
    for (let f = this.reader.next(); f; f = this.reader.next()) {
      const type = TYPES.get(f.cmd)?.reply as unknown as { decode(b: Uint8Array): object; toObject(m: object, o: object): Record<string, unknown> } | undefined;
      out.push({ cmd: f.cmd, data: type ? type.toObject(type.decode(f.body ?? new Uint8Array(0)), { defaults: true }) : {} });
    }
    return out;
  }
}
