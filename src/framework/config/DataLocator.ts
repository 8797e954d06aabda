import { ByteArray } from '../bytes/ByteArray';
import { Debug } from '../core/Debug';
import { dispath } from '../core/GFacade';
import { ArraySet } from '../util/ArraySet';
import { CfgDataType } from './CfgDataType';
import { cfgConverter, convertCfgValue, isKnownCfgFieldType, type CfgConverter } from './CfgFieldType';
import { CfgEntryKind, cfgEntryValue, decodeCfgJson, scanCfgContainer, type CfgRawEntry } from './CfgContainer';

/** A row record of a plain table: one field per unflagged column. */
export type CfgRow = Record<string, unknown>;
/** A parsed table of shape `Dictionary`: key text to row (prototype-less, so any key is safe). */
export type CfgDictionary<T = CfgRow> = Record<string, T>;
/** A parsed table in any of its shapes. */
export type CfgTable = CfgDictionary<unknown> | unknown[] | ArraySet<unknown>;
/** A flat key/value table of `$DE`. */
export type CfgFlatTable = Record<string, unknown>;

/** Turns an entry's value (parsed JSON, a `ByteArray`, or nothing) into a table, or nothing. */
export type CfgParseFunc = (value: unknown) => unknown;

/** A row type of a registrant's own; `decode` receives the side record of the flagged columns. */
export interface CfgRowObject {
  decode?(side?: Record<string, unknown>): void;
}
export type CfgRowType = new () => CfgRowObject;

/** Flag bit of a column that goes into the row's side record. */
const SIDE_COLUMN = 2;

/** The parsed tables by stored name; one object for the whole run. */
export const $DD: Record<string, CfgTable> = {};
/** The flat key/value tables by name (without "$"); replaced as a whole by the pass. */
export let $DE: Record<string, CfgFlatTable> = Object.create(null) as Record<string, CfgFlatTable>;

let registry: Map<string, CfgParseFunc> | null = new Map();

function dict<T>(): CfgDictionary<T> {
  return Object.create(null) as CfgDictionary<T>;
}

/** The table under the name, as a dictionary of rows. */
export function getCfgTable<T = CfgRow>(name: string): CfgDictionary<T> | undefined {
  return Object.hasOwn($DD, name) ? ($DD[name] as CfgDictionary<T>) : undefined;
}

/** The row of a dictionary table under the key (a number and its decimal text are the same key). */
export function getCfgRow<T = CfgRow>(name: string, key: string | number): T | undefined {
  const table = getCfgTable<T>(name);
  if (!table || typeof table !== 'object') return undefined;
  const k = String(key);
  return Object.hasOwn(table, k) ? table[k] : undefined;
}

/** Stores or replaces a whole table (server replacements). */
export function setCfgTable(name: string, table: CfgTable): void {
  $DD[name] = table;
}

/** A dictionary of the records keyed by their key field, as the server replacements store them. */
export function toCfgDictionary<T>(records: readonly T[], keyField: string): CfgDictionary<T> {
  const out = dict<T>();
  for (const rec of records) out[String((rec as Record<string, unknown> | null)?.[keyField])] = rec;
  return out;
}

interface Columns {
  names: string[];
  convert: CfgConverter[];
  side: boolean[];
  hasSide: boolean;
}

function readColumns(name: string, head: unknown): Columns {
  if (!Array.isArray(head)) throw new Error('column list is not a list');
  const cols: Columns = { names: [], convert: [], side: [], hasSide: false };
  head.forEach((c: unknown, i) => {
    if (!Array.isArray(c) || typeof c[0] !== 'string') throw new Error(`column ${i} is not [name, type, flags, default]`);
    if (!isKnownCfgFieldType(c[1])) {
      Debug.showErro('配置' + name + '的列' + c[0] + '类型' + String(c[1]) + '未知，按原值读取');
    }
    const side = ((Number(c[2]) | 0) & SIDE_COLUMN) !== 0;
    cols.names.push(c[0]);
    cols.convert.push(cfgConverter(c[1], c[3]));
    cols.side.push(side);
    cols.hasSide ||= side;
  });
  return cols;
}

