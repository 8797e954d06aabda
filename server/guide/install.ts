import type { LocalServer } from '../core/LocalServer';
import type { HallServer } from '../hall/HallServer';
import { roleConnections } from '../bag/install';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { GuideRecords } from './GuideRecords';

export const GUIDE_STATE_KEY = 'guide';

export interface GuideControl {
  records: GuideRecords;
  /** Records the ids for the role and pushes them to its connections. */
  pushRecord(roleId: number, ids: readonly number[]): void;
}

const DIGITS = /^\d{1,9}$/;

/**
 * The new-player guide's record per role: `GUIDE_INFO` answers the completed ids (the list and its JSON text),
 * `REPORT_GUIDE` stores an id given in digits. Kept as `srv.state.get('guide')`.
 */
export function install(srv: LocalServer): GuideControl {
  const hall = srv.state.get('hall') as HallServer | undefined;
  if (!hall) throw new Error('guide: install the hall feature first');
  const records = new GuideRecords();
  hall.handle(EchoCmd.GUIDE_INFO, (_data, conn) => {
    const ids = [...records.of(conn.roleId)];
    return { guide: ids, data: JSON.stringify(ids) };
  });
  hall.handle(EchoCmd.REPORT_GUIDE, (data, conn) => {
    const text = typeof data?.guideId === 'string' ? data.guideId : '';
    if (DIGITS.test(text)) records.add(conn.roleId, Number(text));
    return {};
  });
  const control: GuideControl = {
    records,
    pushRecord(roleId, ids) {
      for (const id of ids) records.add(roleId, id);
      for (const c of roleConnections(hall, roleId)) c.send(PushCmd.GUIDE_RECORD_UPDATE, { ids: [...ids] });
    },
  };
  srv.state.set(GUIDE_STATE_KEY, control);
  return control;
}
