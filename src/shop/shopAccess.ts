import { ServiceEnum } from '../framework/core/ServiceEnum';
import { getService } from '../player/services/ServiceMap';
import type { BagService } from './bag/BagService';
import type { ShopService } from './ShopService';

// The shop's and the bag's services as this feature's panels know them, whole: the one lookup of each key here,
// so a rename of a member they use fails the type-check. The registration list binds each key to its class
// (and checks it against `IShopService` / `IBagService`); other features keep to those interfaces.

export function shopService(): ShopService | undefined {
  return getService(ServiceEnum.ShopService) as ShopService | undefined;
}

export function bagService(): BagService | undefined {
  return getService(ServiceEnum.BagService) as BagService | undefined;
}
