/*
 * Scans the client's TypeScript sources as plain text and checks the names found there against the
 * JSON tables. Loading the module collects the sources, the tables and the upper-case constants,
 * in that order; the describe blocks then extract call sites with regular expressions and turn
 * each site into its own test case. Constants are resolved to their literals first, so a call
 * through a named constant is checked like one with the literal written out. Nothing is
 * type-checked or executed: a call written in a shape the patterns do not match is simply not
 * covered.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CFG_TABLE_KEYS, CfgNameEnum } from './CfgNameEnum';

// Every setting, text and table the client names with a fixed argument has to exist in the table
// sources; otherwise the lookup quietly answers "" or nothing in every build.

const SRC = fileURLToPath(new URL('../..', import.meta.url));
const TABLES = join(SRC, 'assets', 'tables');

/** Readers that take a setting name / a text id as their first argument. */
const SETTING_READERS = ['getKeyValueByName', 'settingMs', 'settingPart'];
const TEXT_READERS = ['getLanguageStr', 'languageText'];

/** Tables of the language layer: not in the packed set, so their lookups answer nothing and zh_CN is used. */
const UNPACKED_TABLES = new Set(['LangSprite', 'LangPrefab', 'LangFont']);

interface Source { file: string; text: string }

function sources(dir: string): Source[] {
  const out: Source[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sources(path));
    else if (/\.ts$/.test(entry.name) && !/\.(test|bench)\.ts$/.test(entry.name)) {
      // Block comments lose their characters but keep their newlines, so the line numbers reported
      // for a site still match the file on disk. A `//` directly after a colon or a quote is kept,
      // because it is more likely part of a URL or a string than a comment.
      const text = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, '')).replace(/(^|[^:'"])\/\/.*$/gm, '$1');
      out.push({ file: relative(SRC, path), text });
    }
  }
  return out;
}

const FILES = sources(SRC);

interface Table { columns: string[]; rows: unknown[][] }
const tables = new Map<string, Table>();
// The map key is the file name without `.json`, which has to equal the registered table name;
// files starting with `$` are left out.
for (const f of readdirSync(TABLES).filter((n) => n.endsWith('.json') && !n.startsWith('$'))) {
  const json = JSON.parse(readFileSync(join(TABLES, f), 'utf8')) as { columns: [string][]; rows: unknown[][] };
  tables.set(f.slice(0, -'.json'.length), { columns: json.columns.map((c) => c[0]), rows: json.rows });
}
const REGISTERED = new Set<string>(CFG_TABLE_KEYS.map(([name]) => name));

// ---- constants: `const NAME = literal` anywhere, so `getLanguageStr(HELP_TEXT)` is checked too

const LITERAL = String.raw`'[^'\n]*'|"[^"\n]*"|-?\d+`;
/**
 * File, then constant name, then the literal as written, quotes included; `unquote` strips them
 * later.
 */
const constants = new Map<string, Map<string, string>>();
for (const { file, text } of FILES) {
  const own = new Map<string, string>();
  for (const m of text.matchAll(new RegExp(String.raw`\bconst\s+([A-Z][A-Z0-9_]*)\s*(?::\s*\w+\s*)?=\s*(${LITERAL})\s*;`, 'g'))) own.set(m[1], m[2]);
  constants.set(file, own);
}

/**
 * A literal comes back unchanged. For a constant, the calling file's own declaration wins;
 * otherwise every file is searched without following imports, and the name resolves only if all
 * declarations agree. Two files both holding 'a' give 'a', while 'a' and 'b' give undefined, which
 * fails the site's test.
 */
function resolve(file: string, arg: string): string | undefined {
  if (!/^[A-Z][A-Z0-9_]*$/.test(arg)) return arg;
  const own = constants.get(file)?.get(arg);
  if (own !== undefined) return own;
  const found = [...constants.values()].map((c) => c.get(arg)).filter((v) => v !== undefined);
  return new Set(found).size === 1 ? found[0] : undefined;
}

