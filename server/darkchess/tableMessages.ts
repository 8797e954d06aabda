/** Reading the table texts the dark-chess table receives: a JSON object, with typed keys. */
import { WS } from '../../src/xiangqi/VuRuvorDeclare';

export type TableMessage = Record<string, unknown>;

/** The text as an object with a whole command id in "b"; null for anything else. */
export function readTableText(text: string): TableMessage | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const msg = v as TableMessage;
  return Number.isSafeInteger(msg[WS.GAME_KEY_CMD_TYPE]) ? msg : null;
}

/** A whole number under `key`; `fallback` when absent; undefined when present with another type. */
export function intKey(msg: TableMessage, key: string, fallback?: number): number | undefined {
  const v = msg[key];
  if (v === undefined) return fallback;
  return Number.isSafeInteger(v) ? (v as number) : undefined;
}

export function boolKey(msg: TableMessage, key: string, fallback: boolean): boolean | undefined {
  const v = msg[key];
  if (v === undefined) return fallback;
  return typeof v === 'boolean' ? v : undefined;
}
