import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { LocalServer } from '../core/LocalServer';
import { ActivityWindow, withEntranceTimes } from './ActivityWindow';
import { COLLAPSED, ENTRANCES, FIRST_RECHARGE_ENTRANCE, PAY_TASK_ACTIVITY, wireEntrance, type ServerEntrance } from './entrances';

declare module '../core/ServerState' {
  interface ServerStateMap {
    activity: ActivityControl;
  }
}

/** How long the recharge activity runs from when it is first asked for. */
export const PAY_TASK_DAYS = 7;


/** The lists the hall answers; tests and later features change them in place. */
export interface ActivityControl {
  entrances: ServerEntrance[];
  collapsed: ServerEntrance[];
  /** The recharge activity's period: its count-down runs to this end on the server's clock, and it is gone after it. */
  payTask: ActivityWindow;
}

/**
 * The activity entrances (3555) and the activity centre's collapsed list (3563) from the tables of
 * `entrances.ts`, replacing the login steps' empty answers. The control is `srv.state.get('activity')`.
 */
export function install(srv: LocalServer): ActivityControl {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('activity: install the hall feature first');
  const control: ActivityControl = {
    entrances: ENTRANCES.map((e) => ({ ...e })), collapsed: COLLAPSED.map((e) => ({ ...e })),
    payTask: new ActivityWindow(() => clock.now(), PAY_TASK_DAYS),
  };
  const pay = srv.state.get('pay');
  if (pay) control.entrances.unshift({ ...FIRST_RECHARGE_ENTRANCE, shownTo: (roleId) => pay.firstRechargeOpen(roleId) });
  srv.state.set('activity', control);
  const listed = (e: ServerEntrance, roleId: number) => (e.shownTo?.(roleId) ?? true) && (e.opensubtype !== PAY_TASK_ACTIVITY || control.payTask.isOpen());
  hall.handle(EchoCmd.ACTIVITY_ENTRANCE_V2, withEntranceTimes((_data, conn) => ({
    data: control.entrances.filter((e) => listed(e, conn.roleId)).map((e) => wireEntrance(e, clock.now())),
  }), PAY_TASK_ACTIVITY, control.payTask));
  hall.handle(EchoCmd.COLLAPSED_ACTIVITIES, () => ({ data: control.collapsed.map((e) => wireEntrance(e, clock.now())) }));
  return control;
}
