import type { WebSocket } from 'ws';
import { FrameCodec } from '../../src/net/FrameCodec';
import { FrameReader } from '../../src/net/FrameReader';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import type { MessageType } from '../../src/net/proto/ProtoCatalogue';

/** What a connection needs of its endpoint. */
export interface FightEndpointTypes {
  replyType(cmd: number): MessageType | null;
  log(line: string): void;
  /** Whether the endpoint answers failed commands with 9999 (the fight socket does, the watch socket does not). */
  readonly sendsErrors: boolean;
}

/** One client's connection to the fight or the watch endpoint. */
export class FightConnection {
  /** Role id once signed in on this connection; 0 before. */
  roleId = 0;
  /** Room signed in to; empty before. */
  uniqId = '';
  private readonly reader: FrameReader;

  constructor(readonly id: number, readonly ws: WebSocket, private readonly endpoint: FightEndpointTypes) {
    this.reader = new FrameReader(undefined, (why) => endpoint.log(`conn ${id}: skipped frame: ${why}`));
  }

  get isOpen(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  get signedIn(): boolean {
    return this.uniqId !== '';
  }

  send(cmd: number, data?: object | null): void {
    if (!this.isOpen) return;
    const type = this.endpoint.replyType(cmd);
    this.ws.send(FrameCodec.encode(cmd, type ? type.encode(data ?? {}).finish() : null));
  }

  sendError(cmdIndex: number, code: number, info: string): void {
    this.endpoint.log(`conn ${this.id}: error for ${cmdIndex}: ${code} ${info}`);
    if (this.endpoint.sendsErrors) this.send(ErrorCmd.SYSTEM_ERROR, { cmdIndex, code, info });
  }

  close(code = 1000, reason = ''): void {
    this.ws.close(code, reason);
  }

  terminate(): void {
    this.ws.terminate();
  }

  /** Feeds received bytes; false when the stream cannot be split into frames any more. */
  receive(bytes: Uint8Array, onFrame: (cmd: number, body: Uint8Array | null) => void): boolean {
    this.reader.append(bytes);
    try {
      for (let f = this.reader.next(); f; f = this.reader.next()) onFrame(f.cmd, f.body);
    } catch (e) {
      this.endpoint.log(`conn ${this.id}: ${e instanceof Error ? e.message : String(e)}, closing`);
      this.reader.clear();
      return false;
    }
    return true;
  }
}
