import { getKeyValueByName } from '../../framework/config/GlobalFunction';

/** A setting as a number: its text, or the default when the setting is empty or absent; non-numeric text gives NaN. */
export function getKeyValue(key: string, defaultValue = 0): number {
  const text = getKeyValueByName(key);
  return Number(text === '' ? String(defaultValue) : text);
}
