import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { HallServer } from '../hall/HallServer';

const DEFAULT_BOARD_SKIN = 10101;
/** The batch of the packed tables: the server replaces none. */
export const CURRENT_CFG_BATCH = '1';

/** Installs the hall's default answers to the requests of the login sequence (and the sign-in service's own); gives the push client id each role's device bound last (no push is sent from here). */
export function installStepReplies(hall: HallServer): Map<number, string> {
  hall.handle(EchoCmd.BACKPACK_LIST, () => ({}));
  hall.handle(EchoCmd.CONF_SETTING, () => ({ checkMode: 0 }));
  // The client waits for the table it asked for: the reply names it back with the current batch and no
  // replacement rows, so the packed table stands.
  hall.handle(EchoCmd.GAME_CONFIG, (data) => ({ fileName: data.fileName, batchNo: CURRENT_CFG_BATCH }));
  hall.handle(EchoCmd.RANK_OUTLINE_4WX, () => ({}));
  hall.handle(EchoCmd.SEASON_INFO, () => ({}));
  hall.handle(EchoCmd.LIVE_BASE_INFO, () => ({}));
  hall.handle(EchoCmd.STORAGE_GET, () => ({}));
  hall.handle(EchoCmd.GAME_DATA, () => ({}));
  hall.handle(EchoCmd.MY_USING_SKIN, () => ({ piecesId: 0, chessBoardId: DEFAULT_BOARD_SKIN }));
  const pushClients = new Map<number, string>();
  hall.handle(EchoCmd.GE_TUI_DEVICE_BINDING, (data, conn) => {
    const clientId = data.clientId.slice(0, 128);
    if (clientId) pushClients.set(conn.roleId, clientId);
    return {};
  });
  return pushClients;
}
