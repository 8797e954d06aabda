import { ByteArray } from '../bytes/ByteArray';
import { DataLocator } from './DataLocator';

/** Name of the packed file under "Config/" in the game bundle. */
export const CFG_FILE_NAME = 'cfg';

/** What a packed file that does not inflate reports, before the inflater's own words. */
export const CFG_INFLATE_ERROR = '配置文件解压失败';

let extraPass: (() => void) | null = null;

/** What runs after every table pass (the composition root's derived columns); set with the table list. */
export function setCfgExtraPass(pass: (() => void) | null): void {
  extraPass = pass;
}

/** Runs the table pass on the inflated file (empty: every table absent), then the extra parsing. */
export function parseInflatedCfg(bytes: Uint8Array): void {
  const data = new ByteArray();
  data.replaceBuffer(bytes);
  DataLocator.parsePakedDatas(data, 1);
  extraPass?.();
}
