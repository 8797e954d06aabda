/*
 * Checks the way of a config table from packed bytes to the values read from `$DD` and `$DE`,
 * including what is reported when the data is damaged. A test registers its table names, runs one
 * pass over a container and then reads; JSON tables are parsed at that first read, so their errors
 * appear there and not during the pass. The locator's state is shared by the whole module, which
 * is why it is reset before each test. Reports are caught in `errors` instead of being shown, and
 * many tests compare that list exactly. The later groups cover the facade event, the streamed load
 * and the real registrations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deflateSync } from 'fflate';
import { ByteArray } from '../bytes/ByteArray';
import { Debug } from '../core/Debug';
import { EventConst } from '../const/EventConst';
import { GFacade } from '../core/GFacade';
import { ArraySet } from '../util/ArraySet';
import { TimeVO } from '../time/TimeVO';
import { CfgDataType } from './CfgDataType';
import { CfgFieldType as T } from './CfgFieldType';
import { writeCfgContainer, type CfgPackEntry } from './CfgContainer';
import { loadPackedCfg } from './CfgLoader';
import { loadPackedCfgStreamed } from './streamedCfg';
import { CfgNameEnum } from './CfgNameEnum';
import { $DD, $DE, DataLocator, getCfgRow, resetDataLocator, type CfgRow } from './DataLocator';
import { RegisterConfig } from '../../app/RegisterConfig';

let errors: string[];
beforeEach(() => {
  resetDataLocator();
  errors = [];
  // The reports are part of the tested behaviour: damage does not throw, so the message is the
  // sign that it was noticed.
  vi.spyOn(Debug, 'showErro').mockImplementation((m: unknown) => { errors.push(String(m)); });
});
afterEach(() => vi.restoreAllMocks());

const json = (name: string, value: unknown): CfgPackEntry => ({ name, json: JSON.stringify(value) });
const container = (...entries: CfgPackEntry[]): ByteArray => new ByteArray(writeCfgContainer(entries));

/** A table with one column of every type and the edge values of each rule. */
const everyType = [
  [
    ['id', T.Number, 0, null],
    ['any', T.Any, 0, 'dflt'],
    ['str', T.String, 0, 'none'],
    ['strNoDefault', T.String, 0, 0],
    ['num', T.Number, 0, '7'],
    ['numNoDefault', T.Number, 0, null],
    ['flag', T.Bool, 0, 1],
    ['list', T.Array, 0, [1]],
    ['grid', T.Array2D, 0, null],
    ['date', T.Date, 0, null],
    ['time', T.Time, 0, null],
    ['dateTime', T.DateTime, 0, 3],
    ['int', T.Int32, 0, null],
    ['odd', 42, 0, 'x'],
  ],
  [1, 'v', 'text', 'a', 5, 6, 0, [2, 3], [[1], [2]], 9, 798, 18, -4, 'kept'],
  [2, null, 0, 0, '', '', null, 0, 0, 0, 0, '', '', null],
  [3],
];

