/**
 * Reading a table message key by key. Every key is optional and a null counts as absent; numbers sent as text
 * read as numbers, and a list that is not a list reads as empty, so no message can throw in a parser.
 */
import { LuoZiNode } from '../../xiangqi/LuoZiNode';
import { WS } from '../../xiangqi/VuRuvorDeclare';

export type Msg = Readonly<Record<string, unknown>>;

/** The message itself when it is an object, else an empty one. */
export function asMsg(value: unknown): Msg {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Msg) : {};
}

export function num(msg: Msg, key: string, def = 0): number {
  const v = msg[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : def;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : def;
  }
  if (typeof v === 'boolean') return v ? 1 : 0;
  return def;
}

export function str(msg: Msg, key: string, def = ''): string {
  const v = msg[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return def;
}

export function list(msg: Msg, key: string): readonly unknown[] {
  const v = msg[key];
  return Array.isArray(v) ? v : [];
}

/** A list of numbers: entries that are no number read as 0. */
export function numList(msg: Msg, key: string): number[] {
  return list(msg, key).map((v) => num({ v }, 'v'));
}

/** The two scores of "xq15", or null when it is not a list of exactly two numbers. */
export function scorePair(msg: Msg, key: string): [number, number] | null {
  const v = msg[key];
  if (!Array.isArray(v) || v.length !== 2) return null;
  const a = num({ v: v[0] }, 'v', NaN);
  const b = num({ v: v[1] }, 'v', NaN);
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
