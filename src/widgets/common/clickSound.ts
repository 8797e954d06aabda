import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';

/** The common button click; loaded from the game bundle the first time. */
export function playClickSound(): void {
  AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK, CommonResMap.BUNDLE_NAME);
}
