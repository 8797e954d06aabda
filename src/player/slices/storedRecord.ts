import { storedData } from '../../framework/const/PlayerRecords';

/** A copy of the record stored under the key; anything else stored there (a broken copy) gives the default. */
export function storedRecord<T>(key: string, def: Record<string, T>): Record<string, T> {
  const v = storedData<unknown>(key, null);
  return { ...(v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, T>) : def) };
}
