/** A king-capture or result effect of the replay (type 2 is the combo banner). */
export interface ActionEffect {
  type: number;
  resId?: number;
  sound?: string | null;
  comboNum?: number;
  endCall?: (() => void) | null;
}

/** Where the effects play: `play` calls `done` once the effect has ended; `hide` takes any effect away. */
export interface EffectStage {
  block(on: boolean): void;
  play(effect: ActionEffect, done: () => void): void;
  hide(): void;
}

/** A one-shot timer in seconds, cancelled with the same callback. */
export interface EffectTimer {
  schedule(fn: () => void, seconds: number): void;
  cancel(fn: () => void): void;
}

export const EFFECT_CHECK_S = 3;

/**
 * The viewer's action effects, first in first out, one at a time, touches swallowed while one plays. Every
 * effect that starts gets the 3 s check, and the check ends an effect that has run that long without reporting
 * its end (an animation that never ends would otherwise keep the viewer blocked).
 */
export class ActionEffectQueue {
  private readonly queue: ActionEffect[] = [];
  playing = false;
  private startedAt = 0;
  /** Each start takes a number; a late end of an effect already ended by the check is ignored. */
  private run = 0;

  constructor(private readonly stage: EffectStage, private readonly timer: EffectTimer, private readonly now: () => number) {}

  get pending(): number { return this.queue.length; }

  push(effect: ActionEffect): void {
    this.queue.push(effect);
    if (!this.playing) this.next();
  }

  private next(): void {
    const effect = this.queue.shift();
    if (!effect) return;
    this.playing = true;
    this.startedAt = this.now();
    const run = ++this.run;
    this.stage.block(true);
    this.stage.hide();
    this.timer.cancel(this.check);
    this.timer.schedule(this.check, EFFECT_CHECK_S);
    this.stage.play(effect, () => this.ended(run, effect));
  }

  private ended(run: number, effect: ActionEffect): void {
    if (run !== this.run || !this.playing) return;
    this.finish();
    effect.endCall?.();
  }

  private finish(): void {
    this.playing = false;
    this.timer.cancel(this.check);
    this.stage.block(false);
    this.stage.hide();
    this.next();
  }

  private readonly check = (): void => {
    if (!this.playing) {
      this.stage.block(false);
      this.next();
      return;
    }
    if (this.now() - this.startedAt >= EFFECT_CHECK_S * 1000) {
      this.run++;
      this.finish();
    }
  };

  /** Nothing queued, nothing playing, nothing blocked. */
  reset(): void {
    this.queue.length = 0;
    this.playing = false;
    this.run++;
    this.timer.cancel(this.check);
    this.stage.block(false);
    this.stage.hide();
  }
}
