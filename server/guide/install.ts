import type { LocalServer } from '../core/LocalServer';
import { roleConnections } from '../hall/roleConnections';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { GuideRecords } from './GuideRecords';
import { TUTORIAL_REWARD, TUTORIAL_SETTINGS, tutorialReply } from './tutorialScript';

declare module '../core/ServerState' {
  interface ServerStateMap {
    guide: GuideControl;
  }
}


export interface GuideControl {
  records: GuideRecords;
  /** Records the ids for the role and pushes them to its connections. */
  pushRecord(roleId: number, ids: readonly number[]): void;
  /** The role has passed the tutorial (kept with its account). */
  tutorialPassed(roleId: number): boolean;
}

const DIGITS = /^\d{1,9}$/;

/**
 * The new-player guide's record per role: `GUIDE_INFO` answers the completed ids (the list and its JSON text),
 * `REPORT_GUIDE` stores an id given in digits. The tutorial: `GUIDE_INFO_NEW` answers its script, `GUIDE_PASS`
 * marks the account as past it (sign-in stops calling it new) and grants its gift, once per account however
 * often a client says so. Needs the hall, REST, bag and shop features. Kept as `srv.state.get('guide')`.
 */
export function install(srv: LocalServer): GuideControl {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('guide: install the hall feature first');
  const rest = srv.state.get('rest');
  if (!rest) throw new Error('guide: install the REST feature first');
  const records = new GuideRecords();
  // a step done (or skipped) stays done in a server started again: its guide would come back over the hall's dialogs
  srv.keeper.keepRows('guideRecords', records.rows, (v) => records.load(v));
  hall.handle(EchoCmd.GUIDE_INFO, (_data, conn) => {
    const ids = [...records.of(conn.roleId)];
    return { guide: ids, data: JSON.stringify(ids) };
  });
  hall.handle(EchoCmd.REPORT_GUIDE, (data, conn) => {
    if (DIGITS.test(data.guideId)) records.add(conn.roleId, Number(data.guideId));
    return {};
  });
  hall.handle(EchoCmd.GUIDE_INFO_NEW, () => tutorialReply());
  hall.handle(EchoCmd.GUIDE_PASS, (_data, conn) => {
    const account = rest.world.accounts.byUserId(conn.roleId);
    if (!account || account.tutorialPassed) return null;
    account.tutorialPassed = true;
    const ledger = srv.state.get('bag');
    ledger?.inventory(conn.roleId).apply([{ itemId: TUTORIAL_REWARD.itemId, delta: TUTORIAL_REWARD.itemNum }]);
    return null;
  });
  srv.state.get('shop')?.settingParts.push(() => ({ others: [...TUTORIAL_SETTINGS] }));
  const control: GuideControl = {
    records,
    pushRecord(roleId, ids) {
      for (const id of ids) records.add(roleId, id);
      for (const c of roleConnections(hall, roleId)) c.send(PushCmd.GUIDE_RECORD_UPDATE, { ids: [...ids] });
    },
    tutorialPassed: (roleId) => rest.world.accounts.byUserId(roleId)?.tutorialPassed === true,
  };
  srv.state.set('guide', control);
  return control;
}
