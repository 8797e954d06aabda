import type { WebSocket } from 'ws';
import { FrameCodec } from '../../src/net/FrameCodec';
import { FrameReader } from '../../src/net/FrameReader';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import type { MessageType } from '../../src/net/proto/ProtoCatalogue';
import { DEFAULT_LIMITS, type ServerLimits } from './ServerLimits';
import { StallTimer } from './StallTimer';
import { TokenBucket } from './SendAllowance';

/** The time-outs of a framed connection and the bounds on what it may send. */
export type FramedLimits = Pick<ServerLimits, 'signInTimeoutMs' | 'incompleteFrameTimeoutMs' | 'maxFramesPerMessage' | 'maxUnsignedFrames' | 'maxUnsignedBytes'>
  & Partial<Pick<ServerLimits, 'hallSilenceTimeoutMs' | 'hallBeatAnswerMs' | 'requestBurst' | 'requestsPerSecond'>>;

/** Close code of a connection that did not sign in in time. */
export const CLOSE_SIGN_IN_TIMEOUT = 4008;
/** Close code of a connection that sent more than a client does: too many frames in a message, or before its sign-in. */
export const CLOSE_POLICY = 1008;
/** Close code of a connection whose bytes cannot be split into frames. */
export const CLOSE_BAD_FRAME = 1002;

/** How long a refused connection keeps its socket for the close frame to reach the peer, reading nothing. */
const REFUSED_GRACE_MS = 500;

type FrameHandler = (cmd: number, body: Uint8Array | null) => void;

