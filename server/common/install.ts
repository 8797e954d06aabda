import type { LocalServer } from '../core/LocalServer';
import { HallErrorCode } from '../hall/HallServer';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PlayerStorage } from './PlayerStorage';
import { towerConfigLists } from '../tower/towerConfigTables';

declare module '../core/ServerState' {
  interface ServerStateMap {
    hallReports: HallReports;
    storage: PlayerStorage;
  }
}


/** Counts per role of the reports the hall only acknowledges. */
export interface HallReports {
  homeEntries: Map<number, number>;
  shareReports: Map<number, number>;
}

/**
 * The hall side of the common requests: the player's key/value storage, and plain acknowledgements of the
 * reports that carry nothing back, and no overrides of the tower tables. The storage is kept as `srv.state.get('storage')`.
 */
export function install(srv: LocalServer): PlayerStorage {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('common: install the hall first');
  const store = new PlayerStorage();
  srv.state.set('storage', store);

  hall.handle(EchoCmd.STORAGE_SET, (data, conn) => {
    const refused = store.set(conn.roleId, data.list);
    if (refused) {
      conn.sendError(EchoCmd.STORAGE_SET, HallErrorCode.BAD_BODY, refused);
      return;
    }
    return {};
  });
  hall.handle(EchoCmd.STORAGE_GET, (data, conn) => ({ list: store.get(conn.roleId, data.keys) }));
  hall.handle(EchoCmd.STORAGE_DEL, (data, conn) => ({ deleted: store.del(conn.roleId, data.deleteKeys) }));

  // placeholders until the features that own them install theirs
  for (const cmd of [EchoCmd.SHARE_CFG, EchoCmd.PLAY_SETTLE]) {
    if (!hall.handlerOf(cmd)) hall.handle(cmd, () => ({}));
  }
  // reports whose replies carry nothing: each role's first hall entry of a run, and the shares that went out
  const reports: HallReports = { homeEntries: new Map(), shareReports: new Map() };
  srv.state.set('hallReports', reports);
  const bump = (m: Map<number, number>, roleId: number) => m.set(roleId, (m.get(roleId) ?? 0) + 1);
  hall.handle(EchoCmd.ENTER_HOME_PAGE, (_data, conn) => {
    bump(reports.homeEntries, conn.roleId);
    return null;
  });
  hall.handle(EchoCmd.SHARE_REPORT, (_data, conn) => {
    bump(reports.shareReports, conn.roleId);
    return {};
  });
  hall.handle(EchoCmd.FRONT_BACK_EVENT, () => undefined);
  // the tower tables the local server plays and judges battles by, which replace the client's
  hall.handle(EchoCmd.TowerAllDataRes, () => towerConfigLists());
  return store;
}
