/*
 * Checks the table packer against the real loader: sources are packed, loaded back through the
 * client's own code and read row by row, so both sides must agree on the format. One test packs
 * the default tables folder; the others write small JSON sources into a temporary folder made for
 * each test. Loader reports are collected in a shared list, which must stay empty after a good
 * load, while bad sources must make the packer throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Debug } from '../src/framework/core/Debug';
import { loadPackedCfg } from '../src/framework/config/CfgLoader';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { $DE, getCfgRow, getCfgTable, resetDataLocator } from '../src/framework/config/DataLocator';
import { getKeyValueByName, getLanguageStr } from '../src/framework/config/GlobalFunction';
import { RegisterConfig } from '../src/app/RegisterConfig';
import type { ItemCfg, ModuleCfg, SkinCfg } from '../src/framework/config/CfgRows';
import { packCfg, packCfgToFile, type TableSource } from './packCfg';

let dir: string;
let errors: string[];
beforeEach(() => {
  resetDataLocator();
  errors = [];
  // Replaces the reporter with a collector, so a load that only reports a problem still fails the
  // test through the list.
  vi.spyOn(Debug, 'showErro').mockImplementation((m: unknown) => { errors.push(String(m)); });
  dir = mkdtempSync(join(tmpdir(), 'cfg-'));
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

const put = (name: string, source: unknown): void => writeFileSync(join(dir, name + '.json'), JSON.stringify(source));
/**
 * Registers the tables anew on each load, after the reset in beforeEach and before the bytes are
 * read.
 */
const load = (bytes: Uint8Array): void => { RegisterConfig.registerCfg(); loadPackedCfg(bytes); };

describe('packCfg', () => {
  it('packs the game tables so that the loader reads them without a report', () => {
    // Without a folder argument this packs the real tables, so the values below follow edits to
    // that data.
    load(packCfg());
    expect(errors).toEqual([]);
    expect(getCfgRow<ItemCfg>(CfgNameEnum.Item, 1)).toMatchObject({ itemID: 1, itemName: '金币', itemTpye: 1 });
    expect(getKeyValueByName('blackResDestruction')).toBe('300000');
    expect(getKeyValueByName('releaseResources')).toBe('1');
    expect(getLanguageStr(1084)).toContain('{0}');
    expect(getCfgRow<SkinCfg>(CfgNameEnum.Skin, 1001)?.effect_move_set?.get(1)).toEqual({ key: 1, value: 30001 });
    expect(Object.keys(getCfgTable(CfgNameEnum.Module)!).length).toBeGreaterThan(100);
    expect(getCfgRow<ModuleCfg>(CfgNameEnum.Module, 3)).toMatchObject({ InvokeCommand: 'show_task', parent: 0, moduleId: 3, multipleOpen: 0 });
  });

  it('packs a fixture with every column type and a flat table, and writes the file', () => {
    const source: TableSource = {
      columns: [['id', 'Number'], ['desc', 'String', 0, ''], ['at', 'Date'], ['open', 'Time'], ['list', 4, 0, []], ['hidden', 'String', 2]],
      rows: [[1, '一', 9, 798, [1, 2], 'x'], [2]],
    };
    put('Language', source);
    put('$limits', ['max', 9, 'name', 0, 1]);
    // The out folder does not exist yet: packCfgToFile has to create it.
    const out = join(dir, 'out', 'cfg');
    packCfgToFile(out, dir);
    load(new Uint8Array(readFileSync(out)));
    expect(errors).toEqual([]);
    const row = getCfgRow(CfgNameEnum.Language, 1)!;
    expect(row).toMatchObject({ desc: '一', list: [1, 2] });
    // A Date cell counts in steps of ten seconds: 9 gives 90 s after the epoch.
    expect((row.at as Date).toISOString()).toBe('1970-01-01T00:01:30.000Z');
    // Flag 2 keeps the column off the row, although row 1 has a cell 'x' for it.
    expect('hidden' in row).toBe(false);
    // Row [2] stops after its key, so the column defaults fill the rest.
    expect(getCfgRow(CfgNameEnum.Language, 2)).toMatchObject({ desc: '', list: [] });
    // The 1 after name's value is its type code, under which the 0 reads back as ''.
    expect({ ...$DE.limits }).toEqual({ max: 9, name: '' });
  });

  it.each([
    ['an unknown column type', { columns: [['id', 'Number'], ['x', 'Colour']], rows: [] }, /column x has an unknown type "Colour"/],
    ['a row longer than its columns', { columns: [['id', 'Number']], rows: [[1, 2]] }, /row 0 has 2 cells for 1 columns/],
    ['a missing key column', { columns: [['ID', 'Number']], rows: [] }, /the key column id is missing/],
    ['a repeated key', { columns: [['id', 'Number']], rows: [[1], [1]] }, /row 1 repeats the key id = 1/],
    ['no columns', { rows: [] }, /no columns/],
  ])('refuses %s', (_label, source, message) => {
    put('Language', source);
    expect(() => packCfg(dir)).toThrow(message);
  });

  it('refuses an unregistered table name and a file that is not JSON', () => {
    put('Langauge', { columns: [['id', 'Number']], rows: [] });
    expect(() => packCfg(dir)).toThrow(/"Langauge" is not a registered table/);
    // Files are read in sorted order, capitals first, so this one would throw before item.json was
    // reached.
    rmSync(join(dir, 'Langauge.json'));
    writeFileSync(join(dir, 'item.json'), '{"columns": [');
    expect(() => packCfg(dir)).toThrow(/^item\.json: SyntaxError/);
  });
});
