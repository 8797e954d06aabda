import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ActivityWindow, withEntranceTimes } from '../activity/ActivityWindow';
import type { LocalServer } from '../core/LocalServer';

declare module '../core/ServerState' {
  interface ServerStateMap {
    festival: FestivalControl;
  }
}

/** The festival's activity id (`opensubtype` of its entrance). */
const FESTIVAL_ACTIVITY = 24;
const FESTIVAL_DAYS = 7;

export interface FestivalControl {
  period: ActivityWindow;
  /** The top rewards the detail shows. */
  rewardPreview: Array<{ itemId: number; itemNum: number }>;
}

/**
 * The festival activity: its detail (3556: the period's dates and the top rewards) and its entrance's times
 * from the same period; its tasks and boxes are lists of the task board. Install after the activity and task
 * features; the control is `srv.state.get('festival')`.
 */
export function install(srv: LocalServer): FestivalControl {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('festival: install the hall feature first');
  const control: FestivalControl = {
    period: new ActivityWindow(() => clock.now(), FESTIVAL_DAYS),
    rewardPreview: [{ itemId: 2, itemNum: 100 }, { itemId: 42, itemNum: 10 }, { itemId: 13, itemNum: 5 }, { itemId: 1, itemNum: 5000 }],
  };
  srv.state.set('festival', control);
  hall.handle(EchoCmd.FESTIVAL_ACT_DETAIL, () => ({
    startTs: control.period.startTs, endTs: control.period.endTs, rewardPreview: control.rewardPreview.map((r) => ({ ...r })),
  }));
  for (const cmd of [EchoCmd.ACTIVITY_ENTRANCE_V2, EchoCmd.COLLAPSED_ACTIVITIES]) hall.handle(cmd, withEntranceTimes(hall.handlerOf(cmd), FESTIVAL_ACTIVITY, control.period));
  return control;
}
