/*
 * Ties nine service keys to the interfaces of this folder by adding them to the framework's
 * `ServiceMap` type, and passes `getService` on so that features can import it from here. Apart
 * from that re-export everything is type-only, so an entry registers no service at run time.
 */
import type { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { IBagService } from './IBagService';
import type { IDailyCanjuService } from './IDailyCanjuService';
import type { IEndgameService } from './IEndgameService';
import type { ILeagueService } from './ILeagueService';
import type { ILoginService } from './ILoginService';
import type { IPayService } from './IPayService';
import type { IRankService } from './IRankService';
import type { IShopService } from './IShopService';
import type { IUserInfoService } from './IUserInfoService';

// The features' services that others reach, by the interfaces of this folder.
declare module '../../framework/core/ServiceMap' {
  // Merges with the framework's interface of the same name; a key declared in both with different
  // types fails to compile.
  interface ServiceMap {
    [ServiceEnum.LoginService]: ILoginService;
    [ServiceEnum.PayService]: IPayService;
    [ServiceEnum.ShopService]: IShopService;
    [ServiceEnum.BagService]: IBagService;
    [ServiceEnum.RankService]: IRankService;
    [ServiceEnum.LeagueService]: ILeagueService;
    [ServiceEnum.UserInfoService]: IUserInfoService;
    [ServiceEnum.EndgameService]: IEndgameService;
    [ServiceEnum.DailyCanjuService]: IDailyCanjuService;
  }
}

export { getService, type ServiceKey, type ServiceMap, type ServiceOf } from '../../framework/core/ServiceMap';