/** The table parser of the packed format for one table (see `regBytesParser`). */
export function createTableParser(
  name: string,
  rowType: CfgRowType | null | undefined,
  keyField: string,
  shape: CfgDataType,
): CfgParseFunc {
  return (value: unknown) => {
    if (value === null || value === undefined) return undefined;
    const kind = !keyField ? CfgDataType.Array : shape === CfgDataType.Auto ? CfgDataType.Dictionary : shape;
    const list: unknown[] = [];
    const byKey = dict<unknown>();
    try {
      if (!Array.isArray(value)) throw new Error('the value is not a table');
      const { names, convert, side: isSide, hasSide } = readColumns(name, value[0]);
      const width = names.length;
      for (let r = 1; r < value.length; r++) {
        const cells: unknown = value[r];
        if (!Array.isArray(cells)) throw new Error(`row ${r - 1} is not a list`);
        const row: CfgRowObject & Record<string, unknown> = rowType ? (new rowType() as CfgRowObject & Record<string, unknown>) : {};
        const side: Record<string, unknown> | undefined = hasSide ? {} : undefined;
        for (let c = 0; c < width; c++) {
          const v = convert[c]!(cells[c]);
          if (side && isSide[c]) side[names[c]!] = v;
          else row[names[c]!] = v;
        }
        if (kind === CfgDataType.Dictionary) {
          if (keyField in row) {
            const key = row[keyField];
            if (typeof key === 'object') Debug.showErro('配置' + name + '的数据有误，唯一标识' + keyField + '不能为对象');
            const k = String(key);
            if (Object.hasOwn(byKey, k)) Debug.showErro('配置' + name + '的数据有误，唯一标识' + keyField + '有重复值：' + k);
            byKey[k] = row;
          } else {
            Debug.showErro('配置' + name + '解析有误，无法找到指定的唯一标示：' + keyField + '，数据索引：' + (r - 1));
          }
        } else {
          list.push(row);
        }
        if (typeof row.decode === 'function') row.decode(side);
      }
    } catch (e) {
      Debug.showErro('解析配置:' + name + '出错' + String(e));
      return kind === CfgDataType.Dictionary ? byKey : list;
    }
    if (kind === CfgDataType.Dictionary) return byKey;
    if (kind === CfgDataType.ArraySet) return new ArraySet<unknown>().setRawList(list, keyField);
    return list;
  };
}

function buildFlatTable(name: string, value: unknown): CfgFlatTable | undefined {
  if (!value) return undefined;
  if (!Array.isArray(value)) {
    Debug.showErro('解析配置:' + name + '出错' + 'the value is not a key/value list');
    return undefined;
  }
  const out: CfgFlatTable = Object.create(null) as CfgFlatTable;
  let i = 0;
  while (i < value.length) {
    const key = String(value[i]);
    let v: unknown = value[i + 1];
    i += 2;
    if (typeof value[i] === 'number') v = convertCfgValue(v, value[i++]);
    out[key] = v === undefined ? null : v;
  }
  return out;
}

/** Entries by name: raw container entries (kind 1) or values already parsed (any other kind). */
type Entries = { raw: true; map: Map<string, CfgRawEntry> } | { raw: false; map: Map<string, unknown> };

function toEntries(data: unknown, kind: number): Entries {
  if (kind === 1) {
    if (data instanceof ByteArray) return { raw: true, map: scanCfgContainer(data) };
    if (data instanceof Uint8Array || data instanceof ArrayBuffer) return { raw: true, map: scanCfgContainer(new ByteArray(data)) };
    Debug.showErro('解析配置:cfg出错' + 'the packed data is not a byte buffer');
    return { raw: true, map: new Map() };
  }
  if (data instanceof Map) return { raw: false, map: data as Map<string, unknown> };
  if (data && typeof data === 'object') return { raw: false, map: new Map(Object.entries(data)) };
  return { raw: false, map: new Map() };
}

