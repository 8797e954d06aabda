// Whether a reply carried anything. A decoded message holds a field of its own only when the body carried it, except
// its lists and maps, which it always holds (empty when absent); absent scalars read their defaults from the prototype.
// A field sent with its default (0, "", false) reads the same as one left out, so it counts as nothing too.

const isDefault = (v: unknown): boolean =>
  v === 0 || v === '' || v === false || v === null || v === undefined
  || (Array.isArray(v) && v.length === 0)
  || (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype && Object.keys(v).length === 0);

/** True for no reply, or one whose body carried only defaults (a record, even empty, counts as carried). */
export function carriedNothing(msg: object | null | undefined): boolean {
  return !msg || Object.values(msg).every(isDefault);
}
