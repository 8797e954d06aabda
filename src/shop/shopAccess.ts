import { ServiceEnum } from '../framework/core/ServiceEnum';
import type { BagService } from './bag/BagService';
import type { ShopService } from './ShopService';
import { getOwnService } from '../framework/core/ServiceMap';

declare module '../framework/core/ServiceMap' {
  interface OwnServiceMap {
    [ServiceEnum.ShopService]: ShopService;
    [ServiceEnum.BagService]: BagService;
  }
}

// The shop's and the bag's services as this feature's panels know them, whole: the one lookup of each key here,
// so a rename of a member they use fails the type-check. The registration list binds each key to its class
// (checked against the lines above and `IShopService` / `IBagService`); other features keep to those interfaces.

export function shopService(): ShopService | undefined {
  return getOwnService(ServiceEnum.ShopService);
}

export function bagService(): BagService | undefined {
  return getOwnService(ServiceEnum.BagService);
}
