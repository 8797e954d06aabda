import type { proto } from '../net/proto/generated/catalogue';
import { jsonRecordOf, wholeOf } from '../framework/util/looseValues';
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

/** The wire records, decoded. */
export type CloudEntryMsg = proto.activity.ShowBoxItem;

export function decodeCommodity(m: proto.activity.CompatibleCommodity): CloudCommodity {
  return {
    commodityId: m.commodityId, commodityName: m.commodityName, appleProductId: m.appleProductId,
    payType: m.payType, price: m.price, discount: wholeOf(m.discount), limitPer: m.limitPer,
    limitTime: wholeOf(m.limitTime), limitAll: wholeOf(m.limitAll), buytimes: m.buytimes, resttime: m.resttime,
    expirects: m.expirects, viptype: wholeOf(m.viptype), vipshow: m.vipshow, batchNo: m.batchNo,
    custom: m.custom, popuptype: m.popuptype,
  };
}

/** The decoded entries, or null for none. */
function list<M, T>(v: readonly M[], decode: (m: M) => T): T[] | null {
  return v.length > 0 ? v.map(decode) : null;
}

function decodeSubEntry(m: proto.activity.SubBox): CloudSubEntry {
  return {
    submenuid: m.submenuid, menuid: m.submenuid, title: m.title, sortidx: m.sortidx,
    openmaintype: m.openmaintype, opensubtype: m.opensubtype, h5url: m.h5url, iconurl: m.iconurl,
    iconid: m.iconid, commodities: list(m.commodities, decodeCommodity), activid: m.activid,
    startcts: m.startcts, endcts: m.endcts, bannertimenum: m.bannertimenum,
  };
}

export function decodeCloudEntry(m: CloudEntryMsg): CloudEntry {
  return {
    menuid: m.menuid, title: m.title, openmaintype: m.openmaintype, opensubtype: m.opensubtype,
    hassubmenu: m.hassubmenu, h5url: m.h5url, iconurl: m.iconurl, isSpine: m.isSpine,
    spineName: m.spineName, iconid: m.iconid, subbox: list(m.subbox, decodeSubEntry),
    commodities: list(m.commodities, decodeCommodity), sortidx: m.sortidx, activid: m.activid,
    startcts: m.startcts, endcts: m.endcts, redDot: m.redDot, redDotId: m.anchor,
    bannertimenum: m.bannertimenum, bizJson: m.bizJson, position: m.position, collapsedIcon: m.collapsedIcon,
  };
}

export function decodeCloudList(data: readonly CloudEntryMsg[]): CloudEntry[] {
  return data.map(decodeCloudEntry);
}

/** The entrance's `bizJson` as a record; a missing or broken text gives an empty one. */
export function readBizJson(entry: { bizJson?: unknown } | null | undefined): Record<string, unknown> {
  return jsonRecordOf(entry?.bizJson) ?? {};
}
