import type { HallCmd, HallReplyFields } from '../../src/net/proto/Messages';
import type { HallBody, HallConnection } from './HallConnection';
import type { HallServer } from './HallServer';

/** The signed-in hall connections of one role. */
export function roleConnections(hall: HallServer, roleId: number): HallConnection[] {
  return [...hall.connections].filter((c) => c.signedIn && c.roleId === roleId);
}

/** Sends a push to each of the role's signed-in connections; its body writes only fields of the push's message. */
export function pushToRole<C extends HallCmd, R extends HallReplyFields<C> | null | undefined>(hall: HallServer, roleId: number, cmd: C, data: HallBody<C, R>): void {
  for (const c of roleConnections(hall, roleId)) c.send<C, R>(cmd, data);
}
