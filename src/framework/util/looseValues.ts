// Readers of values from outside that are no decoded message: JSON texts, the host's SDK values, stored records,
// table cells. One rule for all: a finite number is itself (-1 and fractions included); a text that is a number
// ("12", " 12 ") is that number; anything else (missing, null, "", "abc", NaN, Infinity, a flag, a record) is the
// default. Nothing throws. Replies read their decoded fields directly.

export type Rec = Record<string, unknown>;

/** A reply as decoded, or none (a record the client builds itself in the reply's shape). */
export type Reply<M> = M | null | undefined;

export function recordOf(v: unknown): Rec | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : undefined;
}

/** A JSON text of a record as that record; anything else (no text, "", broken JSON, a list, null) is none. */
export function jsonRecordOf(text: unknown): Rec | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return recordOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The records of a list; anything that is not a list reads as none, entries that are not records are skipped. */
export function recordsOf(v: unknown): Rec[] {
  return Array.isArray(v) ? v.map(recordOf).filter((r): r is Rec => !!r) : [];
}

/** The records of a list, or of a keyed record's values (a list the server sent as a map); other entries are skipped. */
export function recordValuesOf(v: unknown): Rec[] {
  return recordsOf(Array.isArray(v) ? v : Object.values(recordOf(v) ?? {}));
}

/** A finite number (numeric texts included), else the default. */
export function numOf(v: unknown, def = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : def;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : def;
  }
  return def;
}

/** `numOf` where "none" must stay apart from 0: undefined for what is no number. */
export function optNumOf(v: unknown): number | undefined {
  const n = numOf(v, Number.NaN);
  return Number.isNaN(n) ? undefined : n;
}

/** `numOf` where a fraction is no answer either: the whole number, else undefined ("3.5", "", "x"). */
export function optWholeOf(v: unknown): number | undefined {
  const n = optNumOf(v);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** The whole part of `numOf` (towards 0). */
export function wholeOf(v: unknown, def = 0): number {
  return Math.trunc(numOf(v, def));
}

/** A count: the whole part when above 0, else 0. */
export function countOf(v: unknown): number {
  return Math.max(0, wholeOf(v));
}

/** A number or text as text, else the default. */
export function textOf(v: unknown, def = ''): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : def;
}

// Checks of a value that is to be a number already (the simulation's own records, typed table rows): a numeric
// text is no number here, and nothing is converted.
export const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isPositiveNumber = (v: unknown): v is number => isFiniteNumber(v) && v > 0;
export const isWholeNumber = (v: unknown): v is number => Number.isInteger(v);
export const isPositiveWhole = (v: unknown): v is number => isWholeNumber(v) && v > 0;

/** A text as itself, else the default: here a number is no text (manifests, launch queries). */
export function stringOf(v: unknown, def = ''): string {
  return typeof v === 'string' ? v : def;
}

/** `textOf` where "none" must stay apart: undefined for the empty text and what is no text. */
export function optTextOf(v: unknown): string | undefined {
  return textOf(v) || undefined;
}

/** A host or analytics parameter as text: none as empty, a record or list as its JSON, anything else as written. */
export function paramTextOf(v: unknown): string {
  return v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The numbers of a list (each by `numOf`); anything that is not a list reads as none. */
export function numbersOf(v: unknown): number[] {
  return Array.isArray(v) ? v.map((x) => numOf(x)) : [];
}

/** A cell that says nothing: missing, null, 0, "" or "0" (switches and zone values written either way). */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || v === '' || v === '0';
}

export function boolOf(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** {itemId, itemNum} of a server item, or undefined when the value is no record. */
export function itemOf(v: unknown): { itemId: number; itemNum: number } | undefined {
  const r = recordOf(v);
  return r ? { itemId: numOf(r.itemId), itemNum: numOf(r.itemNum) } : undefined;
}
