import type { EasingFn, EasingName } from './easing';

export interface TweenOpts {
  easing?: EasingName | EasingFn;
  onStart?: (target: unknown) => void;
  /** Called after each step with the eased ratio. */
  onUpdate?: (target: unknown, ratio: number) => void;
  onComplete?: (target: unknown) => void;
}

/**
 * A step of a tween. `begin` captures start values on the target when the step begins;
 * `step(dt)` advances and returns the unused part of dt when finished, or -1 while running.
 */
export interface Action {
  readonly duration: number;
  begin(target: unknown): void;
  step(dt: number): number;
}
