import { CommonResMap } from '../../framework/const/CommonResMap';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import type { UserInfoService } from './UserInfoService';
import { getService } from '../../player/services/ServiceMap';
import { getOwnService } from '../../framework/core/ServiceMap';

declare module '../../framework/core/ServiceMap' {
  interface OwnServiceMap {
    [ServiceEnum.UserInfoService]: UserInfoService;
  }
}

/** The user info service, when registered. */
export function userInfoService(): UserInfoService | undefined {
  return getOwnService(ServiceEnum.UserInfoService);
}

/** Milliseconds left until a timed item's expiry; 0 for permanent, none or past. */
export function remainingMs(expireTime: number): number {
  return expireTime > 0 ? Math.max(0, expireTime - TimeUtil.ServerTime) : 0;
}

/** The bonus rows of an item: asked of the bag service, answered on `s2cSkillItem`; nothing without it. */
export function askBonus(id: number, type: number): void {
  if (id > 0) getService(ServiceEnum.BagService)?.c2sSkillItem(id, type);
}

export function showLookTip(text: string): void {
  UIManager.instance.showTips(CommonResMap.PREFAB.TIP, text);
}

/** A head text as `ComHead` takes it: a URL as it is, else the id. */
export function headIdOf(iconRes: string | undefined, id: number): string | number {
  return iconRes && iconRes.includes('://') ? iconRes : String(id);
}
