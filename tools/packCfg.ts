import { deflateSync } from 'fflate';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { writeCfgContainer, type CfgPackEntry } from '../src/framework/config/CfgContainer';
import { CfgFieldType, isKnownCfgFieldType } from '../src/framework/config/CfgFieldType';
import { CFG_TABLE_KEYS } from '../src/framework/config/CfgNameEnum';

/**
 * Packs the table sources into Config/cfg: raw deflate over the entry container the client reads.
 *
 * A source is one JSON file per table, named after the table's stored name:
 *   { "columns": [[name, type, flags?, default?], ...], "rows": [[...], ...] }
 * where type is a column type name ("Number", "String", ...) or its code, and flags bit 2 keeps the
 * column off plain row records. A file named "$name.json" holds a flat list: key, value[, type code], ...
 *
 * Usage: tsx tools/packCfg.ts <outFile> [tablesDir]
 */

export const DEFAULT_TABLES_DIR = fileURLToPath(new URL('../src/assets/tables', import.meta.url));

export type ColumnSource = [name: string, type: string | number, flags?: number, defaultValue?: unknown];

export interface TableSource {
  columns: ColumnSource[];
  rows: unknown[][];
}

const KEY_FIELDS = new Map<string, string>(CFG_TABLE_KEYS);

function typeCode(file: string, col: ColumnSource): number {
  const [name, type] = col;
  const code = typeof type === 'number' ? type : CfgFieldType[type as keyof typeof CfgFieldType];
  if (!isKnownCfgFieldType(code)) throw new Error(`${file}: column ${name} has an unknown type ${JSON.stringify(type)}`);
  return code;
}

/** The packed form of one table ([columns, ...rows]), after checking it against the loader's rules. */
export function tableToPacked(name: string, source: TableSource, file = name): unknown[] {
  const keyField = KEY_FIELDS.get(name);
  if (keyField === undefined) throw new Error(`${file}: "${name}" is not a registered table`);
  if (!Array.isArray(source?.columns) || source.columns.length === 0) throw new Error(`${file}: no columns`);
  if (!Array.isArray(source.rows)) throw new Error(`${file}: rows is not a list`);
  const columns = source.columns.map((col, i) => {
    if (!Array.isArray(col) || typeof col[0] !== 'string' || col[0] === '') throw new Error(`${file}: column ${i} has no name`);
    return [col[0], typeCode(file, col), col[2] ?? 0, col[3] ?? null];
  });
  const names = columns.map((c) => c[0] as string);
  if (new Set(names).size !== names.length) throw new Error(`${file}: a column name occurs twice`);
  const keyAt = names.indexOf(keyField);
  if (keyAt < 0) throw new Error(`${file}: the key column ${keyField} is missing`);
  const seen = new Set<string>();
  source.rows.forEach((row, i) => {
    if (!Array.isArray(row)) throw new Error(`${file}: row ${i} is not a list`);
    if (row.length > columns.length) throw new Error(`${file}: row ${i} has ${row.length} cells for ${columns.length} columns`);
    const key = String(row[keyAt]);
    if (seen.has(key)) throw new Error(`${file}: row ${i} repeats the key ${keyField} = ${key}`);
    seen.add(key);
  });
  return [columns, ...source.rows];
}

function flatToPacked(file: string, source: unknown): unknown[] {
  if (!Array.isArray(source)) throw new Error(`${file}: a flat table is a list of key, value[, type]`);
  return source;
}

/** Reads every table source of the folder, in file-name order, into container entries. */
export function readTableSources(dir = DEFAULT_TABLES_DIR): CfgPackEntry[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => {
      const name = f.slice(0, -'.json'.length);
      let source: unknown;
      try {
        source = JSON.parse(readFileSync(join(dir, f), 'utf8'));
      } catch (e) {
        throw new Error(`${f}: ${String(e)}`);
      }
      const packed = name.startsWith('$') ? flatToPacked(f, source) : tableToPacked(name, source as TableSource, f);
      return { name, json: JSON.stringify(packed) };
    });
}

/** The deflated Config/cfg of the table sources in the folder. */
export function packCfg(dir = DEFAULT_TABLES_DIR): Uint8Array {
  return deflateSync(writeCfgContainer(readTableSources(dir)), { level: 9 });
}

/** Packs the folder into the file; returns the file's size. */
export function packCfgToFile(outFile: string, dir = DEFAULT_TABLES_DIR): number {
  const bytes = packCfg(dir);
  mkdirSync(dirname(resolve(outFile)), { recursive: true });
  writeFileSync(outFile, bytes);
  return bytes.length;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const [outFile, dir] = process.argv.slice(2);
  if (!outFile) {
    console.error('usage: tsx tools/packCfg.ts <outFile> [tablesDir]');
    process.exit(2);
  }
  try {
    const size = packCfgToFile(outFile, dir ?? DEFAULT_TABLES_DIR);
    console.log(`packed ${readTableSources(dir ?? DEFAULT_TABLES_DIR).length} tables into ${outFile} (${size} bytes)`);
  } catch (e) {
    console.error(`packCfg: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
}