describe('DataLocator: the packed tables', () => {
  it('converts every column type by its rule', () => {
    DataLocator.regBytesParser('all', null, 'id');
    DataLocator.parsePakedDatas(container(json('all', everyType)), 1);
    const [r1, r2, r3] = [1, 2, 3].map((id) => getCfgRow('all', id)!);
    // The stored 0 of `flag` gives false although the column default is 1: a Bool column falls
    // back to its default on null or undefined, not on 0.
    expect(r1).toMatchObject({ any: 'v', str: 'text', strNoDefault: 'a', num: 5, numNoDefault: 6, flag: false, list: [2, 3], grid: [[1], [2]], int: -4, odd: 'kept' });
    // Dates are stored in units of 10 s: 9 gives 90 000 ms, one and a half minutes after the
    // epoch.
    expect((r1.date as Date).toISOString()).toBe('1970-01-01T00:01:30.000Z');
    expect((r1.dateTime as Date).getTime()).toBe(180_000);
    expect(r1.time).toBeInstanceOf(TimeVO);
    // 798 is 12 × 64 + 30, hence 12:30; `time` is the same moment in ms, 12.5 × 3 600 000.
    expect(r1.time).toMatchObject({ hour: 12, minute: 30, strTime: '12:30', time: 45_000_000 });
    // What counts as "no value" differs by type: 0 does for text and lists, the empty text does
    // for numbers. The default of `num` is the text '7' and comes out as the number 7, while `odd`
    // keeps its null because an unknown type is not converted.
    expect(r2).toMatchObject({ any: 'dflt', str: 'none', strNoDefault: '', num: 7, numNoDefault: 0, flag: true, list: [1], grid: null, int: 0, odd: null });
    expect((r2.date as Date).getTime()).toBe(0);
    // The empty cell takes the column default 3, and 3 × 10 000 ms is 30 000.
    expect((r2.dateTime as Date).getTime()).toBe(30_000);
    expect((r2.time as TimeVO).strTime).toBe('00:00');
    // a row shorter than its columns: the missing cells are absent
    expect(r3).toMatchObject({ any: 'dflt', str: 'none', num: 7, flag: true, odd: undefined });
    // Missing cells still create their property, so the row has one key for each of the 14
    // columns.
    expect(Object.keys(r3)).toHaveLength(14);
    // The unknown type is reported once for the column, not once for each of the three rows.
    expect(errors).toEqual(['配置all的列odd类型42未知，按原值读取']);
  });

  it('keys dictionaries by text, reports duplicates and rows without the key', () => {
    DataLocator.regBytesParser('dup', null, 'id');
    DataLocator.regBytesParser('nokey', null, 'id');
    DataLocator.regBytesParser('objkey', null, 'id');
    const cols = [['id', T.Any, 0, null], ['n', T.String, 0, null]];
    DataLocator.parsePakedDatas(container(
      json('dup', [cols, [5, 'first'], [5, 'second'], [6, 'other']]),
      json('nokey', [[['Id', T.Number, 0, null]], [1], [2]]),
      json('objkey', [cols, [{ a: 1 }, 'o'], [null, 'n']]),
    ), 1);
    expect(getCfgRow('dup', 5)?.n).toBe('second');
    // Keys are stored as text, so 5 and '5' find the same row object.
    expect(getCfgRow('dup', '5')).toBe(getCfgRow('dup', 5));
    // The column is named `Id` but the registered key is `id`; the match is case-sensitive, so
    // both rows are dropped and reported by their index, counted from 0 after the column list.
    expect($DD.nokey).toEqual({});
    // A null key is reported like an object key, yet its row is kept under the text 'null'.
    expect(getCfgRow('objkey', 'null')?.n).toBe('n');
    expect(errors).toEqual([
      '配置dup的数据有误，唯一标识id有重复值：5',
      '配置nokey解析有误，无法找到指定的唯一标示：id，数据索引：0',
      '配置nokey解析有误，无法找到指定的唯一标示：id，数据索引：1',
      '配置objkey的数据有误，唯一标识id不能为对象',
      '配置objkey的数据有误，唯一标识id不能为对象',
    ]);
  });

  it('builds the list shapes and calls decode of a row type with the side record', () => {
    class Row {
      id = 0;
      extra: unknown;
      decode(side?: Record<string, unknown>): void { this.extra = side?.secret; }
    }
    // The 2 in the third place of `secret` takes the column out of the row itself; its value
    // reaches a row type through the argument of `decode`.
    const table = [[['id', T.Number, 0, null], ['secret', T.String, 2, null]], [1, 's1'], [2, 's2'], [1, 's3']];
    DataLocator.regBytesParser('set', Row, 'id', CfgDataType.ArraySet);
    DataLocator.regBytesParser('list', null, '');
    DataLocator.regBytesParser('plain', null, 'id');
    DataLocator.parsePakedDatas(container(json('set', table), json('list', table), json('plain', table)), 1);
    const set = $DD.set as ArraySet<Row>;
    expect(set).toBeInstanceOf(ArraySet);
    // The set counts rows, not keys: id 1 occurs twice and both rows stay in `rawList`, while
    // `get(1)` returns the later one.
    expect(set.size).toBe(3);
    expect(set.get(1)!.extra).toBe('s3');
    expect(set.rawList.map((r) => r.extra)).toEqual(['s1', 's2', 's3']);
    expect(($DD.list as CfgRow[]).map((r) => r.id)).toEqual([1, 2, 1]);
    // with plain records the flagged column is not kept at all
    expect(getCfgRow('plain', 2)).toEqual({ id: 2 });
  });

  it('a later entry of the same name wins; a missing table stays out; an empty one is an empty dictionary', () => {
    const cols = [['id', T.Number, 0, null]];
    DataLocator.regBytesParser('t', null, 'id');
    DataLocator.regBytesParser('missing', null, 'id');
    DataLocator.regBytesParser('empty', null, 'id');
    // The second `t` replaces the first as a whole. The rows are not merged, so id 1 is gone and
    // only id 2 remains.
    DataLocator.parsePakedDatas(container(json('t', [cols, [1]]), json('empty', [cols]), json('t', [cols, [2]])), 1);
    expect(Object.keys($DD.t as object)).toEqual(['2']);
    expect('missing' in $DD).toBe(false);
    expect($DD.empty).toEqual({});
    expect(errors).toEqual([]);
  });

  it('reads the flat $ tables', () => {
    DataLocator.parsePakedDatas(container(
      json('$limits', ['max', 9, 'name', 0, 1, 'when', 9, T.Date]),
      json('$none', null),
      json('$blank', []),
    ), 1);
    expect({ ...$DE.limits }).toEqual({ max: 9, name: '', when: new Date(90_000) });
    // A null entry leaves no key behind, unlike the empty list, which gives an empty record.
    expect('none' in $DE).toBe(false);
    expect({ ...$DE.blank }).toEqual({});
  });

  it('keeps a raw bytes entry as a ByteArray and runs custom parsers with it', () => {
    let seen: unknown;
    DataLocator.regParser('blob', (v) => { seen = v; return (v as ByteArray).readShort(); });
    DataLocator.parsePakedDatas(container({ name: 'blob', bytes: new Uint8Array([1, 2]) }), 1);
    // `$DD.blob` has not been read yet at this point, so the custom parser ran during the pass and
    // not at a first read.
    expect(seen).toBeInstanceOf(ByteArray);
    // `readShort` takes the high byte first here: 1 × 256 + 2.
    expect($DD.blob).toBe(258);
  });

  it('runs once: a second pass and a late registration are refused with a report', () => {
    DataLocator.regBytesParser('t', null, 'id');
    // The tables can also come as a map of already decoded values, with 0 as the second argument;
    // this counts as the one permitted pass.
    DataLocator.parsePakedDatas(new Map([['t', [[['id', T.Number, 0, null]], [1]]]]), 0);
    expect(Object.keys($DD.t as object)).toEqual(['1']);
    DataLocator.regBytesParser('late', null, 'id');
    DataLocator.parsePakedDatas(container(json('late', [[]])), 1);
    expect('late' in $DD).toBe(false);
    // Either refusal alone would keep `late` out of `$DD`, so it takes both reports to show that
    // the registration and the second pass were each refused.
    expect(errors).toHaveLength(2);
  });
});