const unquote = (lit: string): string => (/^['"]/.test(lit) ? lit.slice(1, -1) : lit);

interface Site { where: string; value: string | undefined; arg: string }

/** Calls of the readers whose first argument is a literal or an upper-case constant. */
function callSites(readers: string[]): Site[] {
  // The argument must be followed directly by a comma or a closing parenthesis, so a concatenation
  // such as 'a' + id is not taken for the fixed name 'a'.
  const call = new RegExp(String.raw`\b(?:${readers.join('|')})\(\s*(${LITERAL}|[A-Z][A-Z0-9_]*)\s*[,)]`, 'g');
  const out: Site[] = [];
  for (const { file, text } of FILES) {
    for (const m of text.matchAll(call)) {
      const line = text.slice(0, m.index).split('\n').length;
      const value = resolve(file, m[1]);
      out.push({ where: `${file}:${line}`, arg: m[1], value: value === undefined ? undefined : unquote(value) });
    }
  }
  return out;
}

// ---- table reads: `fn<Row>(CfgNameEnum.X, ...)`, `getCfgRow(Tables.X, ...) as { ... }`, `...)?.column`

const ENUM_VALUE = new Map<string, string>(Object.entries(CfgNameEnum));
const tableConsts = new Map<string, string>(); // e.g. LangTables.LangSprite -> 'LangSprite'
for (const { text } of FILES) {
  for (const m of text.matchAll(/\bconst\s+(\w+)\s*=\s*\{([^}]*)\}\s*as\s+const/g)) {
    for (const p of m[2].matchAll(/(\w+)\s*:\s*'([^']*)'/g)) tableConsts.set(`${m[1]}.${p[1]}`, p[2]);
  }
}

function tableName(expr: string): string | undefined {
  const [owner, member] = expr.split('.');
  if (owner === 'CfgNameEnum') return ENUM_VALUE.get(member);
  return tableConsts.get(expr);
}

/** Property names declared by `interface Name { ... }` (index signatures left out). */
function interfaceFields(name: string, preferFile: string): string[] | undefined {
  // The reading file goes first, so its own interface is preferred over one of the same name
  // elsewhere; the sort is stable, so the others keep their order.
  const ordered = [...FILES].sort((a, b) => Number(b.file === preferFile) - Number(a.file === preferFile));
  for (const { text } of ordered) {
    const start = text.search(new RegExp(String.raw`\binterface\s+${name}\s*\{`));
    if (start < 0) continue;
    let depth = 0;
    let i = text.indexOf('{', start);
    const open = i;
    for (; i < text.length; i++) {
      // Counts braces so that a nested object type does not end the body early.
      if (text[i] === '{') depth++;
      else if (text[i] === '}' && --depth === 0) break;
    }
    return fieldsOf(text.slice(open + 1, i));
  }
  return undefined;
}

/**
 * From `id: number; name?: string; [key: string]: unknown` this takes id and name; the bracket
 * keeps the index signature from matching.
 */
const fieldsOf = (body: string): string[] =>
  [...body.matchAll(/(?:^|[;{,\n])\s*(?:readonly\s+)?([A-Za-z_$][\w$]*)\??\s*:/g)].map((m) => m[1]);

interface TableRead { where: string; table: string | undefined; expr: string; columns: string[] }

/**
 * Columns come from three places: the fields of the row type argument, an `as { ... }` cast after
 * the call, and a direct `?.column` access. A read showing none of them still has its table name
 * checked.
 */
function tableReads(): TableRead[] {
  const out: TableRead[] = [];
  const typed = /\b(\w+)(?:<\s*(\w+)\s*>)?\(\s*((?:CfgNameEnum|[A-Z]\w*Tables)\.\w+)\s*[,)]/g;
  for (const { file, text } of FILES) {
    for (const m of text.matchAll(typed)) {
      if (!/^(getCfgRow|getCfgTable|rowOrReport|setCfgTable|decodeCfgTable)$/.test(m[1])) continue;
      const columns: string[] = [];
      if (m[2] && m[1] !== 'setCfgTable') columns.push(...(interfaceFields(m[2], file) ?? []));
      const rest = text.slice(m.index + m[0].length);
      // Skips the remaining arguments up to the next closing parenthesis on the same line. For
      // `getCfgRow(CfgNameEnum.Skin, id)?.name` the rest is ` id)?.name`, which leaves `?.name`
      // and so the column name.
      const close = rest.match(/^[^;\n]*?\)/)?.[0] ?? '';
      const after = rest.slice(close.length);
      const cast = after.match(/^\s*as\s*\{([^}]*)\}/);
      if (cast) columns.push(...fieldsOf(cast[1]));
      const direct = after.match(/^\?\.(\w+)/);
      if (direct) columns.push(direct[1]);
      const line = text.slice(0, m.index).split('\n').length;
      out.push({ where: `${file}:${line}`, table: tableName(m[3]), expr: m[3], columns });
    }
  }
  return out;
}

