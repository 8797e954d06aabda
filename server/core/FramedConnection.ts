import type { WebSocket } from 'ws';
import { FrameCodec } from '../../src/net/FrameCodec';
import { FrameReader } from '../../src/net/FrameReader';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import type { MessageType } from '../../src/net/proto/ProtoCatalogue';
import { DEFAULT_LIMITS, type ServerLimits } from './ServerLimits';
import { StallTimer } from './StallTimer';

/** The time-outs of a framed connection. */
export type FramedLimits = Pick<ServerLimits, 'signInTimeoutMs' | 'incompleteFrameTimeoutMs'> & Partial<Pick<ServerLimits, 'hallSilenceTimeoutMs' | 'hallBeatAnswerMs'>>;

/** Close code of a connection that did not sign in in time. */
export const CLOSE_SIGN_IN_TIMEOUT = 4008;

/** What a framed connection needs of the endpoint it belongs to. */
export interface FramedEndpoint {
  replyType(cmd: number): MessageType | null;
  log(line: string): void;
  /** Whether failed commands are answered with 9999; absent: they are. */
  readonly sendsErrors?: boolean;
  /** Absent: the defaults. */
  readonly limits?: FramedLimits;
}

/** One client's connection to a framed socket endpoint of the local server (hall, fight, watch). */
export class FramedConnection {
  private readonly reader: FrameReader;
  /** Bytes of a frame wait for the rest. */
  private readonly partialFrame: StallTimer;
  private readonly signInTimer: StallTimer;
  private signedInCheck: (() => boolean) | null = null;
  /** When the last bytes arrived (monotonic ms). */
  lastHeardAt = performance.now();

  constructor(readonly id: number, readonly ws: WebSocket, private readonly endpoint: FramedEndpoint) {
    this.reader = new FrameReader(undefined, (why) => endpoint.log(`conn ${id}: skipped frame: ${why}`));
    const limits = endpoint.limits ?? DEFAULT_LIMITS;
    this.partialFrame = new StallTimer(limits.incompleteFrameTimeoutMs, () => {
      endpoint.log(`conn ${id}: frame left incomplete, dropping the connection`);
      this.terminate();
    });
    this.signInTimer = new StallTimer(limits.signInTimeoutMs, () => {
      if (this.signedInCheck?.() !== false) return;
      endpoint.log(`conn ${id}: no sign-in in time, closing`);
      this.close(CLOSE_SIGN_IN_TIMEOUT, 'sign-in timeout');
    });
    ws.on('close', () => {
      this.partialFrame.clear();
      this.signInTimer.clear();
    });
  }

  /** Closes the connection unless `signedIn` holds once the sign-in time-out has passed. */
  requireSignIn(signedIn: () => boolean): void {
    this.signedInCheck = signedIn;
    this.signInTimer.arm();
  }

  get isOpen(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  /** Sends a frame under the command, its body encoded with the command's reply type (none: no body). */
  send(cmd: number, data?: object | null): void {
    const type = this.endpoint.replyType(cmd);
    this.sendRaw(FrameCodec.encode(cmd, type ? type.encode(data ?? {}).finish() : null));
  }

  /** The error reply (9999) for a failed command, where the endpoint sends them; logged in any case. */
  sendError(cmdIndex: number, code: number, info: string): void {
    this.endpoint.log(`conn ${this.id}: error for ${cmdIndex}: ${code} ${info}`);
    if (this.endpoint.sendsErrors !== false) this.send(ErrorCmd.SYSTEM_ERROR, { cmdIndex, code, info });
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

  /** Feeds received bytes; false when the stream cannot be split into frames any more. */
  receive(bytes: Uint8Array, onFrame: (cmd: number, body: Uint8Array | null) => void): boolean {
    this.lastHeardAt = performance.now();
    this.reader.append(bytes);
    for (;;) {
      let f;
      try {
        f = this.reader.next();
      } catch (e) {
        this.endpoint.log(`conn ${this.id}: ${e instanceof Error ? e.message : String(e)}, closing`);
        this.reader.clear();
        this.partialFrame.clear();
        return false;
      }
      if (!f) break;
      try {
        onFrame(f.cmd, f.body);
      } catch (e) {
        // a handler's fault costs its own frame, not the connection or the process
        console.error(`local server: conn ${this.id}: command ${f.cmd} failed`, e);
      }
    }
    if (this.reader.buffered > 0) this.partialFrame.arm();
    else this.partialFrame.clear();
    return true;
  }
}
