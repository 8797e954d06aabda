import { GFacade } from '../core/GFacade';
import { ServiceEnum } from '../core/ServiceEnum';

interface StorageSetter { c2sStorageSet(key: string, value: string, isDaily?: boolean, expireAt?: number): void; onRegister(): void }

/** Stores a key/value pair in the player's server-side storage. */
export function storageKeyValueToServer(key: string, value: string, isDaily = false, expireAt?: number): void {
  GFacade.getIns().getProxy<StorageSetter>(ServiceEnum.CommonService)?.c2sStorageSet(key, value, isDaily, expireAt);
}
