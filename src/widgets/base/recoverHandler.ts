import type { Handler } from '../../framework/util/Handler';

/** Returns a stored pooled callback to its pool; gives the empty value to store back. */
export function recoverHandler(h: Handler | null): null {
  h?.recover();
  return null;
}
