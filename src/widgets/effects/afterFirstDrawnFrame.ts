import type { Component } from '../../engine/core/Component';
import { Director, director } from '../../engine/core/Director';

/**
 * Runs `fn` on the frame after the next drawn one (drawing happens at the end of a frame), so that what the
 * caller set now is what that frame shows, whether the caller runs inside a frame or between two.
 * Cancelled with `cancelAfterFirstDrawnFrame` (on disable).
 */
export function afterFirstDrawnFrame(comp: Component, fn: () => void): void {
  director.off(Director.EVENT_AFTER_UPDATE, undefined, comp);
  director.once(Director.EVENT_AFTER_UPDATE, () => comp.scheduleOnce(fn, 0), comp);
}

export function cancelAfterFirstDrawnFrame(comp: Component): void {
  director.off(Director.EVENT_AFTER_UPDATE, undefined, comp);
  comp.unscheduleAllCallbacks();
}
