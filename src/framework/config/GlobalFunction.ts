import { Debug } from '../core/Debug';
import { getSettingsSource } from './CfgSettings';
import { CfgNameEnum } from './CfgNameEnum';
import { getCfgRow, getCfgTable, type CfgDictionary } from './DataLocator';
import type {
  BGMResCfg, ChessNameInfoCfg, ItemCfg, LanguageCfg, PostRankCfg, ResPathCfg, SkinCfg, V2KeyValueCfg, WatermelonCfg,
} from './CfgRows';
import { season } from '../slices/season';
import { numOf } from '../util/looseValues';

// ---- settings

/** Name → values of the first row (in key order) of each name; rebuilt when the table object changes. */
let keyValueIndex: { table: CfgDictionary<V2KeyValueCfg>; byName: Map<string, unknown> } | null = null;

function keyValueFromTable(name: string): unknown {
  const table = getCfgTable<V2KeyValueCfg>(CfgNameEnum.V2KeyValueCfg);
  if (!table) return undefined;
  if (keyValueIndex?.table !== table) {
    const byName = new Map<string, unknown>();
    for (const key in table) {
      const row = table[key];
      if (row && typeof row === 'object' && !byName.has(String(row.name))) byName.set(String(row.name), row.values);
    }
    keyValueIndex = { table, byName };
  }
  return keyValueIndex.byName.get(name);
}

/** A setting's text: the server's value, else the "V2KeyValue" row's `values`, else the empty text. */
export function getKeyValueByName(name: string): string {
  const server = getSettingsSource().getValByKey(name);
  if (server !== null && server !== undefined && String(server).length > 0) return String(server);
  const values = keyValueFromTable(name);
  return values === null || values === undefined ? '' : String(values);
}

/** A setting as a number: the default when it is empty or no number. */
export function settingNumber(name: string, def: number): number {
  return numOf(getKeyValueByName(name), def);
}

/** A setting from the server list only. */
export function getKeyValueCfgValueByKey(key: string): string {
  const v = getSettingsSource().getValByKey(key);
  return v === null || v === undefined ? '' : String(v);
}

// ---- table rows

type Key = string | number;
const noId = (id: Key | null | undefined): boolean => !id || id === '0';

function rowOrReport<T>(table: CfgNameEnum, id: Key, message: () => string): T | undefined {
  const row = getCfgRow<T>(table, id);
  if (row === undefined || row === null) {
    Debug.showErro(message());
    return undefined;
  }
  return row;
}

export function getLanguageStr(id: Key): string {
  const text = getCfgRow<LanguageCfg>(CfgNameEnum.Language, id)?.desc;
  if (text === null || text === undefined || text === '') {
    Debug.showErro('语言表中找不到ID为' + id + '的配置，请联系策划！！！');
    return '';
  }
  return String(text);
}

export function getItemCfgById(id: Key): ItemCfg | undefined {
  return rowOrReport<ItemCfg>(CfgNameEnum.Item, id, () => '道具表找不到皮肤ID为' + id + '的数据');
}

export function getWatermelonCfgById(id: Key): WatermelonCfg | undefined {
  return rowOrReport<WatermelonCfg>(CfgNameEnum.watermelon, id, () => '合成棋配置找不到ID为' + id + '的数据');
}

export function getSkinCfgById(id: Key | null | undefined): SkinCfg | undefined {
  if (noId(id)) return undefined;
  return rowOrReport<SkinCfg>(CfgNameEnum.Skin, id!, () => '没有找到对应的皮肤配置:skinId = ' + id);
}

export function getBGMCfgById(id: Key | null | undefined): BGMResCfg | undefined {
  if (noId(id)) return undefined;
  return rowOrReport<BGMResCfg>(CfgNameEnum.BGMRes, id!, () => '没有找到对应的玩法背景音乐配置:gameId = ' + id);
}

export function getResPathCfgById(id: Key | null | undefined): ResPathCfg | undefined {
  if (noId(id)) return undefined;
  return rowOrReport<ResPathCfg>(CfgNameEnum.ResPath, id!, () => '没有找到对应的资源配置:id = ' + id);
}

