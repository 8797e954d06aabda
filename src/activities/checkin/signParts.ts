import { initAdBtnItem } from '../../framework/ad/adFunctions';
import { getCfgRow } from '../../framework/config/DataLocator';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { Config } from '../../framework/core/Config';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { isCheckMode } from '../../framework/scene/environment';
import { activities } from '../../player/slices/activities';
import type { AdButton } from '../../platform/video/AdButton';
import type { SignService } from './SignService';
import { getService } from '../../player/services/ServiceMap';

/** The check-in's activity name in the game data. */
export const SIGN_ACTIVITY_NAME = 'qtqd';

export const signService = (): SignService | undefined => getService(ServiceEnum.SignService);

/** Review mode on the Douyin host: the plain button only. */
export function isDouyinReview(): boolean {
  return isCheckMode() && Config.platform === HostPlatform.BYTEDANCE_MINI_GAME;
}

/** The check-in activity's id and the video page type of its `ActivityAd` row ("" without either). */
export function signAdPage(): { activityId: number; pageType: string } {
  const id = Number(activities.getActivityByName(SIGN_ACTIVITY_NAME)?.id) || 0;
  const pageType = id > 0 ? String(getCfgRow<{ pagetype?: string }>(CfgNameEnum.ActivityAd, id)?.pagetype ?? '') : '';
  return { activityId: id, pageType };
}

/** Binds an ad button to the check-in's page type with the click as its action. */
export function bindSignAdButton(btn: AdButton | null, click: () => void): string {
  const { pageType } = signAdPage();
  if (btn) initAdBtnItem({ freeAdBtn: btn, pageType, clickFunc: click });
  return pageType;
}
