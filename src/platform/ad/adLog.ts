import { buildHost } from '../../framework/slices/buildHost';
import { Config } from '../../framework/core/Config';
import { LogSdkMgr } from '../log/LogSdkMgr';

export const AD_LOG_PATH = '/gamefunction_logs/applet/adv';
export const ERROR_LOG_PATH = '/gamefunction_logs/applet/errorlog';

/** One ad-log record: the step of one showing of one ad. */
export interface AdLogRecord {
  adbatchid: string;
  adslot: string;
  adunitid: string;
  code: string;
  codeinfo: string;
  gametype: string;
  pagetype: string;
  type: string;
  adfrom?: string;
}

/**
 * A log host of the game configuration: a host, without the path (the reports add their own). Empty means the
 * game server's own address, which is the local server in the web edition.
 */
export function logHost(configured: string): string {
  const host = configured || Config.getConfigParam('HOST', '');
  return host.replace(/\/+$/, '');
}

export const adLogHost = (): string => logHost(buildHost.adLogUrl);
export const errorLogHost = (): string => logHost(buildHost.errorLogUrl);

/** The log client's common parameters with the record's fields over them. */
export function overCommonParams(fields: object): Record<string, unknown> {
  return { ...(LogSdkMgr.getCommonParams() ?? {}), ...fields };
}

const BATCH_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The name of one showing of one ad: 18 characters of "0" to "9" and "A" to "Z". */
export function newBatchId(): string {
  let out = '';
  for (let i = 0; i < 18; i++) out += BATCH_CHARS[Math.floor(Math.random() * BATCH_CHARS.length)];
  return out;
}
