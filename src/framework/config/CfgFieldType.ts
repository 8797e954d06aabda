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

/** Decoded times by packed value; each cell still gets its own `TimeVO`. */
const timeCache = new Map<number, TimeVO>();

function timeOf(packed: number): TimeVO {
  let base = timeCache.get(packed);
  if (!base) {
    base = new TimeVO().decodeBit(packed);
    if (timeCache.size < 4096) timeCache.set(packed, base);
  }
  const t = new TimeVO();
  t.hour = base.hour;
  t.minute = base.minute;
  t.time = base.time;
  t.strTime = base.strTime;
  return t;
}

export type CfgConverter = (v: unknown) => unknown;

const keep: CfgConverter = (v) => v;

/** The conversion of stored values of a column of the given type with the column default d. Unknown codes keep v. */
export function cfgConverter(type: unknown, d?: unknown): CfgConverter {
  switch (type) {
    case CfgFieldType.Any:
      return (v) => (absent(v) ? d : v);
    case CfgFieldType.String: {
      const empty = absent(d) || d === '' || d === 0 ? '' : d;
      return (v) => (v === 0 || absent(v) ? empty : v);
    }
    case CfgFieldType.Number:
    case CfgFieldType.Int32: {
      const empty = Number(d) || 0;
      return (v) => (v === '' || absent(v) ? empty : v);
    }
    case CfgFieldType.Bool:
      return (v) => Boolean(absent(v) ? d : v);
    case CfgFieldType.Array:
    case CfgFieldType.Array2D: {
      const hasDefault = !absent(d);
      return (v) => {
        const value = v === 0 ? undefined : v;
        if (!value && hasDefault) return d;
        return absent(value) ? null : value;
      };
    }
    case CfgFieldType.Date:
    case CfgFieldType.DateTime: {
      const empty = emptyOrZero(d) ? 0 : Number(d);
      return (v) => new Date((emptyOrZero(v) ? empty : Number(v)) * DATE_UNIT_MS);
    }
    case CfgFieldType.Time: {
      const empty = emptyOrZero(d) ? 0 : Number(d);
      return (v) => timeOf(emptyOrZero(v) ? empty : Number(v));
    }
    default:
      return keep;
  }
}

/** The stored value v of a column of the given type, with the column default d. Unknown codes keep v. */
export function convertCfgValue(v: unknown, type: unknown, d?: unknown): unknown {
  return cfgConverter(type, d)(v);
}
