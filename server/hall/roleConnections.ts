import type { HallConnection } from './HallConnection';
import type { HallServer } from './HallServer';

/** The signed-in hall connections of one role. */
export function roleConnections(hall: HallServer, roleId: number): HallConnection[] {
  return [...hall.connections].filter((c) => c.signedIn && c.roleId === roleId);
}
