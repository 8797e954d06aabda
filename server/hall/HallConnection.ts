import type { WebSocket } from 'ws';
import { FrameCodec } from '../../src/net/FrameCodec';
import { FrameReader } from '../../src/net/FrameReader';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import type { HallServer } from './HallServer';

/** One client's hall connection on the local server. */
export class HallConnection {
  signedIn = false;
  accId = '';
  roleId = 0;
  private readonly reader = new FrameReader(undefined, (why) => this.server.log(`conn ${this.id}: skipped frame: ${why}`));

  constructor(readonly id: number, readonly ws: WebSocket, private readonly server: HallServer) {}

  get isOpen(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  /** Sends a frame under the command, its body encoded with the command's reply type (none: no body). */
  send(cmd: number, data?: object | null): void {
    const type = this.server.replyType(cmd);
    this.sendRaw(FrameCodec.encode(cmd, type ? type.encode(data ?? {}).finish() : null));
  }

  /** The error reply (9999) for a failed command. */
  sendError(cmdIndex: number, code: number, info: string): void {
    this.server.log(`conn ${this.id}: error for ${cmdIndex}: ${code} ${info}`);
    this.send(ErrorCmd.SYSTEM_ERROR, { cmdIndex, code, info });
  }

  /** Bytes as one WebSocket message, unchecked: for tests of what the client does with bad input. */
  sendRaw(bytes: Uint8Array): void {
    if (this.isOpen) this.ws.send(bytes);
  }

  close(code = 1000, reason = ''): void {
    this.ws.close(code, reason);
  }

  /** Drops the TCP connection with no close handshake, as a network loss does. */
  terminate(): void {
    this.ws.terminate();
  }

  /** Feeds received bytes; returns false when the stream cannot be split into frames any more. */
  receive(bytes: Uint8Array, onFrame: (cmd: number, body: Uint8Array | null) => void): boolean {
    this.reader.append(bytes);
    try {
      for (let f = this.reader.next(); f; f = this.reader.next()) onFrame(f.cmd, f.body);
    } catch (e) {
      this.server.log(`conn ${this.id}: ${e instanceof Error ? e.message : String(e)}, closing`);
      this.reader.clear();
      return false;
    }
    return true;
  }
}
