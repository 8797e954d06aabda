// Ad privilege, rewarded videos, ad buttons and banner; reward, rule and share panels; node and sprite helpers.
export * from './adFunctions';
export * from './rewardFunctions';
export * from './displayFunctions';
export { AdInfoModel, type AdPosRecord, type AdPosMsg, type AdConfigMsg } from './AdInfoModel';
export { PlatformSeam, BasePlatformAdapter } from './PlatformSeam';
export type { IPlatform, IShareOptions, IPlatformLoginParam, IAdMgr } from './IPlatform';
export { WebCustomPlatform } from './WebCustomPlatform';
