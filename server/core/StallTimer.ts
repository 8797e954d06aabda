/** Fires once after `ms` unless cleared first; arming an armed timer keeps its first deadline. */
export class StallTimer {
  private id: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ms: number, private readonly onStall: () => void) {}

  arm(): void {
    if (this.id !== null || !(this.ms > 0)) return;
    this.id = setTimeout(() => {
      this.id = null;
      this.onStall();
    }, this.ms);
    this.id.unref?.();
  }

  clear(): void {
    if (this.id !== null) clearTimeout(this.id);
    this.id = null;
  }
}
