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
}
