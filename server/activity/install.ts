import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { LocalServer } from '../core/LocalServer';
import type { HallServer } from '../hall/HallServer';
import { PAY_STATE_KEY, type PayControl } from '../pay/install';
import { COLLAPSED, ENTRANCES, FIRST_RECHARGE_ENTRANCE, wireEntrance, type ServerEntrance } from './entrances';

export const ACTIVITY_STATE_KEY = 'activity';

/** The lists the hall answers; tests and later features change them in place. */
export interface ActivityControl {
  entrances: ServerEntrance[];
  collapsed: ServerEntrance[];
}

/**
 * The activity entrances (3555) and the activity centre's collapsed list (3563) from the tables of
 * `entrances.ts`, replacing the login steps' empty answers. The control is `srv.state.get('activity')`.
 */
export function install(srv: LocalServer): ActivityControl {
  const hall = srv.state.get('hall') as HallServer | undefined;
  if (!hall) throw new Error('activity: install the hall feature first');
  const control: ActivityControl = { entrances: ENTRANCES.map((e) => ({ ...e })), collapsed: COLLAPSED.map((e) => ({ ...e })) };
  const pay = srv.state.get(PAY_STATE_KEY) as PayControl | undefined;
  if (pay) control.entrances.unshift({ ...FIRST_RECHARGE_ENTRANCE, shownTo: (roleId) => pay.firstRechargeOpen(roleId) });
  srv.state.set(ACTIVITY_STATE_KEY, control);
  hall.handle(EchoCmd.ACTIVITY_ENTRANCE_V2, (_data, conn) => ({
    data: control.entrances.filter((e) => e.shownTo?.(conn.roleId) ?? true).map((e) => wireEntrance(e, clock.now())),
  }));
  hall.handle(EchoCmd.COLLAPSED_ACTIVITIES, () => ({ data: control.collapsed.map((e) => wireEntrance(e, clock.now())) }));
  return control;
}
