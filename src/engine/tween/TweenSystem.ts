/** What the tween system drives each frame. */
export interface TweenRunner {
  readonly target: unknown;
  /** Advances by dt; true when the tween has finished. */
  _step(dt: number): boolean;
  /** @internal */ _running: boolean;
  /** @internal */ _paused: boolean;
  /** @internal */ _onStopped(): void;
}

/**
 * Running tweens. A tween started during a frame is first advanced by the next frame's full dt,
 * so a tween started at time t reaches step boundaries at exactly t + their durations.
 */
export class TweenSystem {
  private _running: TweenRunner[] = [];
  private _added: TweenRunner[] = [];
  private _updating = false;

  add(t: TweenRunner): void {
    const list = this._updating ? this._added : this._running;
    if (!list.includes(t)) list.push(t);
  }

  remove(t: TweenRunner): void {
    if (!t._running) return;
    t._running = false;
    if (!this._updating) {
      const i = this._running.indexOf(t);
      if (i >= 0) this._running.splice(i, 1);
      const j = this._added.indexOf(t);
      if (j >= 0) this._added.splice(j, 1);
    }
    t._onStopped();
  }

  stopAllByTarget(target: unknown): void {
    for (const t of [...this._running, ...this._added]) if (t.target === target && t._running) this.remove(t);
  }

  stopWhere(pred: (t: TweenRunner) => boolean): void {
    for (const t of [...this._running, ...this._added]) if (t._running && pred(t)) this.remove(t);
  }

  stopAll(): void {
    for (const t of [...this._running, ...this._added]) if (t._running) this.remove(t);
  }

  pauseAllByTarget(target: unknown, paused: boolean): void {
    for (const t of [...this._running, ...this._added]) if (t.target === target) t._paused = paused;
  }

  getRunningCountByTarget(target: unknown): number {
    return [...this._running, ...this._added].filter((t) => t._running && t.target === target).length;
  }

  get runningCount(): number {
    return this._running.filter((t) => t._running).length + this._added.filter((t) => t._running).length;
  }

  update(dt: number): void {
    this._updating = true;
    try {
      for (const t of this._running) {
        // A tween (re)started during this pass waits for the next frame, and its old run's end does not stop it.
        if (!t._running || t._paused || this._added.includes(t)) continue;
        if (t._step(dt) && t._running && !this._added.includes(t)) {
          t._running = false;
          t._onStopped();
        }
      }
    } finally {
      this._updating = false;
      this._running = this._running.filter((t) => t._running && !this._added.includes(t));
      if (this._added.length) {
        for (const t of this._added) if (t._running) this._running.push(t);
        this._added = [];
      }
    }
  }
}
