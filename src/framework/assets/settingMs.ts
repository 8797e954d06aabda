import { getKeyValueByName } from '../config/GlobalFunction';

/** A millisecond setting; absent, not a number, 0 or below gives the default. */
export function settingMs(name: string, def: number): number {
  const text = getKeyValueByName(name);
  const n = text === '' ? NaN : Number(text);
  return Number.isFinite(n) && n > 0 ? n : def;
}
