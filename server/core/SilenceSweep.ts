import type { FramedConnection } from './FramedConnection';

/** Close code of a signed-in connection that stopped beating. */
export const CLOSE_SILENT = 4009;

/**
 * Closes the signed-in connections of an endpoint that sent nothing for `silenceMs` (0: never), read as it starts. One timer for them
 * all, not one re-armed on every frame: a thousand clients beat every second. It runs while any is open.
 */
export class SilenceSweep<C extends FramedConnection> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly silenceMs: () => number,
    private readonly connections: () => Iterable<C>,
    private readonly signedIn: (c: C) => boolean,
    private readonly close: (c: C, silentMs: number) => void,
  ) {}

  /** A connection arrived: the sweep runs from now on, if it does not already. */
  start(): void {
    const silence = this.silenceMs();
    if (this.timer || !(silence > 0)) return;
    this.timer = setInterval(() => {
      const now = performance.now();
      for (const c of this.connections()) {
        if (!this.signedIn(c) || now - c.lastHeardAt < silence || !c.isOpen) continue;
        this.close(c, now - c.lastHeardAt);
      }
    }, Math.max(50, Math.min(1_000, silence / 4)));
    this.timer.unref?.();
  }

  /** The last connection left. */
  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
