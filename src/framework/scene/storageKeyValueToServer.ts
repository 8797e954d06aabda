import { ServiceEnum } from '../core/ServiceEnum';
import { getService } from '../core/ServiceMap';


/** Stores a key/value pair in the player's server-side storage. */
export function storageKeyValueToServer(key: string, value: string, isDaily = false, expireAt?: number): void {
  getService(ServiceEnum.CommonService)?.c2sStorageSet(key, value, isDaily, expireAt);
}
