/** A commodity of an entrance; the integer fields may come as decimal text and are read as whole numbers. */
export interface CloudCommodity {
  commodityId: number | undefined;
  commodityName: string | undefined;
  appleProductId: string | undefined;
  payType: number | undefined;
  price: number | undefined;
  discount: number;
  limitPer: number | undefined;
  limitTime: number;
  limitAll: number;
  buytimes: number | undefined;
  resttime: number | undefined;
  expirects: number | undefined;
  viptype: number;
  vipshow: number | undefined;
  batchNo: string | undefined;
  custom: string | undefined;
  popuptype: number | undefined;
}

export interface CloudSubEntry {
  submenuid: number | undefined;
  menuid: number | undefined;
  title: string | undefined;
  sortidx: number | undefined;
  openmaintype: number | undefined;
  opensubtype: number | undefined;
  h5url: string | undefined;
  iconurl: string | undefined;
  iconid: number | undefined;
  commodities: CloudCommodity[] | null;
  activid: number | undefined;
  startcts: number | undefined;
  endcts: number | undefined;
  bannertimenum: number | undefined;
}

/** One entrance of the entrance or collapsed list. */
export interface CloudEntry {
  menuid: number | undefined;
  title: string | undefined;
  openmaintype: number | undefined;
  /** The `ActivityId`. */
  opensubtype: number;
  hassubmenu: number | undefined;
  h5url: string | undefined;
  /** A frame name of the button atlas, a full address, or (with `isSpine`) an effect prefab name. */
  iconurl: string | undefined;
  isSpine: number;
  spineName: string | undefined;
  iconid: number | undefined;
  subbox: CloudSubEntry[] | null;
  commodities: CloudCommodity[] | null;
  sortidx: number;
  activid: number | undefined;
  startcts: number | undefined;
  /** End time, server ms. */
  endcts: number | undefined;
  redDot: number | undefined;
  /** The red-dot anchor (the server's `anchor`). */
  redDotId: number | undefined;
  /** 1: the button counts down to `endcts`. */
  bannertimenum: number | undefined;
  bizJson: string | undefined;
  /** "left", "right" or "center"; anything else hides the hall button. */
  position: string | undefined;
  collapsedIcon: string | undefined;
  [key: string]: unknown;
}

/** The wire records, as the catalogue decodes them (any field may be missing). */
export type CloudEntryMsg = Partial<Record<keyof CloudEntry | 'anchor', unknown>>;

const num = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
};
const int = (v: unknown): number => Math.trunc(num(v) ?? 0);
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v));

export function decodeCommodity(m: Record<string, unknown>): CloudCommodity {
  return {
    commodityId: num(m.commodityId), commodityName: str(m.commodityName), appleProductId: str(m.appleProductId),
    payType: num(m.payType), price: num(m.price), discount: int(m.discount), limitPer: num(m.limitPer),
    limitTime: int(m.limitTime), limitAll: int(m.limitAll), buytimes: num(m.buytimes), resttime: num(m.resttime),
    expirects: num(m.expirects), viptype: int(m.viptype), vipshow: num(m.vipshow), batchNo: str(m.batchNo),
    custom: str(m.custom), popuptype: num(m.popuptype),
  };
}

function list<T>(v: unknown, decode: (m: Record<string, unknown>) => T): T[] | null {
  return Array.isArray(v) && v.length > 0 ? v.filter((e) => e && typeof e === 'object').map((e) => decode(e as Record<string, unknown>)) : null;
}

function decodeSubEntry(m: Record<string, unknown>): CloudSubEntry {
  return {
    submenuid: num(m.submenuid), menuid: num(m.submenuid), title: str(m.title), sortidx: num(m.sortidx),
    openmaintype: num(m.openmaintype), opensubtype: num(m.opensubtype), h5url: str(m.h5url), iconurl: str(m.iconurl),
    iconid: num(m.iconid), commodities: list(m.commodities, decodeCommodity), activid: num(m.activid),
    startcts: num(m.startcts), endcts: num(m.endcts), bannertimenum: num(m.bannertimenum),
  };
}

export function decodeCloudEntry(m: CloudEntryMsg): CloudEntry {
  return {
    menuid: num(m.menuid), title: str(m.title), openmaintype: num(m.openmaintype), opensubtype: num(m.opensubtype) ?? 0,
    hassubmenu: num(m.hassubmenu), h5url: str(m.h5url), iconurl: str(m.iconurl), isSpine: num(m.isSpine) ?? 0,
    spineName: str(m.spineName), iconid: num(m.iconid), subbox: list(m.subbox, decodeSubEntry),
    commodities: list(m.commodities, decodeCommodity), sortidx: num(m.sortidx) ?? 0, activid: num(m.activid),
    startcts: num(m.startcts), endcts: num(m.endcts), redDot: num(m.redDot), redDotId: num(m.anchor),
    bannertimenum: num(m.bannertimenum), bizJson: str(m.bizJson), position: str(m.position), collapsedIcon: str(m.collapsedIcon),
  };
}

export function decodeCloudList(data: unknown): CloudEntry[] {
  return Array.isArray(data) ? data.filter((e) => e && typeof e === 'object').map((e) => decodeCloudEntry(e as CloudEntryMsg)) : [];
}

/** The entrance's `bizJson` as a record; a missing or broken text gives an empty one. */
export function readBizJson(entry: { bizJson?: unknown } | null | undefined): Record<string, unknown> {
  const text = entry?.bizJson;
  if (typeof text !== 'string' || !text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
