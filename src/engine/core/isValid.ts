/** True for a live engine object; with `strict`, also false while its destruction is pending. */
export function isValid(obj: unknown, strict = false): boolean {
  if (!obj || typeof obj !== 'object') return false;
  const o = obj as { isValid?: boolean; _destroyPending?: boolean };
  if (o.isValid === false) return false;
  return !(strict && o._destroyPending === true);
}
