import { EventEmitter } from 'node:events';
import type { WebSocket } from 'ws';
import { FrameCodec } from '../../src/net/FrameCodec';
import { protoType } from '../../src/net/proto/ProtoCatalogue';

/** A connected client as a server endpoint sees it, for tests: frames in, the sent messages kept. */
export class StubWs extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  readonly sent: Uint8Array[] = [];
  /** The code the server closed it with; undefined while open or when closed without one. */
  closeCode: number | undefined;

  get asWs(): WebSocket { return this as unknown as WebSocket; }

  /** Kept, and at once out of the process as far as the sender can tell. */
  send(bytes: Uint8Array, done?: (err?: Error) => void): void {
    this.sent.push(bytes);
    queueMicrotask(() => done?.());
  }

  close(code?: number): void {
    if (this.readyState === 3) return;
    this.closeCode = code;
    this.readyState = 3;
    this.emit('close', code);
  }

  /** Reading stops and goes on: the calls are counted, nothing is read from a stub anyway. */
  paused = 0;
  pause(): void { this.paused++; }
  resume(): void {}

  terminate(): void {
    this.close();
  }

  frame(cmd: number, typeName: string, data: object): void {
    const t = protoType(typeName);
    this.emit('message', Buffer.from(FrameCodec.encode(cmd, t.encode(t.fromObject(data)).finish())), true);
  }
}
