import type { WebSocket } from 'ws';
import type { HallCmd, HallReplyFields } from '../../src/net/proto/Messages';
import type { ExactFields } from '../core/exactFields';
import { FramedConnection, type FramedEndpoint } from '../core/FramedConnection';

/** A body under the command that writes only fields of the command's reply message, at any depth. */
export type HallBody<C extends HallCmd, R> = R & ExactFields<R, HallReplyFields<C>>;

/** What a hall connection needs of its hall: the endpoint, and the wait for the kept changes. */
export interface HallEndpoint extends FramedEndpoint {
  whenKept(fn: () => void): void;
}

/** One client's hall connection on the local server. */
export class HallConnection extends FramedConnection {
  signedIn = false;
  accId = '';
  roleId = 0;
  /** The REST session the sign-in was proven with; "" before, or where the sign-in check takes none. */
  sessionId = '';
  /** When a heartbeat was last answered (monotonic ms). */
  lastBeatAnsweredAt = Number.NEGATIVE_INFINITY;

  constructor(id: number, ws: WebSocket, private readonly hall: HallEndpoint) {
    super(id, ws, hall);
  }

  /**
   * Every frame to the player, reply or push, leaves once what the server changed until now is written, in
   * the order sent: what a player was told is never lost by a kill.
   */
  override sendRaw(bytes: Uint8Array): void {
    this.hall.whenKept(() => super.sendRaw(bytes));
  }

  /** A command known only at run time (a handler's answer, which `handle` checked; a body kept or scripted). */
  override send<N extends number>(cmd: number extends N ? N : never, data?: object | null): void;
  /** A reply or push under a command named in the code: its body writes only fields of the command's reply message. */
  override send<C extends HallCmd, R extends HallReplyFields<C> | null | undefined>(cmd: C, data?: HallBody<C, R>): void;
  override send(cmd: number, data?: object | null): void {
    super.send(cmd, data);
  }

  /** Closes the connection behind the frames already sent to it, so the peer reads them before the close. */
  override close(code = 1000, reason = ''): void {
    this.hall.whenKept(() => super.close(code, reason));
  }
}
