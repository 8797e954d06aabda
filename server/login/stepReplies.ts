import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { HallHandler, HallServer } from '../hall/HallServer';

const DEFAULT_BOARD_SKIN = 10101;
/** The batch of the packed tables: the server replaces none. */
export const CURRENT_CFG_BATCH = '1';

/** The hall's default answers to the requests of the login sequence (and the sign-in service's own). */
export const LOGIN_STEP_REPLIES: readonly (readonly [cmd: number, reply: HallHandler])[] = [
  [EchoCmd.BACKPACK_LIST, () => ({})],
  [EchoCmd.CONF_SETTING, () => ({ checkMode: 0 })],
  // The client waits for the table it asked for: the reply names it back with the current batch and no
  // replacement rows, so the packed table stands.
  [EchoCmd.GAME_CONFIG, (data) => ({ fileName: (data as { fileName?: string } | undefined)?.fileName ?? '', batchNo: CURRENT_CFG_BATCH })],
  [EchoCmd.RANK_OUTLINE_4WX, () => ({})],
  [EchoCmd.SEASON_INFO, () => ({})],
  [EchoCmd.LIVE_BASE_INFO, () => ({})],
  [EchoCmd.STORAGE_GET, () => ({})],
  [EchoCmd.GAME_DATA, () => ({})],
  [EchoCmd.MY_USING_SKIN, () => ({ piecesId: 0, chessBoardId: DEFAULT_BOARD_SKIN })],
];

/** Installs the answers; gives the push client id each role's device bound last (no push is sent from here). */
export function installStepReplies(hall: HallServer): Map<number, string> {
  for (const [cmd, reply] of LOGIN_STEP_REPLIES) hall.handle(cmd, reply);
  const pushClients = new Map<number, string>();
  hall.handle(EchoCmd.GE_TUI_DEVICE_BINDING, (data, conn) => {
    const clientId = typeof data?.clientId === 'string' ? data.clientId.slice(0, 128) : '';
    if (clientId) pushClients.set(conn.roleId, clientId);
    return {};
  });
  return pushClients;
}
