import type { Skeleton, TrackEntry } from '../../engine/anim/Skeleton';
import { Logger } from '../../framework/core/Logger';
import { setAnimationExtra } from '../../framework/shared/SpineUtil';

/** Starts a skeletal animation by its position in the skeleton's list of animations. */
export class UiSpineUtil {
  static readonly Name = 'UiSpineUtil';

  static GetAnimationName(skeleton: Skeleton, index: number): string {
    Logger.Log(UiSpineUtil.Name + '.GetAnimationName ' + index);
    const names = [...(skeleton.skeletonData?.animations.keys() ?? [])];
    return names[index] ?? '';
  }

  /** Plays the animation at `index`, once, on the track of the same number; `onComplete` is called on `target`. */
  static Begin<T>(skeleton: Skeleton, index: number, timeScale?: number, target?: T, onComplete?: (this: T, entry: TrackEntry) => void): void {
    Logger.Log(UiSpineUtil.Name + '.Begin ' + index);
    skeleton.enabled = false;
    const name = UiSpineUtil.GetAnimationName(skeleton, index);
    skeleton.clearTracks();
    setAnimationExtra(skeleton, index, name, false);
    skeleton.timeScale = timeScale || 1;
    if (target && onComplete) skeleton.setCompleteListener((entry) => onComplete.call(target, entry));
    skeleton.enabled = true;
  }
}
