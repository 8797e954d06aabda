/*
 * Checks the text, setting and table lookups of GlobalFunction against small tables that go
 * through the real registration and parse pass. Before a test, the locator is reset and three
 * tables are loaded; `$DD` and the registry are module state, so without the reset a second pass
 * would be refused. Debug output is captured in two arrays, which lets a test assert which lookups
 * report a problem and which stay silent. Server replacements are exercised through the
 * CfgOverride decoders and then read back with the ordinary lookups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../core/Debug';
import { CfgFieldType as T } from './CfgFieldType';
import { CfgNameEnum } from './CfgNameEnum';
import { decodeCfgTable, decodeGameConfigTables, decodeTowerAllConfig, cfgNameOfFile } from './CfgOverride';
import { setSettingsSource } from './CfgSettings';
import { $DD, DataLocator, getCfgRow, getCfgTable, resetDataLocator } from './DataLocator';
import {
  calculateStringLength, formatString, formatValue, getChessLvFont, getChessNameByChessId, getHonrNameByPostId,
  getItemCfgById, getKeyValueByName, getKeyValueCfgValueByKey, getLanguageStr, getSeasonName, getSkinCfgById,
  isJsonString, settingNumber, truncateString,
} from './GlobalFunction';
import { RegisterConfig } from '../../app/RegisterConfig';
import { season } from '../slices/season';

let errors: string[];
let warnings: string[];

/**
 * Registration has to come first: the pass closes the registry and parses just the names
 * registered by then. Kind 0 hands over ready values, so tables are parsed at once instead of at
 * first read.
 */
function load(tables: Record<string, unknown>): void {
  RegisterConfig.registerCfg();
  DataLocator.parsePakedDatas(new Map(Object.entries(tables)), 0);
}

/**
 * A packed table starts with its column list, here [name, type, flags, default]. Flags 0 keep a
 * column in the row itself rather than in the side record.
 */
const kv = (rows: unknown[][]): unknown => [[['Id', T.Number, 0, null], ['name', T.String, 0, null], ['values', T.String, 0, null]], ...rows];

