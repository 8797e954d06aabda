import { Debug } from '../core/Debug';
import { CFG_INFLATE_ERROR, parseInflatedCfg } from './cfgPass';

/** The host's own raw-deflate stream, or null where it has none (then the inflater's code is fetched). */
function hostInflater(): DecompressionStream | null {
  if (typeof DecompressionStream !== 'function') return null;
  try {
    return new DecompressionStream('deflate-raw');
  } catch {
    return null;
  }
}

/**
 * As `loadPackedCfg`, inflating through the host's own stream (a browser's), so the start-up script carries no
 * inflater; a host without one loads the code of `loadPackedCfg` first. A stream that does not inflate is reported
 * and the pass runs on no data.
 */
export async function loadPackedCfgStreamed(deflated: Uint8Array): Promise<void> {
  const stream = hostInflater();
  if (!stream) {
    (await import('./CfgLoader')).loadPackedCfg(deflated);
    return;
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await new Response(new Blob([deflated as BlobPart]).stream().pipeThrough(stream)).arrayBuffer());
  } catch (e) {
    Debug.showErro(CFG_INFLATE_ERROR + String(e));
    bytes = new Uint8Array(0);
  }
  parseInflatedCfg(bytes);
}
