import { inflateSync } from 'fflate';
import { ByteArray } from '../bytes/ByteArray';
import { Debug } from '../core/Debug';
import { DataLocator } from './DataLocator';

/** Name of the packed file under "Config/" in the game bundle. */
export const CFG_FILE_NAME = 'cfg';

let extraPass: (() => void) | null = null;

/** What runs after every table pass (the composition root's derived columns); set with the table list. */
export function setCfgExtraPass(pass: (() => void) | null): void {
  extraPass = pass;
}

/**
 * Inflates the packed file (raw deflate), runs the table pass and the extra parsing.
 * A stream that does not inflate is reported and the pass runs on no data, so start-up goes on
 * with every table absent instead of stopping.
 */
export function loadPackedCfg(deflated: Uint8Array | ArrayBuffer): void {
  let bytes: Uint8Array;
  try {
    bytes = inflateSync(deflated instanceof Uint8Array ? deflated : new Uint8Array(deflated));
  } catch (e) {
    Debug.showErro('配置文件解压失败' + String(e));
    bytes = new Uint8Array(0);
  }
  const data = new ByteArray();
  data.replaceBuffer(bytes);
  DataLocator.parsePakedDatas(data, 1);
  extraPass?.();
}