describe('DataLocator.dispatch', () => {
  it('raises the event on the facade by default', () => {
    const seen: unknown[] = [];
    const cb = (data?: unknown) => seen.push(data);
    GFacade.getIns().on(EventConst.ChangeBoardCd, cb);
    DataLocator.dispatch(EventConst.ChangeBoardCd, 4);
    // The facade instance is shared, so the listener must come off again, by the same function
    // reference.
    GFacade.getIns().off(EventConst.ChangeBoardCd, cb);
    expect(seen).toEqual([4]);
  });
});

describe('DataLocator: damaged files', () => {
  const cols = [['id', T.Number, 0, null], ['v', T.String, 0, null]];
  const good = (name: string): CfgPackEntry => json(name, [cols, [1, name]]);

  function run(bytes: Uint8Array): void {
    for (const n of ['a', 'b', 'c']) DataLocator.regBytesParser(n, null, 'id');
    // Covers the scan of the container only; a fault inside a table's JSON shows up later, when
    // that table is read.
    expect(() => DataLocator.parsePakedDatas(new ByteArray(bytes), 1)).not.toThrow();
  }

  it.each([
    ['a truncated file', (f: Uint8Array) => f.subarray(0, f.length - 3), ['a', 'b'], /^配置文件损坏：条目c的长度/],
    ['a file cut inside an entry header', (f: Uint8Array) => f.subarray(0, f.length - 20), ['a', 'b'], /^配置文件/],
    ['a broken entry length', (f: Uint8Array) => { const g = f.slice(); g[3] = 0xff; return g; }, [], /^配置文件损坏：条目a的长度/],
    ['an unknown entry kind', (f: Uint8Array) => { const g = f.slice(); g[2] = 7; return g; }, ['b', 'c'], /^配置文件损坏：条目a的类型7未知/],
  ])('%s: the report and the tables before it', (_label, damage, loaded, message) => {
    // Each entry takes 46 bytes: name length at 0, name at 1, kind at 2, payload length at 3, then
    // 42 bytes of JSON. So `g[2]` and `g[3]` hit the kind and the length of `a`. A wrong length
    // stops the scan and loses b and c as well, whereas an unknown kind can be stepped over by its
    // length.
    const file = writeCfgContainer([good('a'), good('b'), good('c')]);
    run(damage(file));
    expect(Object.keys($DD).sort()).toEqual(loaded);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  it.each([
    ['invalid JSON in one table', { name: 'b', json: '[[["id",2,0,null]],[1,' }, /^解析配置:b出错SyntaxError/, undefined],
    ['a value that is not a table', json('b', { id: 1 }), /^解析配置:b出错Error: the value is not a table/, {}],
    ['a row that is not a list', json('b', [cols, [1, 'x'], 'row']), /^解析配置:b出错Error: row 1 is not a list/, { 1: { id: 1, v: 'x' } }],
    ['a broken column list', json('b', [[['id', 2, 0, null], 7], [1]]), /^解析配置:b出错Error: column 1/, {}],
  ])('%s: reported when read, the other tables load', (_label, bad, message, table) => {
    run(writeCfgContainer([good('a'), bad, good('c')]));
    expect(getCfgRow('a', 1)?.v).toBe('a');
    expect(getCfgRow('c', 1)?.v).toBe('c');
    // Reading a and c does not touch b, so its fault is still unreported; the read in the next
    // line brings it up.
    expect(errors).toEqual([]);
    expect($DD.b).toEqual(table);
    // After the read, text that does not parse leaves no key, while a parsed value of the wrong
    // form leaves a table with the rows stored so far, possibly none.
    expect('b' in $DD).toBe(table !== undefined);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  it('a table is parsed once, at its first read; a replacement before that wins', () => {
    run(writeCfgContainer([good('a'), good('b')]));
    const first = $DD.a;
    // The same object comes back, so changes made to a table after its first read persist.
    expect($DD.a).toBe(first);
    // Assigning before the first read discards the packed table: it is neither parsed later nor
    // merged, so row 1 of the file cannot be found.
    $DD.b = { 9: { id: 9 } };
    expect(getCfgRow('b', 9)).toEqual({ id: 9 });
    expect(getCfgRow('b', 1)).toBeUndefined();
  });

  it('keeps the rows stored before a failure inside a table', () => {
    run(writeCfgContainer([json('b', [cols, [1, 'x'], [2, 'y'], 5, [3, 'z']])]));
    expect(errors).toEqual([]);
    // Reading stops at the bad third row: ids 1 and 2 were already stored, and the well-formed row
    // 3 behind it is lost.
    expect(Object.keys($DD.b as object)).toEqual(['1', '2']);
  });

  it('a stream that does not inflate: reported, every table absent, no throw', () => {
    RegisterConfig.registerCfg();
    expect(() => loadPackedCfg(new Uint8Array([0xff, 0xff, 0xff]))).not.toThrow();
    // The failed inflation continues with zero bytes, so the pass still runs but finds no entry
    // for the registered names.
    expect(Object.keys($DD)).toEqual([]);
    expect(errors[0]).toMatch(/^配置文件解压失败/);
  });

  // the page inflates through the host's stream; a host without one (or without raw deflate) takes the packed-file code
  describe.each([
    ['the host\'s stream', null],
    ['no stream on the host', () => vi.stubGlobal('DecompressionStream', undefined)],
    ['a stream without raw deflate', () => vi.stubGlobal('DecompressionStream', class { constructor() { throw new TypeError('unsupported'); } })],
  ])('streamed, through %s', (_, host) => {
    // Stubbed globals are not undone by restoring mocks, so without this a replaced
    // `DecompressionStream` would carry over into later tests.
    afterEach(() => vi.unstubAllGlobals());

    it('gives the tables the packed-file load gives', async () => {
      const file = deflateSync(writeCfgContainer([json('all', everyType), json('b', [[['id', T.Number, 0, null]], [9]])]));
      const load = (): void => { DataLocator.regBytesParser('all', null, 'id'); DataLocator.regBytesParser('b', null, 'id'); };
      load();
      loadPackedCfg(file);
      // Turning `$DD` into text reads the tables, which parses them and collects their reports; it
      // has to happen before the reset.
      const direct = JSON.stringify($DD);
      // Takes the messages out and empties the list, so that the second load is compared on its
      // own reports.
      const reported = errors.splice(0);
      resetDataLocator();
      // The reset also dropped the registrations, so they are repeated before the second load.
      load();
      host?.();
      await loadPackedCfgStreamed(file);
      expect(JSON.stringify($DD)).toBe(direct);
      expect(Object.keys($DD).sort()).toEqual(['all', 'b']);
      expect(errors).toEqual(reported);
    });

    it('a stream that does not inflate: reported, every table absent', async () => {
      RegisterConfig.registerCfg();
      host?.();
      await loadPackedCfgStreamed(new Uint8Array([0xff, 0xff, 0xff]));
      expect(Object.keys($DD)).toEqual([]);
      expect(errors[0]).toMatch(/^配置文件解压失败/);
    });
  });
});

describe('RegisterConfig', () => {
  it('registers the 47 tables keyed by their key fields and parses the skin sets', () => {
    const skinCols = [['skinID', T.Number, 0, null], ['effect_move', T.String, 0, null], ['sound_put', T.String, 0, null]];
    const file = deflateSync(writeCfgContainer([
      json(CfgNameEnum.Skin, [skinCols, [101, '1|100:2|250', ''], [102, '3|5', 0]]),
      json(CfgNameEnum.watermelonItem, [[['ID', T.Number, 0, null]], [4]]),
    ]));
    RegisterConfig.registerCfg();
    loadPackedCfg(file);
    const skin = getCfgRow(CfgNameEnum.Skin, 101)!;
    const set = skin.effect_move_set as ArraySet<{ key: number; value: number }>;
    // A colon separates the pairs and a bar the key from its value; both parts become numbers.
    expect(set.rawList).toEqual([{ key: 1, value: 100 }, { key: 2, value: 250 }]);
    expect(skin.sound_put_set).toBeUndefined();
    // An empty source text still defines the `_set` property, with undefined as its value, so `in`
    // cannot tell whether a set exists.
    expect('sound_put_set' in skin).toBe(true);
    expect(getCfgRow(CfgNameEnum.watermelonItem, 4)).toEqual({ ID: 4 });
    // Registering a table does not create it: just the two names present in the file show up.
    expect(Object.keys($DD).sort()).toEqual(['skin', 'watermelonItem']);
  });

  // A repeated key overwrites the value but keeps its first position, so 1|7 ends up ahead of
  // 2|250. Text without a valid pair gives an empty set, not undefined.
  it.each([
    ['1|100:2', [[1, 100]]],
    ['1|100:2|250:1|7', [[1, 7], [2, 250]]],
    ['junk', []],
  ])('parseKeyValueArray of %s', (text, pairs) => {
    expect(RegisterConfig.parseKeyValueArray(text)!.rawList.map((e) => [e.key, e.value])).toEqual(pairs);
  });

  it('parseKeyValueArray of nothing gives nothing, other separators work', () => {
    expect(RegisterConfig.parseKeyValueArray('')).toBeUndefined();
    expect(RegisterConfig.parseKeyValueArray(undefined)).toBeUndefined();
    // The second argument separates the pairs, the third the key from its value.
    expect(RegisterConfig.parseKeyValueArray('4,5;6,7', ';', ',')!.get(6)).toEqual({ key: 6, value: 7 });
  });
});