beforeEach(() => {
  resetDataLocator();
  errors = [];
  warnings = [];
  // The spies go in before the load, so a test expecting no errors also proves that the tables
  // parsed without a report.
  vi.spyOn(Debug, 'showErro').mockImplementation((m: unknown) => { errors.push(String(m)); });
  vi.spyOn(Debug, 'showWarn').mockImplementation((m: unknown) => { warnings.push(String(m)); });
  load({
    V2KeyValue: kv([[30, 'dup', 'late'], [4, 'dup', 'early'], [7, 'boardScale', '0.9'], [8, 'releaseResources', '1']]),
    Language: [[['id', T.Number, 0, null], ['desc', T.String, 0, null]], [1084, '第{0}赛季'], [1018, '金币不足'], [1001, 0]],
    chessNameInfo: [[['chessId', T.Number, 0, null], ['name', T.String, 0, null]], [1, '帅']],
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The source is module state too; the test of the replaced table sets none and relies on the
  // table value showing through.
  setSettingsSource(null);
});

describe('settings', () => {
  // The "dup" case lists Id 30 before Id 4, yet 'early' wins: integer-like keys of an object are
  // walked in ascending order, so 4 is indexed first and 30 is skipped.
  it.each([
    ['no server list: the table row', {}, 'boardScale', '0.9'],
    ['the server value wins', { boardScale: '1.2' }, 'boardScale', '1.2'],
    ['an empty server value falls back to the table', { releaseResources: '' }, 'releaseResources', '1'],
    ['two rows of one name: the lower key wins', {}, 'dup', 'early'],
    ['a setting absent everywhere', {}, 'nothing', ''],
    ['a server-only setting', { chat_end_delay_time: '3' }, 'chat_end_delay_time', '3'],
  ])('getKeyValueByName: %s', (_label, server: Record<string, string>, key, expected) => {
    setSettingsSource({ getValByKey: (k) => server[k] ?? '' });
    expect(getKeyValueByName(key)).toBe(expected);
    expect(errors).toEqual([]);
  });

  // The default 7 comes back both for text that is no number and for the empty text of an absent
  // setting.
  it.each([
    ['the table row', {}, 'boardScale', 0.9], ['the server value', { boardScale: ' 2 ' }, 'boardScale', 2],
    ['no number', { boardScale: 'big' }, 'boardScale', 7], ['absent everywhere', {}, 'nothing', 7],
  ])('settingNumber: %s', (_label, server: Record<string, string>, key, expected) => {
    setSettingsSource({ getValByKey: (k) => server[k] ?? '' });
    expect(settingNumber(key, 7)).toBe(expected);
  });

  it('getKeyValueCfgValueByKey reads the server list only', () => {
    // The table holds '1' for releaseResources, so the empty result shows there is no fallback to
    // it.
    setSettingsSource({ getValByKey: (k) => (k === 'releaseResources' ? '' : 'x') });
    expect(getKeyValueCfgValueByKey('releaseResources')).toBe('');
    expect(getKeyValueCfgValueByKey('any')).toBe('x');
  });

  it('follows a replaced V2KeyValue table', () => {
    // This first read fills the name index. Without it, the later check would pass even if the
    // index were not rebuilt for a new table object.
    expect(getKeyValueByName('boardScale')).toBe('0.9');
    decodeCfgTable([{ Id: 1, name: 'boardScale', values: '0.5' }], CfgNameEnum.V2KeyValueCfg, 'Id');
    expect(getKeyValueByName('boardScale')).toBe('0.5');
  });
});

describe('table lookups', () => {
  it('reports a missing row and gives nothing', () => {
    expect(getLanguageStr(1018)).toBe('金币不足');
    expect(getLanguageStr('1018')).toBe('金币不足');
    expect(getLanguageStr(9)).toBe('');
    // Row 1001 exists, but its desc yields no text, which is reported just like a missing row.
    expect(getLanguageStr(1001)).toBe('');
    // No item table was loaded; an absent table gives the same report as an absent row.
    expect(getItemCfgById(5)).toBeUndefined();
    expect(getHonrNameByPostId(3)).toBe('');
    expect(errors).toEqual([
      '语言表中找不到ID为9的配置，请联系策划！！！',
      '语言表中找不到ID为1001的配置，请联系策划！！！',
      '道具表找不到皮肤ID为5的数据',
      '荣誉生涯段位表找不到荣誉生涯ID为3的数据',
    ]);
  });

  it('an empty or zero id gives nothing silently; the chess name is silent too', () => {
    expect([getSkinCfgById(0), getSkinCfgById(''), getSkinCfgById(null)]).toEqual([undefined, undefined, undefined]);
    expect(getChessNameByChessId(1)).toBe('帅');
    expect(getChessNameByChessId(2)).toBe('');
    // Must precede the lookup of skin 7, which adds the first error.
    expect(errors).toEqual([]);
    expect(getSkinCfgById(7)).toBeUndefined();
    expect(errors).toEqual(['没有找到对应的皮肤配置:skinId = 7']);
  });

  // Lookups test own keys, so names found on Object.prototype count as missing ids.
  it('never finds inherited properties as rows', () => {
    expect(getLanguageStr('constructor')).toBe('');
    expect(getLanguageStr('__proto__')).toBe('');
  });

  it('getSeasonName: with a sub-season, without, and the player season by default', () => {
    season.setRank(12, 0);
    // The inner text '2-S5' replaces {0} in language row 1084; a sub-season of 0 leaves just the
    // season number.
    expect(getSeasonName(5, 2)).toBe('第2-S5赛季');
    expect(getSeasonName(5, 0)).toBe('第5赛季');
    expect(getSeasonName()).toBe('第12赛季');
  });
});

describe('server table replacements', () => {
  it('a Language merge updates known ids only and keeps the table size', () => {
    decodeGameConfigTables({ languages: [{ id: 1018, desc: '金币不够了' }, { id: 777, desc: 'new' }], watermelons: [] });
    expect(getLanguageStr(1018)).toBe('金币不够了');
    // Still the three loaded rows: the unknown id 777 was dropped. The empty watermelons list
    // likewise creates no table.
    expect(Object.keys(getCfgTable(CfgNameEnum.Language)!)).toHaveLength(3);
    expect('watermelon' in $DD).toBe(false);
    expect(cfgNameOfFile('Language.xlsx')).toBe('Language');
  });

  it('a replaced table is keyed by its key field', () => {
    decodeGameConfigTables({ mapInfos: [{ mapId: 3, w: 8 }], newGuides: [{ id: 1 }] });
    expect(getCfgRow(CfgNameEnum.towerMap, 3)).toEqual({ mapId: 3, w: 8 });
    expect(getCfgRow(CfgNameEnum.NewGuide, '1')).toEqual({ id: 1 });
  });

  it('a tower item without an animation keeps the one it replaces', () => {
    decodeCfgTable([{ propId: 7, animationId: 3 }, { propId: 8, animationId: 4 }], CfgNameEnum.towerItem, 'propId');
    decodeTowerAllConfig({ itemInfos: [{ propId: 7 }, { propId: 8, animationId: 5 }, { propId: 9 }], waveInfos: [] });
    // The new row 7 has no animationId and takes 3 from the old one, while row 8 keeps its own 5.
    // Row 9 has no predecessor to take one from.
    expect(getCfgRow(CfgNameEnum.towerItem, 7)).toEqual({ propId: 7, animationId: 3 });
    expect(getCfgRow(CfgNameEnum.towerItem, 8)?.animationId).toBe(5);
    expect(getCfgRow(CfgNameEnum.towerItem, 9)).toEqual({ propId: 9 });
  });
});

describe('texts', () => {
  it('formatString fills the placeholders it has arguments for and warns about the rest', () => {
    expect(formatString('{0} vs {1}', 'a')).toBe('a vs {1}');
    expect(warnings).toEqual(['缺少参数 {1}']);
    // Placeholders may repeat and come in any order; {x} is no number, so it is left alone without
    // a warning.
    expect(formatString('{1}{0}{1}{x}', 1, 2)).toBe('212{x}');
    expect(formatString('no placeholder')).toBe('no placeholder');
  });

  // With one decimal, 19999 is 1.9999万: scaled to 19.999 and floored to 19, it gives 1.9. Ceiling
  // turns 10001 from 10.001 into 11, hence 1.1. A digit of 0 falls back to 1.
  it.each([
    [123456, {}, '12.3万'],
    [150_000_000, {}, '1.5亿'],
    [9999, {}, '9999'],
    [15000, { digit: 2 }, '1.50万'],
    [150_000_000, { sign: '万' }, '15000.0万'],
    [19999, { type: 2 }, '1.9万'],
    [10001, { type: 3 }, '1.1万'],
    [15000, { digit: 0 }, '1.5万'],
  ])('formatValue(%d, %j) gives %s', (value, options, expected) => {
    expect(formatValue(value, options)).toBe(expected);
  });

  it('widths, truncation, JSON test and the rank font', () => {
    expect(formatValue(null)).toBe('');
    expect(calculateStringLength('象棋ab')).toBe(6);
    // Six Chinese characters are 12 wide, over the limit of 2 * 3, so three characters are kept.
    // 'abcdef' is exactly 6 wide and stays whole.
    expect(truncateString('一二三四五六', 3)).toBe('一二三...');
    expect(truncateString('abcdef', 3)).toBe('abcdef');
    expect([isJsonString('{"a":1}'), isJsonString('  '), isJsonString('{a'), isJsonString(5)]).toEqual([true, false, false, false]);
    // Characters without a letter in the font map, such as x, pass through unchanged.
    expect(getChessLvFont('特级大师x')).toBe('LDAHx');
  });
});
