import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { ILoginService } from '../../player/services/ILoginService';
import type { StudyService } from '../lesson/StudyService';

// What the lesson screens share: the service lookups and the click sound.

export function studyService(): StudyService | null {
  return getService(ServiceEnum.StudyService) ?? null;
}

/** The sign-in service (A/B variants, the study entry type). */
export function studyLogin(): ILoginService | null {
  return getService(ServiceEnum.LoginService) ?? null;
}

export function playStudyClick(): void {
  AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK, CommonResMap.BUNDLE_NAME);
}
