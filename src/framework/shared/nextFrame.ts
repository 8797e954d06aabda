import { director } from '../../engine/core/Director';

/** Runs the callback on the next frame, whatever the state of any node. */
export function nextFrame(cb: () => void): void {
  director.getScheduler().scheduleOnce(() => cb(), {}, 0);
}
