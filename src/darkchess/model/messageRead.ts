/**
 * Reading a table message by its keys. Every key is optional and a null counts as absent; values read by the
 * loose-value rule (numbers sent as text read as numbers), except that a flag reads as 1 or 0 and as its text:
 * the table sends some switches as flags and others as numbers, and its readers compare them to 1. A list that is
 * not a list reads as empty, so no message can throw in a parser. Records that are no table frame read their
 * fields by the loose-value module directly.
 */
import { numOf, textOf } from '../../framework/util/looseValues';
import { LuoZiNode } from '../../xiangqi/LuoZiNode';
import { WS, type TableKey } from '../../xiangqi/VuRuvorDeclare';

export type Msg = Readonly<Record<string, unknown>>;

/** The message itself when it is an object, else an empty one. */
export function asMsg(value: unknown): Msg {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Msg) : {};
}

const frameNum = (v: unknown, def: number): number => (typeof v === 'boolean' ? (v ? 1 : 0) : numOf(v, def));

export function num(msg: Msg, key: TableKey, def = 0): number {
  return frameNum(msg[key], def);
}

export function str(msg: Msg, key: TableKey, def = ''): string {
  const v = msg[key];
  return typeof v === 'boolean' ? String(v) : textOf(v, def);
}

export function list(msg: Msg, key: TableKey): readonly unknown[] {
  const v = msg[key];
  return Array.isArray(v) ? v : [];
}

/** A list of numbers: entries that are no number read as 0. */
export function numList(msg: Msg, key: TableKey): number[] {
  return list(msg, key).map((v) => frameNum(v, 0));
}

/** The two scores of "xq15", or null when it is not a list of exactly two numbers. */
export function scorePair(msg: Msg, key: TableKey): [number, number] | null {
  const v = msg[key];
  if (!Array.isArray(v) || v.length !== 2) return null;
  const a = frameNum(v[0], NaN);
  const b = frameNum(v[1], NaN);
  return Number.isNaN(a) || Number.isNaN(b) ? null : [a, b];
}

/** The move of a table message or a record's step: its type, the two cells and the two pieces. */
export function readMove(m: Msg): LuoZiNode {
  const n = new LuoZiNode();
  n.Type = num(m, WS.CHESS_KEY_LUOZI_TYPE);
  n.fromPosX = num(m, WS.CHESS_KEY_LUOZI_SX);
  n.fromPosY = num(m, WS.CHESS_KEY_LUOZI_SY);
  n.toPosX = num(m, WS.CHESS_KEY_LUOZI_X);
  n.toPosY = num(m, WS.CHESS_KEY_LUOZI_Y);
  n.fromChess = num(m, WS.CHESS_KEY_LUOZI_V);
  n.toChess = num(m, WS.CHESS_KEY_LUOZI_DV);
  return n;
}
