import type { WebSocket } from 'ws';
import { FramedConnection, type FramedEndpoint } from '../core/FramedConnection';

/** What a connection needs of its endpoint. */
export interface FightEndpointTypes extends FramedEndpoint {
  /** Whether the endpoint answers failed commands with 9999 (the fight socket does, the watch socket does not). */
  readonly sendsErrors: boolean;
}

/** One client's connection to the fight or the watch endpoint. */
export class FightConnection extends FramedConnection {
  /** Role id once signed in on this connection; 0 before. */
  roleId = 0;
  /** Room signed in to; empty before. */
  uniqId = '';
  /** The account the connection's ticket proves; 0 without one. */
  provenRoleId = 0;
  /** A watch connection's ticket, proven against the room its sign-in names. */
  watchTicket = '';

  constructor(id: number, ws: WebSocket, endpoint: FightEndpointTypes) {
    super(id, ws, endpoint);
  }

  get signedIn(): boolean {
    return this.uniqId !== '';
  }
}
