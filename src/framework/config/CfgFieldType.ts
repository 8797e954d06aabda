import { TimeVO } from '../time/TimeVO';

/** Column type codes of the packed tables. */
export enum CfgFieldType {
  Any = 0,
  String = 1,
  Number = 2,
  Bool = 3,
  Array = 4,
  Array2D = 5,
  /** Stored in units of 10 s since 1970-01-01 00:00 UTC. */
  Date = 6,
  /** hour × 64 + minute. */
  Time = 7,
  DateTime = 8,
  Int32 = 9,
}

/** Stored unit of the date columns, in ms. */
const DATE_UNIT_MS = 10_000;

export function isKnownCfgFieldType(code: unknown): code is CfgFieldType {
  return typeof code === 'number' && Number.isInteger(code) && code >= CfgFieldType.Any && code <= CfgFieldType.Int32;
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** 0, the empty text and absent all mean "no value" in the date and time columns. */
const emptyOrZero = (v: unknown): boolean => absent(v) || v === 0 || v === '';

/** The stored value v of a column of the given type, with the column default d. Unknown codes keep v. */
export function convertCfgValue(v: unknown, type: unknown, d?: unknown): unknown {
  switch (type) {
    case CfgFieldType.Any:
      return absent(v) ? d : v;
    case CfgFieldType.String:
      if (v === 0 || absent(v)) return absent(d) || d === '' || d === 0 ? '' : d;
      return v;
    case CfgFieldType.Number:
    case CfgFieldType.Int32:
      if (v === '' || absent(v)) return Number(d) || 0;
      return v;
    case CfgFieldType.Bool:
      return Boolean(absent(v) ? d : v);
    case CfgFieldType.Array:
    case CfgFieldType.Array2D: {
      const value = v === 0 ? undefined : v;
      if (!value && !absent(d)) return d;
      return absent(value) ? null : value;
    }
    case CfgFieldType.Date:
    case CfgFieldType.DateTime:
      return new Date(Number(emptyOrZero(v) ? (emptyOrZero(d) ? 0 : d) : v) * DATE_UNIT_MS);
    case CfgFieldType.Time:
      return new TimeVO().decodeBit(Number(emptyOrZero(v) ? (emptyOrZero(d) ? 0 : d) : v));
    default:
      return v;
  }
}