/** Thrown out of the frame reader to stop at a bound; the connection is closed by then. */
class PastBound extends Error {}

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
  private readonly limits: FramedLimits;
  /** Frames of the message being read, skipped ones included. */
  private messageFrames = 0;
  /** Frames and bytes received before the sign-in. */
  private unsignedFrames = 0;
  private unsignedBytes = 0;
  /** Set once the connection is closed for a bound or a bad stream: nothing more of it is read. */
  private refused = false;
  /** When the last bytes arrived (monotonic ms). */
  lastHeardAt = performance.now();
  /** The requests it may still make now; null without a bound. */
  private readonly requests: TokenBucket | null;
  /** Set while its socket is not read, until its request budget is back. */
  private held: ReturnType<typeof setTimeout> | null = null;
  /** Messages that came while it was held (what the socket had read before it was paused). */
  private readonly waiting: [Uint8Array, FrameHandler][] = [];

  constructor(readonly id: number, readonly ws: WebSocket, private readonly endpoint: FramedEndpoint) {
    this.reader = new FrameReader(undefined, (why) => {
      endpoint.log(`conn ${id}: skipped frame: ${why}`);
      this.countFrame();
    });
    const limits = (this.limits = endpoint.limits ?? DEFAULT_LIMITS);
    const burst = limits.requestBurst ?? 0;
    this.requests = burst > 0 && (limits.requestsPerSecond ?? 0) > 0 ? new TokenBucket(burst, limits.requestsPerSecond!, performance.now()) : null;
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
      if (this.held) clearTimeout(this.held);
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
  /** `done` hears when the frame has left the process (an error: it never will). */
  send(cmd: number, data?: object | null, done?: (err?: Error) => void): void {
    const type = this.endpoint.replyType(cmd);
    this.sendRaw(FrameCodec.encode(cmd, type ? type.encode(data ?? {}).finish() : null), done);
  }

  /** The error reply (9999) for a failed command, where the endpoint sends them; logged in any case. */
  sendError(cmdIndex: number, code: number, info: string): undefined {
    this.endpoint.log(`conn ${this.id}: error for ${cmdIndex}: ${code} ${info}`);
    if (this.endpoint.sendsErrors !== false) this.send(ErrorCmd.SYSTEM_ERROR, { cmdIndex, code, info });
  }

  /** Bytes as one WebSocket message, unchecked: for tests of what the client does with bad input. */
  sendRaw(bytes: Uint8Array, done?: (err?: Error) => void): void {
    if (this.isOpen) this.ws.send(bytes, done);
    else done?.(new Error('connection closed'));
  }

  close(code = 1000, reason = ''): void {
    this.ws.close(code, reason);
  }

  /** Drops the TCP connection with no close handshake, as a network loss does. */
  terminate(): void {
    this.ws.terminate();
  }

  /**
   * Feeds one received message and hands its frames to `onFrame`. False when this message gets the connection
   * refused: its stream cannot be split into frames any more, or it passed a bound on what a message or an
   * unsigned connection may carry. The connection is closed then, and what it sends later is not read.
   */
  receive(bytes: Uint8Array, onFrame: FrameHandler): boolean {
    if (this.refused) return true;
    // the socket is paused, but what it had read already still comes: it waits with the socket
    if (this.held) {
      this.waiting.push([bytes, onFrame]);
      return true;
    }
    return this.take(bytes, onFrame);
  }

  private take(bytes: Uint8Array, onFrame: FrameHandler): boolean {
    this.lastHeardAt = performance.now();
    if (!this.isSignedIn() && (this.unsignedBytes += bytes.length) > this.limits.maxUnsignedBytes) {
      return this.refuse(CLOSE_POLICY, `${this.unsignedBytes} bytes before signing in`);
    }
    this.reader.append(bytes);
    this.messageFrames = 0;
    for (;;) {
      let f;
      try {
        f = this.reader.next();
        if (f) this.countFrame();
      } catch (e) {
        if (e instanceof PastBound) return false;
        return this.refuse(CLOSE_BAD_FRAME, e instanceof Error ? e.message : String(e));
      }
      if (!f) break;
      try {
        onFrame(f.cmd, f.body);
      } catch (e) {
        // a handler's fault costs its own frame, not the connection or the process
        console.error(`local server: conn ${this.id}: command ${f.cmd} failed`, e);
      }
      if (this.refused) return false;
    }
    if (this.reader.buffered > 0) this.partialFrame.arm();
    else this.partialFrame.clear();
    this.holdPastBudget();
    return true;
  }

  /** Past its request budget the socket is not read (the peer's requests wait in its own buffers) until it is back. */
  private holdPastBudget(): void {
    const wait = this.requests?.msUntilPaid(performance.now()) ?? 0;
    if (wait <= 0 || this.held) return;
    this.ws.pause();
    this.held = setTimeout(() => {
      this.held = null;
      while (this.waiting.length > 0 && !this.held && !this.refused) {
        const [bytes, onFrame] = this.waiting.shift()!;
        // one that passes a bound closes itself
        this.take(bytes, onFrame);
      }
      if (!this.held && !this.refused) this.ws.resume();
    }, wait);
    this.held.unref?.();
  }

  /** Whether the connection has signed in; one with no sign-in to wait for counts as signed in. */
  private isSignedIn(): boolean {
    return this.signedInCheck?.() !== false;
  }

  /** Counts a frame read against the bounds; past one the connection is refused and the reading stopped. */
  private countFrame(): void {
    if (this.refused) throw new PastBound();
    this.requests?.spend(1);
    if (++this.messageFrames > this.limits.maxFramesPerMessage) {
      this.refuse(CLOSE_POLICY, `more than ${this.limits.maxFramesPerMessage} frames in one message`);
      throw new PastBound();
    }
    if (!this.isSignedIn() && ++this.unsignedFrames > this.limits.maxUnsignedFrames) {
      this.refuse(CLOSE_POLICY, `more than ${this.limits.maxUnsignedFrames} frames before signing in`);
      throw new PastBound();
    }
  }

  /**
   * Closes the connection for what it sent. Its socket is not read any more: a peer that floods on past the
   * close would cost every message's unmasking until the close handshake timed out. Always false.
   */
  private refuse(code: number, why: string): false {
    this.endpoint.log(`conn ${this.id}: ${why}, closing`);
    this.closeUnread(code, code === CLOSE_BAD_FRAME ? 'bad frame' : 'over the limit');
    this.ws.pause();
    const drop = setTimeout(() => this.terminate(), REFUSED_GRACE_MS);
    this.ws.once('close', () => clearTimeout(drop));
    return false;
  }

  /** Closes the connection (1008) for a flood of what it sent, past a bound of its own: nothing more of it is read. */
  closeForFlood(why: string): void {
    if (!this.refused) this.refuse(CLOSE_POLICY, why);
  }

  /** Closes the connection and reads nothing more of what it sent, sent already or to come. */
  closeUnread(code: number, reason: string): void {
    this.refused = true;
    this.reader.clear();
    this.partialFrame.clear();
    this.close(code, reason);
  }
}
