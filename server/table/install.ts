import type { LocalServer } from '../core/LocalServer';
import { TableHub } from './TableHub';
import { keptTables } from './keptTables';
import { installTableRest, type TableRestControl } from './tableRest';
import type { TableOptions } from './XiangqiTable';

declare module '../core/ServerState' {
  interface ServerStateMap {
    tableRest: TableRestControl;
    tables: TableHub;
  }
}


/** Installs the xiangqi tables on the room JSON socket; the hub is also `srv.state.get('tables')`. */
export function install(srv: LocalServer, opts: TableOptions = {}): TableHub {
  const json = srv.state.get('json');
  if (!json) throw new Error('xiangqi tables: the JSON sockets are not installed');
  const rest = srv.state.get('rest');
  const hub = new TableHub((sessionId) => {
    const a = rest?.world.accounts.bySession(sessionId);
    return a ? { id: a.userId, nickname: a.nickname, avatar: a.avatar, score: a.score } : null;
  }, (conn) => json.tableOf(conn), opts);
  hub.relayedTexts = srv.limits.relayedTexts;
  hub.attach(json.room);
  // the running games of the room socket's tables go on in a server started again, a row each; an earlier
  // version kept them as one list
  srv.keeper.keepRows('roomTables', keptTables(hub, srv.keeper.stoppedAt), (v) => {
    if (Array.isArray(v)) hub.takeOver(v as Parameters<TableHub['takeOver']>[0], srv.keeper.stoppedAt);
  });
  srv.keeper.keepClocks(() => hub.playing);
  srv.onClose(() => hub.close());
  srv.state.set('tables', hub);
  return hub;
}

/** The REST paths of the table props (after the bag feature); the settings are `srv.state.get('tableRest')`. */
export function installRest(srv: LocalServer): TableRestControl {
  const control = installTableRest(srv);
  srv.state.set('tableRest', control);
  return control;
}
