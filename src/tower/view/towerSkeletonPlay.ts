import type { Skeleton, SkeletonEvent, TrackEntry } from '../../engine/anim/Skeleton';

/** The event of an attack at which its hit lands. */
export const TOWER_DAMAGE_EVENT = 'tower_damage';
/** The event of an attack at which its projectile leaves the fire bone. */
export const TOWER_FIRE_EVENT = 'tower_fire';

/** The name a skeleton plays for a requested one: that name when the data have it, else the data's first; '' for none. */
export function resolveTowerPlayableAnimName(skel: Skeleton | null | undefined, name: string): string {
  const anims = skel?.skeletonData?.animations;
  if (!anims || anims.size === 0) return '';
  if (name && anims.has(name)) return name;
  return anims.keys().next().value ?? '';
}

export interface TowerPlayCallbacks {
  /** Runs when a one-shot completes. */
  complete?: (() => void) | null;
  onDamage?: (() => void) | null;
  onFire?: (() => void) | null;
}

/**
 * Plays an animation on track 0 under the tower rule: a missing name plays the first animation, none plays nothing.
 * The skeleton's complete and event listeners are replaced: each "tower_damage" and "tower_fire" event reports
 * once per pass; a one-shot clears both listeners and then runs its completion. A failure clears both listeners.
 * True when an animation started.
 */
export function playTowerSkeletonAnimation(skel: Skeleton | null | undefined, name: string, loop: boolean, cb: TowerPlayCallbacks = {}): boolean {
  if (!skel?.skeletonData) return false;
  try {
    const played = resolveTowerPlayableAnimName(skel, name);
    if (!played) return false;
    clearTowerSkeletonListeners(skel);
    const { onDamage, onFire, complete } = cb;
    if (onDamage || onFire) {
      skel.setEventListener((_e: TrackEntry, ev: SkeletonEvent | number | null | undefined) => {
        if (!ev || typeof ev === 'number') return;
        if (ev.data?.name === TOWER_DAMAGE_EVENT) onDamage?.();
        else if (ev.data?.name === TOWER_FIRE_EVENT) onFire?.();
      });
    }
    skel.setCompleteListener(() => {
      if (loop) return;
      clearTowerSkeletonListeners(skel);
      complete?.();
    });
    return skel.setAnimation(0, played, loop) !== null;
  } catch {
    clearTowerSkeletonListeners(skel);
    return false;
  }
}

export function clearTowerSkeletonListeners(skel: Skeleton): void {
  skel.setCompleteListener(null);
  skel.setEventListener(null);
}
