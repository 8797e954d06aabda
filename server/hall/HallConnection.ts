import { FramedConnection } from '../core/FramedConnection';

/** One client's hall connection on the local server. */
export class HallConnection extends FramedConnection {
  signedIn = false;
  accId = '';
  roleId = 0;
  /** When a heartbeat was last answered (monotonic ms). */
  lastBeatAnsweredAt = Number.NEGATIVE_INFINITY;
}
