import type { WebSocket } from 'ws';
import { FramedConnection, type FramedEndpoint } from '../core/FramedConnection';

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

  /** Closes the connection behind the frames already sent to it, so the peer reads them before the close. */
  override close(code = 1000, reason = ''): void {
    this.hall.whenKept(() => super.close(code, reason));
  }
}
