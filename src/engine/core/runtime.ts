import { LifecycleRunner } from './LifecycleRunner';
import { Scheduler } from './Scheduler';
import { TweenSystem } from '../tween/TweenSystem';

// The engine's frame-driven services, shared by nodes, components and the director.
export const scheduler = new Scheduler();
export const lifecycle = new LifecycleRunner(scheduler);
export const tweenSystem = new TweenSystem();

let uuidCounter = 0;
/** Engine-wide unique id text; deterministic per run. */
export function nextUuid(prefix: string): string {
  uuidCounter++;
  return prefix + uuidCounter.toString(36);
}