export function getPostRankByPostId(id: Key): PostRankCfg | undefined {
  return rowOrReport<PostRankCfg>(CfgNameEnum.postRank, id, () => '荣誉生涯段位表找不到荣誉生涯ID为' + id + '的数据');
}

export function getHonrNameByPostId(id: Key): string {
  const name = getPostRankByPostId(id)?.name;
  return name === null || name === undefined ? '' : String(name);
}

export function getHonrResByPostId(id: Key): string {
  const res = getPostRankByPostId(id)?.postRes;
  return res === null || res === undefined ? '' : String(res);
}

export function getChessNameByChessId(id: Key): string {
  const name = getCfgRow<ChessNameInfoCfg>(CfgNameEnum.chessNameInfo, id)?.name;
  return name === null || name === undefined ? '' : String(name);
}

/** The season title (text 1084) for "sub-S-season", or the season alone; the player's season by default. */
export function getSeasonName(seasonId?: number | null, subSeason?: number | null): string {
  const id = seasonId === null || seasonId === undefined ? season.seasonId : seasonId;
  const inner = subSeason && subSeason > 0 ? subSeason + '-S' + id : String(id);
  return formatString(getLanguageStr(1084), inner);
}

// ---- texts

/** Fills {0}, {1}... with the arguments; a placeholder without an argument stays and is warned about. */
export function formatString(template: string, ...args: unknown[]): string {
  return String(template).replace(/\{(\d+)\}/g, (match, n: string) => {
    const i = Number(n);
    if (i < args.length) return String(args[i]);
    Debug.showWarn('缺少参数 ' + match);
    return match;
  });
}

export interface FormatValueOptions {
  /** Decimals, default 1 (0 also means 1). */
  digit?: number;
  /** 1 rounds half up (default), 2 floors, 3 ceils, another value leaves the number unrounded. */
  type?: number;
  /** "亿" or "万" limits the unit to that one; unset allows both. */
  sign?: string;
}

/** A large number in units of 100,000,000 (亿) or 10,000 (万), e.g. 123456 gives 12.3万. */
export function formatValue(value: number | null | undefined, options: FormatValueOptions = {}): string {
  if (value === null || value === undefined) return '';
  const digit = options.digit || 1;
  const type = options.type ?? 1;
  const scale = 10 ** digit;
  const round = (x: number): string => {
    const m = x * scale;
    const r = type === 1 ? Math.floor(m + 0.5) : type === 2 ? Math.floor(m) : type === 3 ? Math.ceil(m) : m;
    return (r / scale).toFixed(digit);
  };
  const { sign } = options;
  if (value >= 100_000_000 && (!sign || sign === '亿')) return round(value / 100_000_000) + '亿';
  if (value >= 10_000 && (!sign || sign === '万')) return round(value / 10_000) + '万';
  return String(value);
}

/** Display width: 2 for each common Chinese character (U+4E00 to U+9FA5), 1 for any other unit. */
export function calculateStringLength(text: string): number {
  let width = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    width += c >= 0x4e00 && c <= 0x9fa5 ? 2 : 1;
  }
  return width;
}

export function truncateString(text: string, n: number): string {
  return calculateStringLength(text) <= 2 * n ? text : text.slice(0, n) + '...';
}

/** Names are shown in full; the width limit is kept for callers that pass one. */
export function getShortName(name: string, _max = 5): string {
  return name;
}

export function isJsonString(value: unknown): boolean {
  if (typeof value !== 'string' || value.trim() === '') return false;
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

const RANK_FONT: Readonly<Record<string, string>> = {
  大: 'A', 顶: 'B', 段: 'C', 级: 'D', 棋: 'E', 荣: 'F', 士: 'G', 师: 'H', 业: 'I', 誉: 'J', 余: 'K', 特: 'L',
};

/** A rank title in the letters of the rank bitmap font. */
export function getChessLvFont(title: string): string {
  let out = '';
  for (const ch of title) out += Object.hasOwn(RANK_FONT, ch) ? RANK_FONT[ch] : ch;
  return out;
}
