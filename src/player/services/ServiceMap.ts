import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { CommonService } from '../../net/common/CommonService';
import type { FightGameService } from '../../net/fight/FightGameService';
import type { WBFightGameService } from '../../net/fight/WBFightGameService';
import type { NewGameService } from '../../net/match/NewGameService';
import type { IBagService } from './IBagService';
import type { IDailyCanjuService } from './IDailyCanjuService';
import type { IEndgameService } from './IEndgameService';
import type { ILeagueService } from './ILeagueService';
import type { ILoginService } from './ILoginService';
import type { IPayService } from './IPayService';
import type { IRankService } from './IRankService';
import type { IShopService } from './IShopService';
import type { IUserInfoService } from './IUserInfoService';
import type { IRedDotService } from '../../widgets/toggles/RedDotSeam';

/**
 * The interface each key's service keeps. The registration list is checked against it (a class registered
 * under a key must implement the key's interface), and `getService` hands out that interface, so a renamed
 * member fails the type-check on both sides. A service of a layer above this one (game/, platform/) adds its
 * own line beside its class (`declare module '.../ServiceMap' { interface ServiceMap { ... } }`).
 */
export interface ServiceMap {
  [ServiceEnum.LoginService]: ILoginService;
  /** Below the features (net/): their own classes are their interfaces. */
  [ServiceEnum.CommonService]: CommonService;
  [ServiceEnum.NewGameService]: NewGameService;
  [ServiceEnum.FightGameService]: FightGameService;
  [ServiceEnum.WBFightGameService]: WBFightGameService;
  [ServiceEnum.PayService]: IPayService;
  [ServiceEnum.ShopService]: IShopService;
  [ServiceEnum.BagService]: IBagService;
  [ServiceEnum.RankService]: IRankService;
  [ServiceEnum.LeagueService]: ILeagueService;
  [ServiceEnum.UserInfoService]: IUserInfoService;
  [ServiceEnum.EndgameService]: IEndgameService;
  [ServiceEnum.DailyCanjuService]: IDailyCanjuService;
  /** The red dots the widgets' toggles show. */
  [ServiceEnum.RedDotService]: IRedDotService;
}

export type ServiceKey = keyof ServiceMap;

/** What a key's service is known as: its interface where it has one. */
export type ServiceOf<K extends ServiceEnum> = K extends ServiceKey ? ServiceMap[K] : { onRegister(): void };

/** The service under the key, as its interface; nothing when none is registered. */
export function getService<K extends ServiceKey>(key: K): ServiceMap[K] | undefined {
  // The one cast of the registry: the registration list has checked each class against its key.
  return GFacade.getIns().getProxy<ServiceMap[K]>(key);
}
