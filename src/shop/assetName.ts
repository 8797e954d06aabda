/** A server text used as part of an asset path: letters, digits and "_" only, so it cannot climb out of its folder. */
export function isPlainAssetName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z0-9_]+$/.test(name);
}