// ----

describe('settings named in the code', () => {
  const sites = callSites(SETTING_READERS);
  const names = new Set((tables.get('V2KeyValue')?.rows ?? []).map((r) => String(r[1])));

  // With no sites found, the it.each below would register no cases and pass unnoticed; this
  // minimum exposes a reader that was renamed or a pattern that stopped matching.
  it('finds the call sites', () => {
    expect(sites.length).toBeGreaterThan(5);
  });

  it.each(sites.map((s) => [s.where, s] as const))('%s names a "V2KeyValue" row', (_w, site) => {
    expect(site.value, `${site.arg} does not resolve to a literal`).toBeDefined();
    expect(names.has(site.value!), `no "V2KeyValue" row named ${site.value}`).toBe(true);
  });

  it('has one row per setting name, since only the first one is ever read', () => {
    const all = (tables.get('V2KeyValue')?.rows ?? []).map((r) => String(r[1]));
    // Keeps each occurrence after the first: a, b, a yields a.
    expect(all.filter((n, i) => all.indexOf(n) !== i)).toEqual([]);
  });
});

describe('texts named in the code', () => {
  const sites = callSites(TEXT_READERS);
  const texts = new Map((tables.get('Language')?.rows ?? []).map((r) => [String(r[0]), String(r[1] ?? '')]));

  it('finds the call sites', () => {
    expect(sites.length).toBeGreaterThan(5);
  });

  it.each(sites.map((s) => [s.where, s] as const))('%s names a "Language" row with a text', (_w, site) => {
    expect(site.value, `${site.arg} does not resolve to a literal`).toBeDefined();
    // A missing id and a row with an empty text both end up as '' and fail alike.
    expect(texts.get(site.value!) ?? '', `no "Language" text ${site.value}`).not.toBe('');
  });
});

describe('tables named in the code', () => {
  const reads = tableReads();

  it('registers every table name and finds the reads', () => {
    expect(Object.values(CfgNameEnum).filter((n) => !REGISTERED.has(n))).toEqual([]);
    expect(reads.length).toBeGreaterThan(10);
  });

  it.each(reads.map((r) => [r.where, r] as const))('%s reads a registered table and its columns', (_w, read) => {
    expect(read.table, `${read.expr} is no known table name`).toBeDefined();
    // Must come before the registration check, which these tables are not required to pass.
    if (UNPACKED_TABLES.has(read.table!)) return;
    expect(REGISTERED.has(read.table!), `${read.table} is not registered`).toBe(true);
    const table = tables.get(read.table!);
    if (!table) return; // a table the server sends, or one without rows in the packed file
    expect([...new Set(read.columns)].filter((c) => !table.columns.includes(c)), `columns missing from ${read.table}.json`).toEqual([]);
  });

  // The column test above returns early when a table has no source, so a deleted JSON file would
  // go unnoticed there; this one reports it.
  it('keeps a source for every table whose columns the code reads outside the server-sent ones', () => {
    const serverSent = new Set<string>();
    for (const { text } of FILES) {
      // Server-sent tables are recognised from the code itself: the second argument of
      // `decodeCfgTable`, or the table paired with a quoted name ending in Infos.
      for (const m of text.matchAll(/decodeCfgTable\([^,]+,\s*(CfgNameEnum\.\w+)/g)) serverSent.add(tableName(m[1])!);
      for (const m of text.matchAll(/\[\s*'\w+Infos',\s*(CfgNameEnum\.\w+)/g)) serverSent.add(tableName(m[1])!);
    }
    const missing = reads
      .filter((r) => r.table && r.columns.length > 0 && REGISTERED.has(r.table) && !serverSent.has(r.table))
      .filter((r) => !existsSync(join(TABLES, r.table + '.json')))
      .map((r) => `${r.where} ${r.table}`);
    expect(missing).toEqual([]);
  });
});
