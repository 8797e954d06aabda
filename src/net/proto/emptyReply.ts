// Whether a reply carried anything. A decoded message holds a field of its own only when the body carried it, except
// its lists and maps, which it always holds (empty when absent); absent scalars read their defaults from the prototype.

const isEmptyList = (v: unknown): boolean =>
  (Array.isArray(v) && v.length === 0)
  || (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype && Object.keys(v).length === 0);

/** True for no reply, or one whose body carried no field (a field at its default is not written, so it reads as none). */
export function carriedNothing(msg: object | null | undefined): boolean {
  return !msg || Object.values(msg).every(isEmptyList);
}