function entryValue(entries: Entries, name: string): unknown {
  if (!entries.raw) return entries.map.get(name);
  const entry = entries.map.get(name);
  return entry === undefined ? undefined : cfgEntryValue(name, entry);
}

/** Runs a parser, reporting what it throws; nothing for no table. */
function runParser(name: string, parse: CfgParseFunc, value: unknown): CfgTable | undefined {
  try {
    const table = parse(value);
    return table === null || table === undefined ? undefined : (table as CfgTable);
  } catch (e) {
    Debug.showErro('解析配置:' + name + '出错' + String(e));
    return undefined;
  }
}

function defineTable(name: string, table: CfgTable): void {
  Object.defineProperty($DD, name, { value: table, writable: true, configurable: true, enumerable: true });
}

/**
 * Puts a table into `$DD` that is decoded and parsed at its first read: most tables are not needed
 * at start-up, and their JSON would cost more than inflating the whole file. A table whose text
 * turns out broken is reported then and leaves `$DD`.
 */
function defineLazyTable(name: string, bytes: Uint8Array, parse: CfgParseFunc): void {
  Object.defineProperty($DD, name, {
    configurable: true,
    enumerable: true,
    get(): CfgTable | undefined {
      const table = runParser(name, parse, decodeCfgJson(name, bytes));
      if (table === undefined) delete $DD[name];
      else defineTable(name, table);
      return table;
    },
    set(table: CfgTable) {
      defineTable(name, table);
    },
  });
}

/** Parsers of the packed table format; only they may run at first read. */
const tableParsers = new WeakSet<CfgParseFunc>();

/** Registry of the table parsers and the one pass that fills `$DD` and `$DE`. */
export const DataLocator = {
  /** Raises an application event through the facade; replaceable. The pass raises nothing. */
  dispatch: dispath,

  regParser(name: string, parse: CfgParseFunc): void {
    if (!registry) {
      Debug.showErro('配置' + name + '注册过晚：配置已解析');
      return;
    }
    registry.set(name, parse);
  },

  regBytesParser(name: string, rowType?: CfgRowType | null, keyField = 'id', shape: CfgDataType = CfgDataType.Auto): void {
    const parse = createTableParser(name, rowType, keyField, shape);
    tableParsers.add(parse);
    DataLocator.regParser(name, parse);
  },

  /** Kind 1: `data` is the inflated container; any other kind: the map from entry name to value. */
  parsePakedDatas(data: unknown, kind: number): void {
    if (!registry) {
      Debug.showErro('配置已解析，忽略重复的解析');
      return;
    }
    const parsers = registry;
    registry = null;
    const entries = toEntries(data, kind);
    for (const [name, parse] of parsers) {
      const raw = entries.raw ? entries.map.get(name) : undefined;
      if (raw?.kind === CfgEntryKind.Json && tableParsers.has(parse)) {
        defineLazyTable(name, raw.bytes, parse);
        continue;
      }
      const table = runParser(name, parse, entryValue(entries, name));
      if (table !== undefined) $DD[name] = table;
    }
    const flat = Object.create(null) as Record<string, CfgFlatTable>;
    for (const name of entries.map.keys()) {
      if (!name.startsWith('$')) continue;
      try {
        const table = buildFlatTable(name, entryValue(entries, name));
        if (table) flat[name.slice(1)] = table;
      } catch (e) {
        Debug.showErro('解析配置:' + name + '出错' + String(e));
      }
    }
    $DE = flat;
  },
};

/** Empties `$DD` and `$DE` and reopens the registry, so tests and tools can run the pass again. */
export function resetDataLocator(): void {
  for (const k of Object.keys($DD)) delete $DD[k];
  $DE = Object.create(null) as Record<string, CfgFlatTable>;
  registry = new Map();
}
