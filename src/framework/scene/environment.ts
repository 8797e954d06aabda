import { WebCustomPlatform } from '../ad/WebCustomPlatform';
import { Global } from '../const/Global';
import { buildHost } from '../slices/buildHost';
import { clock } from '../../host';
import { Config } from '../core/Config';
import { HostPlatform, type HostPlatformKind } from '../core/HostPlatform';
import { TimeUtil } from '../time/TimeUtil';
import { ageOn } from '../const/idCardCheck';
import { season } from '../slices/season';
import { appearance } from '../slices/appearance';

// Checks of the environment the client runs in; each answers true or false.

export function checkPlatformList(list: readonly HostPlatformKind[]): boolean {
  return list.includes(Config.platform);
}

export function isAppPlatform(): boolean {
  return checkPlatformList([HostPlatform.ANDROID, HostPlatform.IOS]);
}

export function isUnionPlaform(): boolean {
  return isAppPlatform() && buildHost.customPlatform === WebCustomPlatform.YYB;
}

export function isMasterPlaform(): boolean {
  return isAppPlatform()
    && (buildHost.customPlatform === WebCustomPlatform.OFFICIAL || buildHost.customPlatform === WebCustomPlatform.OFFICIALDY);
}

export function isCheckMode(): boolean {
  return !!buildHost.isCheckModel;
}

export function isIOSCheckModel(): boolean {
  return Config.platform === HostPlatform.IOS && isCheckMode();
}

/** Whether the server time lies in the current season the league service last heard of. */
export function isInSeason(): boolean {
  return season.isOpenAt(TimeUtil.ServerTime);
}

/**
 * From a resident identity number: birth date in characters 7 to 14. A number whose birth date is not eight
 * digits forming a real date is not read as a minor's (the real-name check reports it instead).
 */
export function isUnder18(idNumber: string): boolean {
  const birth = String(idNumber ?? '').slice(6, 14);
  if (!/^\d{8}$/.test(birth)) return false;
  const month = Number(birth.slice(4, 6)), day = Number(birth.slice(6, 8));
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  return ageOn(birth, new Date(clock.now())) < 18;
}

export function isUrlHeadIcon(): boolean {
  return !!appearance.platformHeadUrl && appearance.platformHeadUrl.includes('://');
}

export function isDefualtNameplate(nameplateId: number | string): boolean {
  return Number(nameplateId) === Global.nameplateId;
}
