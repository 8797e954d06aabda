import { inflateSync } from 'fflate';
import { Debug } from '../core/Debug';
import { CFG_INFLATE_ERROR, parseInflatedCfg } from './cfgPass';

export { CFG_FILE_NAME, setCfgExtraPass } from './cfgPass';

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
    Debug.showErro(CFG_INFLATE_ERROR + String(e));
    bytes = new Uint8Array(0);
  }
  parseInflatedCfg(bytes);
}
