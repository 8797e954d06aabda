import { ByteArray } from '../bytes/ByteArray';
import { Debug } from '../core/Debug';
import { ArraySet } from '../util/ArraySet';
import { CfgDataType } from './CfgDataType';
import { convertCfgValue, isKnownCfgFieldType } from './CfgFieldType';
import { readCfgContainer } from './CfgContainer';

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

type Column = [name: string, type: unknown, flags: number, def: unknown];

function readColumns(name: string, head: unknown): Column[] {
  if (!Array.isArray(head)) throw new Error('column list is not a list');
  return head.map((c: unknown, i) => {
    if (!Array.isArray(c) || typeof c[0] !== 'string') throw new Error(`column ${i} is not [name, type, flags, default]`);
    if (!isKnownCfgFieldType(c[1])) {
      Debug.showErro('配置' + name + '的列' + c[0] + '类型' + String(c[1]) + '未知，按原值读取');
    }
    return [c[0], c[1], Number(c[2]) | 0, c[3]];
  });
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
      const columns = readColumns(name, value[0]);
      const hasSide = columns.some((c) => (c[2] & SIDE_COLUMN) !== 0);
      for (let r = 1; r < value.length; r++) {
        const cells: unknown = value[r];
        if (!Array.isArray(cells)) throw new Error(`row ${r - 1} is not a list`);
        const row: CfgRowObject & Record<string, unknown> = rowType ? (new rowType() as CfgRowObject & Record<string, unknown>) : {};
        const side: Record<string, unknown> | undefined = hasSide ? {} : undefined;
        for (let c = 0; c < columns.length; c++) {
          const [col, type, flags, def] = columns[c]!;
          const v = convertCfgValue(cells[c], type, def);
          if (side && (flags & SIDE_COLUMN) !== 0) side[col] = v;
          else row[col] = v;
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

function toEntries(data: unknown, kind: number): Map<string, unknown> {
  if (kind === 1) {
    if (data instanceof ByteArray) return readCfgContainer(data);
    if (data instanceof Uint8Array || data instanceof ArrayBuffer) return readCfgContainer(new ByteArray(data));
    Debug.showErro('解析配置:cfg出错' + 'the packed data is not a byte buffer');
    return new Map();
  }
  if (data instanceof Map) return data as Map<string, unknown>;
  if (data && typeof data === 'object') return new Map(Object.entries(data));
  return new Map();
}

/** Registry of the table parsers and the one pass that fills `$DD` and `$DE`. */
export const DataLocator = {
  /** Event hook; the facade installs its dispatcher here. The pass raises nothing. */
  dispatch: ((_name: string, _data?: unknown): void => {}) as (name: string, data?: unknown) => void,

  regParser(name: string, parse: CfgParseFunc): void {
    if (!registry) {
      Debug.showErro('配置' + name + '注册过晚：配置已解析');
      return;
    }
    registry.set(name, parse);
  },

  regBytesParser(name: string, rowType?: CfgRowType | null, keyField = 'id', shape: CfgDataType = CfgDataType.Auto): void {
    DataLocator.regParser(name, createTableParser(name, rowType, keyField, shape));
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
      try {
        const table = parse(entries.get(name));
        if (table !== null && table !== undefined) $DD[name] = table as CfgTable;
      } catch (e) {
        Debug.showErro('解析配置:' + name + '出错' + String(e));
      }
    }
    const flat = Object.create(null) as Record<string, CfgFlatTable>;
    for (const [name, value] of entries) {
      if (!name.startsWith('$')) continue;
      try {
        const table = buildFlatTable(name, value);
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
