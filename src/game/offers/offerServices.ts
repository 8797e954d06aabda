import type { ETriggerTime } from '../../framework/const/ETriggerTime';
import { GFacade } from '../../framework/core/GFacade';
import type { Registrable } from '../../framework/core/Facade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { OfferCommodity } from './CnOfferActivity';

/** What the result screen and the offers call on services of the features above them; every member may be missing. */
export interface OfferServices {
  [ServiceEnum.ShopService]: {
    model?: { getShowIdByPageType?(pageType: string): number };
    c2sShopList?(showId: number): void;
    getCommodityListByShowId?(showId: number): OfferCommodity[];
  };
  [ServiceEnum.PlayService]: {
    model?: { getRoomId?(): string | undefined };
    c2sBlindGameReturnScore?(roomId: string, reqType: number): void;
    c2sBlindGameDoubleScore?(roomId: string, reqType: number): void;
  };
  [ServiceEnum.PopPanelService]: { c2sTriggerPopup?(trigger: ETriggerTime, playType: number): void };
  [ServiceEnum.GameInviteService]: { c2sGenericInvite?(transmission: string, roleId: number, scene: number, roomType: number): void };
  [ServiceEnum.LeagueService]: Record<string, never>;
}

/** The service under the key, when registered; it is created on first use like every lookup. */
export function offerService<K extends keyof OfferServices>(key: K): OfferServices[K] | undefined {
  return GFacade.getIns().getProxy<Registrable>(key) as unknown as OfferServices[K] | undefined;
}
