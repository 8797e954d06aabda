import { storedData } from '../../framework/const/PlayerRecords';
import { Configuration } from '../../framework/core/Configuration';

/** The player's local preferences: values stored under a key on this device, written back at once. */
export const preferences = {
  /** The value stored under the key, or the default when nothing (or null) is stored. */
  getDataForKey<T>(key: string, def: T): T {
    return storedData(key, def);
  },

  /** Stores the value; the preferences are written back at once. */
  setDataForKey(key: string, value: unknown): void {
    Configuration.instance.setData(key, value);
  },
};
