/** One full-screen effect: an animation by resource row (1) or the combo banner (2). */
export interface QueuedEffect {
  type: 1 | 2;
  resId?: number;
  comboNum?: number;
  sound?: string | null;
  endCall?: () => void;
}

/**
 * The queue of full-screen effects: one plays at a time, touches blocked while it does. `push` and `done`
 * hand back the effect to start now, if any; the caller plays it and calls `done` when it ends.
 */
export class ActEffectQueue {
  private list: QueuedEffect[] = [];
  private busy = false;

  get playing(): boolean { return this.busy; }
  get length(): number { return this.list.length; }

  push(e: QueuedEffect): QueuedEffect | null {
    this.list.push(e);
    return this.next();
  }

  /** The playing effect ended: the next one to start. */
  done(): QueuedEffect | null {
    this.busy = false;
    return this.next();
  }

  clear(): void {
    this.list = [];
    this.busy = false;
  }

  private next(): QueuedEffect | null {
    if (this.busy) return null;
    const e = this.list.shift() ?? null;
    if (e) this.busy = true;
    return e;
  }
}
