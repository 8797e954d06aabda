import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/**
 * The SHA-256 digest of the bytes as 64 lower-case hex digits. Plain code rather than Web Crypto: the native
 * shell's script engine has none, and the hot-update check must not depend on the host.
 */
export function sha256Hex(data: Uint8Array): string {
  return bytesToHex(sha256(data));
}
