import { storage } from '../../host';

/** The key/value preferences the saved engine game lives in. */
export interface ConfigStore {
  getData(key: string): unknown;
  setData(key: string, value: unknown): void;
}

/**
 * Stand-in for the application's preferences object: one JSON object in local storage under
 * "config", rewritten whole on each write. Text that is not a JSON object counts as empty.
 */
export class LocalConfigStore implements ConfigStore {
  static readonly KEY_CONFIG = 'config';

  private load(): Record<string, unknown> {
    const text = storage.getItem(LocalConfigStore.KEY_CONFIG);
    if (!text) return {};
    try {
      const data: unknown = JSON.parse(text);
      return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }

  getData(key: string): unknown {
    return this.load()[key];
  }

  setData(key: string, value: unknown): void {
    const data = this.load();
    data[key] = value;
    storage.setItem(LocalConfigStore.KEY_CONFIG, JSON.stringify(data));
  }
}
